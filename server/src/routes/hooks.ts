import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import os from 'node:os';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FORM_LIMIT_BYTES } from '../../../src/contract/plainText';
import type { AttemptGuard } from '../attempts';
import type { Db } from '../db';
import { refusal } from '../envelope';
import { escapeHtml, page, PAGE_POLICY } from '../html';
import { sameAppPosts } from '../origins';
import { isLoopbackHost } from '../settings';

/** One catch address per webhook the app knows, with what the business's staff call it. */
export const HOOKS = {
  registerZapier: 'Registration',
  manageSubscription: 'Subscription change',
  addDog: 'New dog',
  customerService: 'Customer service',
  manageEvents: 'Event booking',
  forgotPasswordZapier: 'Password recovery',
  contactUs: 'Contact request',
} as const;

/**
 * Derived from the keys of HOOKS, so a new entry there widens the type, opens its address and adds
 * its filter link without further changes.
 */
export type HookName = keyof typeof HOOKS;

/**
 * Looks at own properties only. A plain "in" test would also accept inherited names such as
 * "toString" from the address.
 */
const isHookName = (name: string): name is HookName =>
  Object.prototype.hasOwnProperty.call(HOOKS, name);

export interface ReceivedForm {
  id: string;
  hook: HookName;
  received_at: string;
  body: Record<string, unknown>;
}

/**
 * Without a hook the forms of all hooks are returned. Rows are ordered by falling seq, so the
 * limit drops the oldest ones.
 */
export function receivedForms(db: Db, hook?: HookName, limit = 200): ReceivedForm[] {
  const rows = (
    hook
      ? db
          .prepare(
            'SELECT id, hook, received_at, body FROM webhook_forms WHERE hook = ? ORDER BY seq DESC LIMIT ?',
          )
          .all(hook, limit)
      : db
          .prepare(
            'SELECT id, hook, received_at, body FROM webhook_forms ORDER BY seq DESC LIMIT ?',
          )
          .all(limit)
  ) as { id: string; hook: HookName; received_at: string; body: string }[];
  // The post route stores nothing but serialized objects, so parsing gives a record that formCard
  // can list entry by entry.
  return rows.map((row) => ({ ...row, body: JSON.parse(row.body) as Record<string, unknown> }));
}

/**
 * Field names and values come from whoever posted the form, so each is escaped before it enters
 * the markup.
 */
function formCard(form: ReceivedForm): string {
  const rows = Object.entries(form.body)
    .map(([key, value]) => {
      // Text is shown as it is and other values as JSON: the number 3 appears as 3, a nested
      // object as its JSON text.
      const shown = typeof value === 'string' ? value : JSON.stringify(value);
      return `<tr><th>${escapeHtml(key)}</th><td>${shown === '' ? '<em>(empty)</em>' : escapeHtml(shown)}</td></tr>`;
    })
    .join('');
  return `<section class="card"><h2>${escapeHtml(HOOKS[form.hook])}</h2>
<p class="meta">${escapeHtml(form.hook)} · received ${escapeHtml(form.received_at)} · ${escapeHtml(form.id)}</p>
<table>${rows || '<tr><td><em>no fields</em></td></tr>'}</table></section>`;
}

export interface HookOptions {
  db: Db;
  /** Password help arrives here in the demo, so it is counted as password help. */
  passwordHelpGuard: AttemptGuard;
  /** Counts every post per client address, before its body is read. */
  postGuard: AttemptGuard;
  /** The web app's origins: a browser's post from any other page is refused. */
  isWebApp: (origin: string) => boolean;
  /** When set, the forms pages ask for it (HTTP Basic, any user name); when not, they answer loopback clients only. */
  key?: string;
  /** The address the backend listens on: the forms pages answer only a Host header that names it. */
  host: string;
}

/** The app's forms are a few short fields: this leaves room for long names and caps what a post can add. */
export const HOOK_BODY_LIMIT = FORM_LIMIT_BYTES;

const LOOPBACK_PEER = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

// Digests first, so the comparison takes as long whatever the length of the guess.
const sameSecret = (given: string, key: string): boolean =>
  timingSafeEqual(
    createHash('sha256').update(given).digest(),
    createHash('sha256').update(key).digest(),
  );

/**
 * Takes the password from an HTTP Basic header, or gives null when the header is missing,
 * malformed or has no colon once decoded.
 */
