/**
 * The web export's Content-Security-Policy: what the page may load and talk to, made from the
 * build's settings (the backend, the webhooks, the map page) and the page's own inline scripts,
 * and written into the exported index.html as a meta tag. A host sends the same policy as a
 * header with `frame-ancestors 'none'` added (`hostHeaders`), which a meta tag cannot carry.
 *
 * `tsx scripts/webPolicy.ts <export folder>` writes it into an export made by hand (the
 * `export:web` script runs it), with the settings of .env, .env.local and the environment.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

type Settings = Record<string, string | undefined>;

const WEBHOOKS = [
  'EXPO_PUBLIC_WEBHOOK_REGISTER',
  'EXPO_PUBLIC_WEBHOOK_MANAGE_SUBSCRIPTION',
  'EXPO_PUBLIC_WEBHOOK_ADD_DOG',
  'EXPO_PUBLIC_WEBHOOK_CUSTOMER_SERVICE',
  'EXPO_PUBLIC_WEBHOOK_MANAGE_EVENTS',
  'EXPO_PUBLIC_WEBHOOK_FORGOT_PASSWORD',
  'EXPO_PUBLIC_WEBHOOK_CONTACT_US',
];

function origin(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const origins = (settings: Settings, names: string[]): string[] => [
  ...new Set(names.map((name) => origin(settings[name])).filter((value) => value !== null)),
];

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The digests that let the page's own inline scripts run, and no other. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * Scripts from the page's own origin only, plus its inline splash clock by digest; requests to the
 * backend, the webhooks and the push database; pictures from the backend's uploads, from https
 * addresses (a blog post's) and the data: and blob: addresses the image views and the PDF viewer
 * make; the map page in a frame.
 * Styles may be inline: react-native-web writes its styles into the page as it draws.
 */
export function webContentPolicy(settings: Settings, html: string): string {
  const backend = origins(settings, ['EXPO_PUBLIC_BACKEND_ORIGIN']);
  const connect = [
    ...backend,
    ...origins(settings, [...WEBHOOKS, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL']),
  ];
  const frames = origins(settings, ['EXPO_PUBLIC_MAP_URL']);
  const join = (...sources: string[]): string => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${join("'self'", ...inlineScriptHashes(html), "'wasm-unsafe-eval'")}`,
    "style-src 'self' 'unsafe-inline'",
    // A blog post's HTML may show pictures from any https address.
    `img-src ${join("'self'", 'data:', 'blob:', 'https:', ...backend)}`,
    "font-src 'self' data: blob:",
    // The picked photo is read back from the blob: or data: address the picker made.
    `connect-src ${join("'self'", 'blob:', 'data:', ...connect)}`,
    `frame-src ${frames.length ? join(...frames) : "'none'"}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>\n?/i;

/** Writes the policy into the export's index.html, in place of one written before. */
export function writeWebPolicy(exportDir: string, settings: Settings): string {
  const file = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8').replace(META, '');
  const policy = webContentPolicy(settings, html);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />\n    `;
  const withPolicy = html.replace(
    /<meta charset="utf-8" \/>\s*/i,
    (charset) => `${charset}${meta}`,
  );
  if (withPolicy === html) throw new Error(`${file} has no <meta charset="utf-8" /> to follow`);
  fs.writeFileSync(file, withPolicy);
  return policy;
}

/** The policy an export's page carries, or null for a page without one. */
export function pagePolicy(exportDir: string): string | null {
  const file = path.join(exportDir, 'index.html');
  if (!fs.existsSync(file)) return null;
  return META.exec(fs.readFileSync(file, 'utf8'))?.[1] ?? null;
}

/**
 * The headers a host of the web export sends with every reply: the page's policy with
 * `frame-ancestors 'none'` (no other site may frame the app, which a meta tag cannot say), and
 * the companions that close what the policy leaves open.
 */
export function hostHeaders(exportDir: string): Record<string, string> {
  const policy = pagePolicy(exportDir);
  return {
    ...(policy ? { 'content-security-policy': `${policy}; frame-ancestors 'none'` } : {}),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };
}

/**
 * The settings a build is made with: KEY=VALUE lines of .env and .env.local, as Expo reads them,
 * then the environment, then `overrides`.
 */
export function buildSettings(root: string, overrides: Settings = {}): Settings {
  const settings: Settings = {};
  for (const name of ['.env', '.env.local']) {
    const file = path.join(root, name);
    if (!fs.existsSync(file)) continue;
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) settings[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return { ...settings, ...process.env, ...overrides };
}

if (require.main === module) {
  const exportDir = path.resolve(process.argv[2] ?? 'dist');
  const policy = writeWebPolicy(exportDir, buildSettings(path.resolve(__dirname, '..')));
  console.log(`Content-Security-Policy written into ${path.join(exportDir, 'index.html')}:`);
  console.log(`  ${policy}`);
}
