/*
 * Posts forms to the webhook receivers of one shared backend, reads them back through
 * `/hooks.json` and the `/hooks` page, then checks a few public pages. The backend starts once, so
 * forms kept by earlier cases are still there in later ones. The assertions therefore look at the
 * newest entry or at relative positions, not at totals.
 */
import type { FastifyInstance } from 'fastify';

import { HOOKS } from '../src/routes/hooks';
import { json, type Json, startServer } from './helpers';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await startServer());
}, 30_000);
afterAll(() => app.close());

const form = (name: string): Json => ({
  'text-820': name,
  'email-574': 'marta@example.com',
  'phonetext-493': '+34612345678',
  'phonetext-493-country-code': '+34',
  full_number: '',
});

// The cases come from the keys of `HOOKS`, so a hook added there is covered without an edit here.
test.each(Object.keys(HOOKS))(
  'POST /hooks/%s answers like a catch hook and keeps the form',
  async (hook) => {
    const response = await app.inject({
      method: 'POST',
      url: `/hooks/${hook}`,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify(form(`Owner of ${hook}`)),
    });
    expect(response.statusCode).toBe(200);
    const reply = json(response);
    // The id changes with every post, so `attempt` and `request_id` are compared with the reply's
    // own `id`: one string has to stand in all three places.
    expect(reply).toEqual({
      status: 'success',
      id: expect.any(String),
      attempt: reply.id,
      request_id: reply.id,
    });
    const kept = json(await app.inject({ method: 'GET', url: `/hooks.json?hook=${hook}` }))
      .forms as Json[];
    // Index 0 works only while the list is newest first. `toMatchObject` lets the entry carry more
    // fields than these three.
    expect(kept[0]).toMatchObject({ id: reply.id, hook, body: form(`Owner of ${hook}`) });
  },
);

test('the page lists what arrived, newest first, with every value escaped', async () => {
  await app.inject({
    method: 'POST',
    url: '/hooks/contactUs',
    payload: { ...form('First <b>owner</b>') },
  });
  await app.inject({
    method: 'POST',
    url: '/hooks/manageEvents',
    payload: { ...form('Second owner'), 'text-820-event_name': 'Grooming day' },
  });
  const page = await app.inject({ method: 'GET', url: '/hooks' });
  expect(page.headers['content-type']).toMatch(/^text\/html/);
  expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  expect(page.body).toContain('First &lt;b&gt;owner&lt;/b&gt;');
  expect(page.body).not.toContain('<b>owner</b>');
  // A smaller offset means higher on the page, so the later post has to stand above the earlier
  // one.
  expect(page.body.indexOf('Grooming day')).toBeLessThan(page.body.indexOf('First &lt;b&gt;'));
});

test('a classic form post is kept as well', async () => {
  const response = await app.inject({
    method: 'POST',
    url: '/hooks/customerService',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'text-820=Ana&email-574=ana%40example.com',
  });
  expect(json(response).status).toBe('success');
  const kept = json(await app.inject({ method: 'GET', url: '/hooks.json?hook=customerService' }))
    .forms as Json[];
  // The form is kept decoded: `ana%40example.com` comes back with its `@`. `toEqual` admits no
  // field beyond the two sent.
  expect(kept[0].body).toEqual({ 'text-820': 'Ana', 'email-574': 'ana@example.com' });
});

// Payloads are raw strings so that the broken JSON goes out as written. `[1,2]` parses, but is not
// an object of named fields.
test.each([
  ['an unknown hook', '/hooks/somethingElse', '{}', 404],
  ['a list instead of a form', '/hooks/addDog', '[1,2]', 400],
  ['JSON that does not parse', '/hooks/addDog', '{"text-820":', 400],
])('%s is refused', async (_label, url, payload, status) => {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload,
  });
  expect(response.statusCode).toBe(status);
});

test.each(['/legal', '/map', '/'])('%s is a self-contained page', async (url) => {
  const response = await app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^text\/html/);
  expect(response.body).not.toMatch(/(src|href)="https?:/);
});

test('the legal page leads an owner without the app to the account-deletion page', async () => {
  const legal = await app.inject({ method: 'GET', url: '/legal' });
  // Without a match `link` is undefined, and the next line fails before anything is requested.
  const link = /href="([^"]+)">delete your account here</.exec(legal.body)?.[1];
  expect(link).toBe('/delete-account');
  expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
});
