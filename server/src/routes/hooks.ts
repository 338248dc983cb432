import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { escapeHtml, page, PAGE_POLICY } from '../html';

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

export type HookName = keyof typeof HOOKS;

const isHookName = (name: string): name is HookName => Object.prototype.hasOwnProperty.call(HOOKS, name);

export interface ReceivedForm {
  id: string;
  hook: HookName;
  received_at: string;
  body: Record<string, unknown>;
}

export function receivedForms(db: Db, hook?: HookName, limit = 200): ReceivedForm[] {
  const rows = (
    hook
      ? db.prepare('SELECT id, hook, received_at, body FROM webhook_forms WHERE hook = ? ORDER BY seq DESC LIMIT ?').all(hook, limit)
      : db.prepare('SELECT id, hook, received_at, body FROM webhook_forms ORDER BY seq DESC LIMIT ?').all(limit)
  ) as { id: string; hook: HookName; received_at: string; body: string }[];
  return rows.map((row) => ({ ...row, body: JSON.parse(row.body) as Record<string, unknown> }));
}

function formCard(form: ReceivedForm): string {
  const rows = Object.entries(form.body)
    .map(([key, value]) => {
      const shown = typeof value === 'string' ? value : JSON.stringify(value);
      return `<tr><th>${escapeHtml(key)}</th><td>${shown === '' ? '<em>(empty)</em>' : escapeHtml(shown)}</td></tr>`;
    })
    .join('');
  return `<section class="card"><h2>${escapeHtml(HOOKS[form.hook])}</h2>
<p class="meta">${escapeHtml(form.hook)} · received ${escapeHtml(form.received_at)} · ${escapeHtml(form.id)}</p>
<table>${rows || '<tr><td><em>no fields</em></td></tr>'}</table></section>`;
}

export async function hookRoutes(app: FastifyInstance, options: { db: Db }): Promise<void> {
  const { db } = options;

  // Catch hooks of automation services also take classic HTML form posts.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.post<{ Params: { name: string } }>('/hooks/:name', async (request, reply) => {
    const { name } = request.params;
    if (!isHookName(name)) {
      return reply.code(404).send({ status: 'error', message: `No catch hook is named "${name}"` });
    }
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ status: 'error', message: 'The form must be a JSON object' });
    }
    const id = randomUUID();
    db.prepare('INSERT INTO webhook_forms (id, hook, received_at, body) VALUES (?, ?, ?, ?)').run(
      id,
      name,
      new Date().toISOString(),
      JSON.stringify(body),
    );
    return { attempt: id, id, request_id: id, status: 'success' };
  });

  app.get<{ Querystring: { hook?: string } }>('/hooks.json', async (request, reply) => {
    const hook = request.query.hook;
    if (hook !== undefined && !isHookName(hook)) return reply.code(404).send({ status: 'error', message: `No catch hook is named "${hook}"` });
    return { forms: receivedForms(db, hook) };
  });

  app.get<{ Querystring: { hook?: string } }>('/hooks', async (request, reply) => {
    const requested = request.query.hook;
    const hook = requested !== undefined && isHookName(requested) ? requested : undefined;
    const forms = receivedForms(db, hook);
    const nav = [`<a href="/hooks">All</a>`]
      .concat((Object.keys(HOOKS) as HookName[]).map((name) => `<a href="/hooks?hook=${name}">${escapeHtml(HOOKS[name])}</a>`))
      .join('');
    const list = forms.length ? forms.map(formCard).join('\n') : '<p class="empty">No forms have arrived yet.</p>';
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', `${PAGE_POLICY}; frame-ancestors 'none'`)
      .header('cache-control', 'no-store');
    return page(
      'Received forms',
      hook ? `${HOOKS[hook]} forms, newest first` : 'What the business’s staff receive from the app, newest first',
      `<nav class="card">${nav}</nav>\n${list}`,
    );
  });
}
