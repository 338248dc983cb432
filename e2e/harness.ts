import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { buildSettings, hostHeaders, writeWebPolicy } from '../scripts/webPolicy';

export const ROOT = path.resolve(__dirname, '..');

/** The app's settings for a build that talks to the demo backend at `origin`. */
export function demoAppEnvironment(origin: string): Record<string, string> {
  const hook = (name: string): string => `${origin}/hooks/${name}`;
  return {
    EXPO_PUBLIC_BACKEND_ORIGIN: origin,
    EXPO_PUBLIC_WEBHOOK_REGISTER: hook('registerZapier'),
    EXPO_PUBLIC_WEBHOOK_MANAGE_SUBSCRIPTION: hook('manageSubscription'),
    EXPO_PUBLIC_WEBHOOK_ADD_DOG: hook('addDog'),
    EXPO_PUBLIC_WEBHOOK_CUSTOMER_SERVICE: hook('customerService'),
    EXPO_PUBLIC_WEBHOOK_MANAGE_EVENTS: hook('manageEvents'),
    EXPO_PUBLIC_WEBHOOK_FORGOT_PASSWORD: hook('forgotPasswordZapier'),
    EXPO_PUBLIC_WEBHOOK_CONTACT_US: hook('contactUs'),
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/legal`,
    EXPO_PUBLIC_MAP_URL: `${origin}/map`,
  };
}

/**
 * Settings of the release web export: Metro's tree shaking (which needs its whole-graph pass).
 * The journeys pass on it, so the build they walk is the one users get.
 */
export const WEB_EXPORT_ENV: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web app as users get it: minified, split into chunks, tree-shaken. A release
 * build takes plain http for a loopback backend only, which the journeys' demo backend is.
 * `-c` because Metro caches inlined settings. `mode` "development" exports the development build
 * instead (unminified, with its debug log).
 */
export function exportWebApp(
  outputDir: string,
  env: Record<string, string>,
  logFile: string,
  projectDir: string = ROOT,
  mode: 'release' | 'development' = 'release',
): Promise<void> {
  const dev = mode === 'development';
  return new Promise((resolve, reject) => {
    const log = fs.openSync(logFile, 'w');
    const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
    const child = spawn(
      process.execPath,
      [
        expoCli,
        'export',
        '--platform',
        'web',
        '-c',
        '--output-dir',
        outputDir,
        // Unminified, as `npm start` serves it: its warnings name the components they are about.
        ...(dev ? ['--dev', '--no-minify'] : []),
      ],
      {
        cwd: projectDir,
        env: {
          ...process.env,
          // A development build keeps its debug log, which is what a check of that log needs.
          ...(dev ? {} : WEB_EXPORT_ENV),
          ...env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
        },
        stdio: ['ignore', log, log],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(log);
      if (code === 0) {
        // The release page carries its policy, as `npm run export:web` writes it; the development
        // build evaluates code as it loads, which the policy forbids.
        if (!dev) writeWebPolicy(outputDir, buildSettings(projectDir, env));
        resolve();
      } else
        reject(new Error(`expo export failed (exit ${code}); its output:\n${tail(logFile, 40)}`));
    });
  });
}

/** The first page's script, gzipped at level 9, in KB of 1,024 bytes (the bench's target too). */
export const FIRST_PAGE_BUDGET_KB = 200;

/**
 * What a release web export must be for the sign-in page to stay light, as the hooks into Expo's
 * serializer and the libraries' files (metro.config.js, metro.chunks.js) make it: one script
 * (Expo's splitter would add its `__common` chunk and the runtime's), no `__common` chunk
 * anywhere, and that script within its budget (a stand-in that stopped applying shows there).
 * Each problem is a sentence; none means the export is as it should be.
 */
export function firstPageProblems(webDir: string): { gzipBytes: number; problems: string[] } {
  const problems: string[] = [];
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length !== 1) {
    problems.push(
      `the first page loads ${scripts.length} scripts (${scripts.join(', ')}), not one`,
    );
  }
  const common: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name));
      else if (entry.name.includes('__common')) common.push(entry.name);
    }
  };
  walk(webDir);
  if (common.length) problems.push(`the export has a common chunk (${common.join(', ')})`);
  const gzipBytes = scripts
    .map((src) => path.join(webDir, ...src.split('/')))
    .filter((file) => fs.existsSync(file))
    .reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length, 0);
  if (gzipBytes > FIRST_PAGE_BUDGET_KB * 1024) {
    problems.push(
      `the first page's scripts are ${(gzipBytes / 1024).toFixed(1)} KB gzip, over its ` +
        `${FIRST_PAGE_BUDGET_KB} KB budget`,
    );
  }
  if (scripts.length && gzipBytes === 0)
    problems.push(`the first page's script is not in the export`);
  return { gzipBytes, problems };
}

function tail(file: string, lines: number): string {
  return fs.readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

/** Expo names every bundle and asset after its content, and the PDF worker is named so too. */
const IMMUTABLE = /^\/(_expo|assets)\/|^\/pdf\.worker\.[0-9a-f]{16}\.mjs$/;

/**
 * Serves an exported web app; unknown paths get index.html, as a single-page app needs. With
 * `returnVisits`, it answers as a web host would for a return visit: the hashed bundles and
 * assets may be kept for a year, the page itself is asked again each time (304 when unchanged),
 * so a reload measures a warm cache. Otherwise nothing is cached.
 */
export function serveStatic(
  root: string,
  { returnVisits = false }: { returnVisits?: boolean } = {},
): Promise<RunningServer> {
  const base = path.resolve(root);
  // As a host of the web export must send them: the page's policy, and frame-ancestors 'none'.
  const policyHeaders = hostHeaders(base);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, `.${pathname}`);
    if (
      !file.startsWith(base + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(base, 'index.html');
    }
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: http.OutgoingHttpHeaders = {
      ...policyHeaders,
      'content-type': type,
      'cache-control': 'no-store',
    };
    if (returnVisits) {
      const stat = fs.statSync(file);
      const etag = `"${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}"`;
      headers.etag = etag;
      headers['cache-control'] = IMMUTABLE.test(pathname)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, headers);
        response.end();
        return;
      }
    }
    // Text goes out gzipped, as any web host sends it, so timings see the bytes users download.
    const gzip =
      /^(text\/|application\/json)/.test(type) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) headers['content-encoding'] = 'gzip';
    response.writeHead(200, headers);
    const body = fs.createReadStream(file);
    (gzip ? body.pipe(zlib.createGzip({ level: 9 })) : body).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** CHROMIUM_PATH, or the first Chromium-like browser on PATH; undefined when there is none. */
function locateChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The browser for the journeys. On a fresh machine without one, the same script as CI installs
 * Debian's chromium where this user may (root or sudo), or prints the command that does.
 */
export function findChromium(): string {
  const found = locateChromium();
  if (found) return found;
  const script = path.join(ROOT, 'scripts/ensure-chromium.sh');
  const install = spawnSync('bash', [script], { stdio: 'inherit' });
  const installed = install.status === 0 ? locateChromium() : undefined;
  if (installed) return installed;
  throw new Error(
    "No Chromium found: run `sudo sh -c 'apt-get update && apt-get install -y chromium fonts-noto-color-emoji'` (or set CHROMIUM_PATH), then npm test again",
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // This machine's network is closed: without these, Chromium keeps dialling Google's services.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}
