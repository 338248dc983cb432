/*
 * Checks the web page on which an owner deletes an account, from the form in two languages to the
 * deletion itself. Requests are injected as form posts, and `canSignIn` then asks the app's own
 * sign-in whether the account still exists. The first two groups share one server and run in
 * order: the refused attempts come first, as they need the second demo account that the last of
 * them deletes. The limits test starts its own server with a low limit.
 */
import type { FastifyInstance } from 'fastify';

import { SECOND_OWNER } from '../src/seed';
import { DELETION_PATH } from '../src/routes/deletion';
import { call, DEMO, signIn, startServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await startServer());
}, 30_000);
afterAll(() => app.close());

/**
 * Sends what a browser would send for the form. The host is fixed to `demo.test` so that tests can
 * set an `origin` that matches it or does not; `headers` comes last and can override both
 * defaults.
 */
const post = (
  target: FastifyInstance,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) =>
  target.inject({
    method: 'POST',
    url: DELETION_PATH,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'demo.test', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });

/**
 * Any status but 200 counts as no, so a sign-in blocked by the limits would look the same as a
 * deleted account.
 */
const canSignIn = async (target: FastifyInstance, login: { email: string; password: string }) =>
  (
    await target.inject({
      method: 'POST',
      url: '/api/login_api',
      payload: { email: login.email, password: login.password, device_token: '' },
    })
  ).statusCode === 200;

describe('the page, in both languages', () => {
  // `lang` in the query beats the browser's header, as the third row shows, and English is used
  // when neither is given.
  test.each([
    ['?lang=es', {}, 'es', 'Borrar mi cuenta'],
    ['', { 'accept-language': 'es-ES,es;q=0.9' }, 'es', 'Borrar mi cuenta'],
    ['?lang=en', { 'accept-language': 'es-ES' }, 'en', 'Delete my account'],
    ['', {}, 'en', 'Delete my account'],
  ])('GET%s with %j is in %s', async (query, headers, language, button) => {
    const response = await app.inject({ method: 'GET', url: DELETION_PATH + query, headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toContain("form-action 'self'");
    expect(response.body).toContain(`<html lang="${language}">`);
    expect(response.body).toContain(`<button type="submit">${button}</button>`);
    expect(response.body).toContain(`<form method="post" action="${DELETION_PATH}">`);
    // The form posts to the bare path without a query, so this field is what carries the language
    // on to the next page.
    expect(response.body).toContain(`<input type="hidden" name="lang" value="${language}">`);
  });
});

describe('what deletes and what does not', () => {
  // Complete and correct fields; each refused case below spoils or leaves out just one of them.
  const pablo = { email: SECOND_OWNER.email, password: SECOND_OWNER.password, confirm: 'yes' };

  test.each([
    [
      'a wrong password',
      { ...pablo, password: 'not-his-1' },
      'The e-mail or password is not correct',
    ],
    ['no confirmation', { email: pablo.email, password: pablo.password }, 'Tick the box'],
    ['no password', { email: pablo.email, confirm: 'yes' }, 'Enter your e-mail'],
  ])('%s deletes nothing and shows the form again', async (_case, fields, message) => {
    const response = await post(app, fields);
    expect(response.body).toContain(`<p>${message}`);
    expect(response.body).toContain('Nothing was deleted.');
    // The e-mail is filled in again, so the owner need not retype it.
    expect(response.body).toContain(`value="${pablo.email}"`);
    expect(await canSignIn(app, SECOND_OWNER)).toBe(true);
  });

  test("another site's page posting here is refused", async () => {
    // The credentials and confirmation are valid, so the foreign `origin` is the one reason left
    // for the 403.
    const response = await post(app, pablo, { origin: 'https://elsewhere.test' });
    expect(response.statusCode).toBe(403);
    expect(await canSignIn(app, SECOND_OWNER)).toBe(true);
  });

  test('the owner signs in and the account goes, as Delete Account in the app does', async () => {
    // Opened before the deletion, to show later that existing sessions end with the account.
    const phoneSession = await signIn(app, SECOND_OWNER.email, SECOND_OWNER.password);
    // The origin's host equals the `host` header that `post` sets, so this counts as the page's
    // own form.
    const response = await post(app, { ...pablo, lang: 'es' }, { origin: 'http://demo.test' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Tu cuenta se ha borrado');
    expect(await canSignIn(app, SECOND_OWNER)).toBe(false);
    // The phone still signed in finds its session gone and signs out.
    const dashboard = await call(app, phoneSession, { method: 'GET', url: '/api/dashboard_api' });
    expect(dashboard.statusCode).toBe(401);
    // Nobody else's account is touched.
    expect(await canSignIn(app, DEMO)).toBe(true);
  });
});

test("the page's attempts count against the app's sign-in limits", async () => {
  // Two attempts per e-mail are allowed, while the limit per address is set high enough not to
  // interfere. A separate server keeps these counts away from the other tests.
  const { app: limited } = await startServer(undefined, {
    signInLimits: { perEmail: 2, perAddress: 100 },
  });
  try {
    const wrong = { email: DEMO.email, password: 'guess-123', confirm: 'yes', lang: 'es' };
    expect((await post(limited, wrong)).body).toContain('no son correctos');
    expect((await post(limited, wrong)).body).toContain('no son correctos');
    // The third attempt has the right password and is still turned away, so the limit is applied
    // before the account could be deleted.
    const blocked = await post(limited, { ...wrong, password: DEMO.password });
    expect(blocked.headers['retry-after']).toBeDefined();
    expect(blocked.body).toContain('Demasiados intentos');
    // The app's own sign-in is blocked by the same count, and the account is still there.
    const viaApp = await limited.inject({
      method: 'POST',
      url: '/api/login_api',
      payload: { email: DEMO.email, password: DEMO.password, device_token: '' },
    });
    expect(viaApp.statusCode).toBe(429);
  } finally {
    // Closed even when an assertion fails, as the shared `afterAll` does not know this server.
    await limited.close();
  }
}, 30_000);
