import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, page, PAGE_POLICY } from '../html';

/*
 * The account-deletion page that the stores ask for: an owner deletes the account without the
 * app, in English or Spanish. It signs in and deletes exactly as the app does, by sending the
 * app's own two requests (POST /api/login_api, then GET /api/delete_user with the new token)
 * through this backend's routes, so the sign-in limits, the password check and the deletion are
 * the app's, counted against the owner's own address. A form to the business instead would let
 * anyone ask for anyone's deletion by typing an e-mail, and leave the staff to prove who asked.
 */

export const DELETION_PATH = '/delete-account';

type Language = 'en' | 'es';

const TEXTS = {
  en: {
    title: 'Delete your Tovalu account',
    subtitle: 'Tovalu pet care · without the app',
    intro:
      'Sign in with the e-mail address and password you use in the Tovalu app. Your account is deleted at once, as Delete Account in the app’s settings does.',
    removed:
      'Deleted: your name, e-mail address, phone number and address; your dogs with their photos, documents, yearly plans, feeding guidelines and health records; your events and notifications; your sessions and the push token of your phone.',
    kept: 'Not deleted here: the messages the app sent to our team for you (registration, password help, subscription, contact, new-dog and booking requests). To have those removed too, ask our team.',
    forgot:
      'Forgot your password? Use “Forgot password” on the app’s sign-in screen, or ask our team over WhatsApp.',
    email: 'E-mail address',
    password: 'Password',
    confirm: 'I understand that my account and my dogs’ records are deleted and cannot be restored',
    submit: 'Delete my account',
    other: 'Español',
    done: 'Your account has been deleted',
    doneText:
      'Everything listed above has been removed from our systems. If the app is still signed in on a phone, it signs out the next time it talks to us; you can uninstall it.',
    wrong: 'The e-mail or password is not correct. Nothing was deleted.',
    tooMany: 'Too many attempts. Please wait a few minutes and try again. Nothing was deleted.',
    notConfirmed: 'Tick the box to confirm. Nothing was deleted.',
    incomplete: 'Enter your e-mail address and password. Nothing was deleted.',
    failed: 'Your account could not be deleted just now. Please try again later.',
  },
  es: {
    title: 'Borrar tu cuenta de Tovalu',
    subtitle: 'Tovalu pet care · sin la app',
    intro:
      'Inicia sesión con el correo electrónico y la contraseña que usas en la app Tovalu. Tu cuenta se borra en el acto, como hace Borrar Cuenta en los ajustes de la app.',
    removed:
      'Se borran: tu nombre, correo electrónico, teléfono y dirección; tus perros con sus fotos, documentos, planes anuales, pautas de alimentación y registros de salud; tus eventos y notificaciones; tus sesiones y el token de notificaciones de tu teléfono.',
    kept: 'No se borra aquí: los mensajes que la app envió a nuestro equipo por ti (registro, ayuda con la contraseña, suscripción, contacto, nuevo perro y reservas). Para borrarlos también, pídeselo a nuestro equipo.',
    forgot:
      '¿Olvidaste tu contraseña? Usa «¿Olvidaste tu contraseña?» en la pantalla de inicio de la app, o pídela a nuestro equipo por WhatsApp.',
    email: 'Correo electrónico',
    password: 'Contraseña',
    confirm:
      'Entiendo que mi cuenta y los registros de mis perros se borran y no se pueden recuperar',
    submit: 'Borrar mi cuenta',
    other: 'English',
    done: 'Tu cuenta se ha borrado',
    doneText:
      'Todo lo anterior se ha eliminado de nuestros sistemas. Si la app sigue con la sesión iniciada en un teléfono, la cerrará la próxima vez que hable con nosotros; puedes desinstalarla.',
    wrong: 'El correo o la contraseña no son correctos. No se ha borrado nada.',
    tooMany:
      'Demasiados intentos. Espera unos minutos y vuelve a intentarlo. No se ha borrado nada.',
    notConfirmed: 'Marca la casilla para confirmar. No se ha borrado nada.',
    incomplete: 'Escribe tu correo electrónico y tu contraseña. No se ha borrado nada.',
    failed: 'No se ha podido borrar tu cuenta ahora. Vuelve a intentarlo más tarde.',
  },
} as const satisfies Record<Language, Record<string, string>>;

type Texts = (typeof TEXTS)[Language];

