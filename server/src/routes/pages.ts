/*
 * Builds the backend's human-readable pages as strings: a start page, a legal text and a map. Each
 * handler passes its finished markup through one helper that sets the content type and the
 * security policy, then returns the string for Fastify to send. The start page takes its webhook
 * list from the same table the webhook routes check names against, and links to the deletion page
 * use that route's own path constant.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { page, PAGE_POLICY } from '../html';
import { DELETION_PATH } from './deletion';
import { HOOKS } from './hooks';

/**
 * Sets the headers on the reply but does not send it: the handler must return the string, which
 * Fastify then sends as the body.
 */
function html(reply: FastifyReply, body: string): string {
  reply.type('text/html; charset=utf-8').header('content-security-policy', PAGE_POLICY);
  return body;
}

/**
 * The map is drawn inline, so showing it takes no further request. Shapes paint in document order,
 * which is why the pin and the label come after the streets. The pin's tip is its own point 0,0,
 * and the group is moved to 380,250, where the two widest streets (x = 380 and y = 250) cross; to
 * move the clinic, change that translate and the label's coordinates together. The viewBox keeps
 * the 800 by 500 ratio, so at 400 pixels wide the map is 250 high.
 */
const MAP_SVG = `<svg viewBox="0 0 800 500" role="img" aria-label="Map: Tovalu Clinic, Calle de la Demostración 12, Madrid" style="width:100%;height:auto;display:block;border-radius:12px;background:#EDE8DF">
  <rect x="0" y="0" width="800" height="500" fill="#EDE8DF"/>
  <path d="M0 380 C 160 330, 260 450, 420 400 S 680 330, 800 360 L800 420 C 680 390, 560 470, 420 450 S 160 390, 0 440 Z" fill="#A9D3F5"/>
  <rect x="520" y="40" width="220" height="150" rx="18" fill="#BFE3B4"/>
  <text x="630" y="120" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#3C6E35">Parque</text>
  <g stroke="#FFFFFF" stroke-linecap="round">
    <path d="M0 90 H800" stroke-width="22"/><path d="M0 250 H800" stroke-width="30"/>
    <path d="M140 0 V500" stroke-width="22"/><path d="M380 0 V500" stroke-width="30"/>
    <path d="M0 0 L520 500" stroke-width="16"/><path d="M600 0 V260" stroke-width="14"/>
  </g>
  <g font-family="sans-serif" font-size="14" fill="#6b6275">
    <text x="20" y="82">Calle Mayor</text><text x="20" y="242">Calle de la Demostración</text>
    <text x="392" y="470" transform="rotate(-90 392 470)">Gran Vía</text>
  </g>
  <g transform="translate(380 250)">
    <circle r="46" fill="#6000BB" opacity=".15"/>
    <path d="M0 0 C -22 -28, -30 -40, -30 -56 A 30 30 0 1 1 30 -56 C 30 -40, 22 -28, 0 0 Z" fill="#6000BB"/>
    <circle cy="-56" r="11" fill="#FFFFFF"/>
  </g>
  <rect x="410" y="150" width="230" height="58" rx="10" fill="#FFFFFF"/>
  <text x="425" y="175" font-family="sans-serif" font-size="16" font-weight="700" fill="#2D2039">Tovalu Clinic</text>
  <text x="425" y="196" font-family="sans-serif" font-size="13" fill="#6b6275">Calle de la Demostración 12</text>
</svg>`;

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/', async (_request, reply) => {
    // A hook added to the table appears here by itself. The keys go into the markup unescaped, so
    // they must stay plain identifiers.
    const hooks = Object.keys(HOOKS)
      .map((name) => `<li><code>POST /hooks/${name}</code></li>`)
      .join('');
    return html(
      reply,
      page(
        'Tovalu demo backend',
        'The JSON API and the webhook receivers that the demo app talks to',
        `<section class="card"><h2>Pages</h2><nav><a href="/hooks">Received forms</a><a href="/api/docs">API documentation</a><a href="/legal">Legal advice</a><a href="${DELETION_PATH}">Account deletion</a><a href="/map">Map</a></nav></section>
<section class="card"><h2>API</h2><p>JSON under <code>/api/</code>, signed in with a bearer token from <code>POST /api/login_api</code>. Files under <code>/uploads/</code>.</p></section>
<section class="card"><h2>Catch hooks</h2><ul>${hooks}</ul></section>`,
      ),
    );
  });

  app.get('/legal', async (_request, reply) =>
    html(
      reply,
      page(
        'Legal advice and privacy policy',
        'Tovalu pet care · demo text',
        `<section class="card"><h2>Who we are</h2><p>Tovalu pet care, Calle de la Demostración 12, 28001 Madrid, runs the Tovalu app for its customers.</p></section>
<section class="card"><h2>What we keep</h2><p>Your name, e-mail address, phone number and address; your dogs' names, photos and care records; the events you book. We use them only to care for your dogs and to contact you.</p></section>
<section class="card"><h2>Messages</h2><p>When you register, ask for a new password or ask us to contact you, the app sends your name, e-mail address and phone number to our team, who answer over WhatsApp.</p></section>
<section class="card"><h2>Your rights</h2><p>You may see, correct or delete your data at any time. Delete Account in the app's settings removes your account and your dogs' records; without the app, <a href="${DELETION_PATH}">delete your account here</a>.</p></section>`,
      ),
    ),
  );

  // Writes its own small document instead of using the shared page layout, but still goes through
  // the helper for the headers. The style block and the style attribute in the drawing take effect
  // only while PAGE_POLICY allows inline styles.
  app.get('/map', async (_request, reply) =>
    html(
      reply,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tovalu Clinic map</title>
<style>body{margin:0;padding:8px;background:#F7F2FB;font:14px system-ui,sans-serif;color:#2D2039}p{margin:8px 4px}</style></head>
<body>${MAP_SVG}<p><strong>Tovalu Clinic</strong> · Calle de la Demostración 12, 28001 Madrid · Mon–Sat 9:00–20:00</p></body></html>`,
    ),
  );
}