function basicPassword(request: FastifyRequest): string | null {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(request.headers.authorization?.trim() ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Splits at the first colon, because a password may contain colons but a user name may not:
  // "staff:a:b" gives "a:b".
  const colon = decoded.indexOf(':');
  return colon === -1 ? null : decoded.slice(colon + 1);
}

const bare = (host: string): string =>
  host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');

/**
 * The names a browser may use for this backend: loopback names always (only this computer reaches
 * them), the listening address, and on a wildcard address every address of this computer's own.
 */
export function ownHostNames(listenHost: string): (hostname: string) => boolean {
  const listening = bare(listenHost);
  const wildcard = listening === '0.0.0.0' || listening === '::';
  return (hostname) => {
    const name = bare(hostname);
    if (isLoopbackHost(name) || name === listening) return true;
    return (
      wildcard &&
      Object.values(os.networkInterfaces()).some((addresses) =>
        (addresses ?? []).some((address) => address.address.toLowerCase() === name),
      )
    );
  };
}

/** What a page kept to this computer says to a request it refuses. */
export interface LocalPageRefusals {
  /** A Host header that does not name the backend. */
  otherHost: string;
  /** A client on another computer, without a key set. */
  otherComputer: string;
  /** A key is set, and the request did not give it. */
  needsKey: string;
  /** The HTTP Basic realm the browser names when it prompts. */
  realm: string;
}

const FORMS_REFUSALS: LocalPageRefusals = {
  otherHost: 'The received forms are shown only at the backend’s own address',
  otherComputer:
    'The received forms are shown on this computer only; set TOVALU_HOOKS_KEY to open them elsewhere',
  needsKey: 'The received forms need the key: give it as the password',
  realm: 'Received forms',
};

/**
 * The rule of the pages kept to this computer: a Host that names the backend, and a client on this
 * computer or, when a key is set, the key. Resolves with the refusal, or nothing.
 */
export function localPageAccess(
  key: string | undefined,
  host: string,
  refusals: LocalPageRefusals,
) {
  const isOwnName = ownHostNames(host);
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    reply.header('cache-control', 'no-store');
    // A page of another site that has its name rebound to this computer's address arrives from a
    // loopback peer; only its Host header gives it away.
    if (!isOwnName(request.hostname)) {
      return reply.code(403).send(refusal(refusals.otherHost, 'notAllowed'));
    }
    if (key === undefined) {
      if (LOOPBACK_PEER.test(request.socket.remoteAddress ?? '')) return undefined;
      return reply.code(403).send(refusal(refusals.otherComputer, 'notAllowed'));
    }
    const given = basicPassword(request);
    if (given !== null && sameSecret(given, key)) return undefined;
    return reply
      .code(401)
      .header('www-authenticate', `Basic realm="${refusals.realm}", charset="UTF-8"`)
      .send(refusal(refusals.needsKey, 'signInRequired'));
  };
}

export async function hookRoutes(app: FastifyInstance, options: HookOptions): Promise<void> {
  const { db, passwordHelpGuard, postGuard } = options;
  const ownPages = sameAppPosts(options.isWebApp);
  const access = localPageAccess(options.key, options.host, FORMS_REFUSALS);

  // Catch hooks of automation services also take classic HTML form posts.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: HOOK_BODY_LIMIT },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.post<{ Params: { name: string } }>(
    '/hooks/:name',
    {
      bodyLimit: HOOK_BODY_LIMIT,
      // Another site's page is refused first; then counted before the body is read, so a refused
      // flood costs no upload.
      onRequest: [ownPages, postGuard],
      preHandler: async (request, reply) =>
        request.params.name === 'forgotPasswordZapier'
          ? passwordHelpGuard(request, reply)
          : undefined,
    },
    async (request, reply) => {
      const { name } = request.params;
      if (!isHookName(name)) {
        return reply.code(404).send(refusal(`No catch hook is named "${name}"`, 'notFound'));
      }
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return reply.code(400).send(refusal('The form must be a JSON object', 'badRequest'));
      }
      const id = randomUUID();
      db.prepare('INSERT INTO webhook_forms (id, hook, received_at, body) VALUES (?, ?, ?, ?)').run(
        id,
        name,
        new Date().toISOString(),
        JSON.stringify(body),
      );
      return { attempt: id, id, request_id: id, status: 'success' };
    },
  );

  app.get<{ Querystring: { hook?: string } }>(
    '/hooks.json',
    { onRequest: access },
    async (request, reply) => {
      const hook = request.query.hook;
      if (hook !== undefined && !isHookName(hook))
        return reply.code(404).send(refusal(`No catch hook is named "${hook}"`, 'notFound'));
      return { forms: receivedForms(db, hook) };
    },
  );

  app.get<{ Querystring: { hook?: string } }>(
    '/hooks',
    { onRequest: access },
    async (request, reply) => {
      const requested = request.query.hook;
      const hook = requested !== undefined && isHookName(requested) ? requested : undefined;
      const forms = receivedForms(db, hook);
      const nav = [`<a href="/hooks">All</a>`]
        .concat(
          (Object.keys(HOOKS) as HookName[]).map(
            (name) => `<a href="/hooks?hook=${name}">${escapeHtml(HOOKS[name])}</a>`,
          ),
        )
        .join('');
      const list = forms.length
        ? forms.map(formCard).join('\n')
        : '<p class="empty">No forms have arrived yet.</p>';
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', `${PAGE_POLICY}; frame-ancestors 'none'`)
        .header('cache-control', 'no-store');
      return page(
        'Received forms',
        hook
          ? `${HOOKS[hook]} forms, newest first`
          : 'What the business’s staff receive from the app, newest first',
        `<nav class="card">${nav}</nav>\n${list}`,
      );
    },
  );
}