/** `?lang=` wins; otherwise the browser's first language; English by default. */
function languageOf(request: FastifyRequest, form?: URLSearchParams): Language {
  const asked = form?.get('lang') ?? (request.query as Record<string, unknown> | undefined)?.lang;
  if (asked === 'es' || asked === 'en') return asked;
  const accepted = String(request.headers['accept-language'] ?? '')
    .trim()
    .toLowerCase();
  return accepted.startsWith('es') ? 'es' : 'en';
}

function send(reply: FastifyReply, status: number, language: Language, body: string): string {
  const t = TEXTS[language];
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_POLICY)
    .header('cache-control', 'no-store')
    .header('content-language', language);
  return page(t.title, t.subtitle, body).replace('<html lang="en">', `<html lang="${language}">`);
}

function formPage(t: Texts, language: Language, problem?: string, email = ''): string {
  const other: Language = language === 'en' ? 'es' : 'en';
  const alert = problem
    ? `<section class="card" role="alert"><p>${escapeHtml(problem)}</p></section>`
    : '';
  return `<nav><a href="${DELETION_PATH}?lang=${other}" hreflang="${other}" lang="${other}">${t.other}</a></nav>
${alert}
<section class="card"><p>${escapeHtml(t.intro)}</p><p>${escapeHtml(t.removed)}</p><p>${escapeHtml(t.kept)}</p></section>
<section class="card"><form method="post" action="${DELETION_PATH}">
<input type="hidden" name="lang" value="${language}">
<p><label>${escapeHtml(t.email)}<br><input type="email" name="email" autocomplete="email" required maxlength="254" value="${escapeHtml(email)}"></label></p>
<p><label>${escapeHtml(t.password)}<br><input type="password" name="password" autocomplete="current-password" required maxlength="128"></label></p>
<p><label><input type="checkbox" name="confirm" value="yes" required> ${escapeHtml(t.confirm)}</label></p>
<p><button type="submit">${escapeHtml(t.submit)}</button></p>
</form><p class="meta">${escapeHtml(t.forgot)}</p></section>`;
}

/** A browser posting here from another site is refused: only this page's own form deletes. */
function fromThisSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

function accessTokenOf(body: string): string | undefined {
  try {
    const token = (JSON.parse(body) as { data?: { access_token?: unknown } } | null)?.data
      ?.access_token;
    return typeof token === 'string' && token ? token : undefined;
  } catch {
    return undefined;
  }
}

export async function deletionPageRoutes(app: FastifyInstance): Promise<void> {
  // The page's form arrives URL-encoded, which no other route takes; this scope alone reads it.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, new URLSearchParams(String(body))),
  );

  app.get(DELETION_PATH, async (request, reply) => {
    const language = languageOf(request);
    return send(reply, 200, language, formPage(TEXTS[language], language));
  });

  app.post(DELETION_PATH, { bodyLimit: 4096 }, async (request, reply) => {
    const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    const language = languageOf(request, form);
    const t = TEXTS[language];
    const email = (form.get('email') ?? '').trim();
    const password = (form.get('password') ?? '').trim();
    // The form again with what went wrong. A 4xx would reach the browser as the API's JSON
    // refusal (every 4xx of this backend is the envelope), so the page answers 200.
    const again = (problem: string, status = 200) =>
      send(reply, status, language, formPage(t, language, problem, email));

    // Another site's page posting here gets the API's plain refusal.
    if (!fromThisSite(request)) return reply.code(403).send();
    if (!email || !password) return again(t.incomplete);
    if (form.get('confirm') !== 'yes') return again(t.notConfirmed);

    // The app's own sign-in, from the owner's address, so its limits count this attempt.
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/login_api',
      remoteAddress: request.ip,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email, password, device_token: '' }),
    });
    const token = accessTokenOf(signIn.body);
    if (signIn.statusCode === 429) {
      const retry = signIn.headers['retry-after'];
      if (retry !== undefined) reply.header('retry-after', retry);
      return again(t.tooMany);
    }
    if (signIn.statusCode >= 500) return again(t.failed, 503);
    if (signIn.statusCode !== 200 || token === undefined) return again(t.wrong);

    const deletion = await app.inject({
      method: 'GET',
      url: '/api/delete_user',
      remoteAddress: request.ip,
      headers: { authorization: `Bearer ${token}` },
    });
    if (deletion.statusCode !== 200) return again(t.failed, 503);
    return send(
      reply,
      200,
      language,
      `<section class="card" role="status"><h2>${escapeHtml(t.done)}</h2><p>${escapeHtml(t.doneText)}</p></section>`,
    );
  });
}
