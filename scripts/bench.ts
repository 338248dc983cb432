/**
 * `npm run bench`: start-up size and speed of the release web export, side by side with a blank
 * Expo app of the same versions exported in the same run. Timings run in headless Chromium under
 * Lighthouse's mobile profile (4x CPU slowdown; 150 ms round trip, 1.6 Mbps down, 750 Kbps up)
 * and are medians of BENCH_RUNS runs (default 3). Then the long lists (inbox, calendar list, pets
 * grid) at 50 and at 5,000 entries, under the CPU throttle alone. Targets are printed beside the
 * figures; nothing here fails on a missed target. BENCH_KEEP_TMP=1 keeps the exports.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  demoAppEnvironment,
  exportWebApp,
  findChromium,
  launchChromium,
  ROOT,
  serveStatic,
} from '../e2e/harness';
import { buildServer } from '../server/src/app';
import type { Db } from '../server/src/db';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/settings';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const SPLASH_MS = 1000;
const KB = 1024;

const THROTTLE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

const TARGETS = {
  firstScreenKb: 230,
  wholeAppKb: 700,
  emailOverBlank: 1.5,
  lighthouse: 90,
};

// What the blank template draws: one text on a white page.
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** A blank Expo app in `dir` that borrows this project's node_modules (so the same versions). */
function makeBlankProject(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
    }),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
    'index.ts':
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.tsx': BLANK_APP,
    // Its own Metro cache, so clearing it never touches another project's.
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

type Chunk = { file: string; url: string; gzip: number; pdfWorker: boolean };

/** Every script of an export with its gzip size; the PDF worker (fetched only with a PDF) marked. */
function listChunks(webDir: string): Chunk[] {
  const chunks: Chunk[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.m?js$/.test(entry.name)) {
        chunks.push({
          file,
          url: `/${path.relative(webDir, file).split(path.sep).join('/')}`,
          gzip: zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
          pdfWorker: /pdf.*worker/i.test(entry.name),
        });
      }
    }
  };
  walk(webDir);
  return chunks;
}

/**
 * Marks, by the page's clock from navigation, the first frame that shows each thing. A plain
 * text, not a function: the TypeScript runner would wrap a function in helpers the page lacks.
 */
const WATCH_MARKS = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const shown = (element) => !!element && element.getBoundingClientRect().width > 0;
  const frame = () => {
    const now = performance.now();
    const root = document.getElementById('root');
    if (marks.firstText === undefined && root && root.textContent.trim() !== '') marks.firstText = now;
    if (marks.splash === undefined && shown(document.querySelector('[aria-label="Tovalu is starting"]'))) marks.splash = now;
    if (marks.email === undefined && shown(document.querySelector('input[aria-label="Email Address"]'))) marks.email = now;
    if (marks.home === undefined && document.querySelectorAll('[role="tab"]').length >= 3) marks.home = now;
    if (now < 120000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Marks = { firstText?: number; splash?: number; email?: number; home?: number };
type Fetched = { name: string; startTime: number; responseEnd: number; encodedBodySize: number };

type Run = {
  marks: Marks;
  /** Resources the page fetched, by the page's clock. */
  fetched: Fetched[];
  heapBytes?: number;
};

async function throttledPage(
  browser: Browser,
  storedUser?: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-GB',
  });
  await context.addInitScript({ content: WATCH_MARKS });
  if (storedUser) {
    // The web build keeps secure-storage keys in localStorage under "keychain:" + key.
    await context.addInitScript(
      (user: string) => window.localStorage.setItem('keychain:user', user),
      storedUser,
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: THROTTLE.downloadBytesPerSecond,
    uploadThroughput: THROTTLE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
  return { context, page, cdp };
}

/** One throttled cold start; resolves once `until` has been marked. */
async function measure(
  browser: Browser,
  url: string,
  until: keyof Marks,
  storedUser?: string,
): Promise<Run> {
  const { context, page, cdp } = await throttledPage(browser, storedUser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (mark) =>
        (window as unknown as { __benchMarks: Marks }).__benchMarks[mark as keyof Marks] !==
        undefined,
      until,
      { timeout: 90_000, polling: 100 },
    );
    const marks = await page.evaluate(() => ({
      ...(window as unknown as { __benchMarks: Marks }).__benchMarks,
    }));
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return {
          name: timing.name,
          startTime: timing.startTime,
          responseEnd: timing.responseEnd,
          encodedBodySize: timing.encodedBodySize,
        };
      }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { marks, fetched, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

/** The long-list measurements: each list at a size an owner has and at one no owner reaches. */
const LIST_SIZES = [50, 5000] as const;

const LIST_TARGETS = { domNodes: 150, renderRatio: 1.3, frameP95Ms: 40 };

type ListKind = 'inbox' | 'calendar' | 'pets';

/** How each list is reached from the signed-in home screen, and what its entries are called. */
const LISTS: Record<ListKind, { title: string; control: string; prefix: string }> = {
  inbox: { title: 'inbox', control: 'Notification', prefix: 'Long list note' },
  calendar: { title: 'calendar list', control: 'Calendar', prefix: 'Long list event' },
  pets: { title: 'pets grid ("All")', control: 'All', prefix: 'Long list dog' },
};

/**
 * Replaces the demo owner's events of the current month, notifications and dogs with `count` of
 * each, numbered from 1 in the order the lists show them.
 */
function seedLongLists(db: Db, count: number): void {
  const owner = db.prepare('SELECT id FROM users WHERE email = ?').get(DEFAULT_DEMO_EMAIL) as {
    id: number;
  };
  const now = new Date();
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const today = `${month}-${String(now.getDate()).padStart(2, '0')}`;
  const addEvent = db.prepare(
    `INSERT INTO events (user_id, event_name, event_date, event_time, status_name, presented_by, location)
     VALUES (?, ?, ?, ?, 'Pending', 'Tovalu trainers', 'Tovalu Clinic')`,
  );
  const addNote = db.prepare(
    `INSERT INTO notifications (user_id, notification_send_by, event_day_title, notification_title, message,
       notification_event_date, notification_event_time, is_read, created_at)
     VALUES (?, '1', 'Today', ?, 'Your dog''s next visit is booked.', ?, '09:30:00', 1, ?)`,
  );
  const addPet = db.prepare('INSERT INTO pets (user_id, pet_name) VALUES (?, ?)');
  // The inbox shows the newest first: entry 1 is the newest.
  const createdAt = (i: number): string =>
    new Date(now.getTime() - i * 1000).toISOString().slice(0, 19).replace('T', ' ');
  db.transaction(() => {
    db.prepare('DELETE FROM events WHERE user_id = ? AND event_date LIKE ?').run(
      owner.id,
      `${month}-%`,
    );
    db.prepare('DELETE FROM notifications WHERE user_id = ?').run(owner.id);
    db.prepare('DELETE FROM pets WHERE user_id = ?').run(owner.id);
    for (let i = 0; i < count; i += 1) {
      // Entry 1 falls on the 1st at 08:00, the month's first slot.
      const day = String((i % days) + 1).padStart(2, '0');
      const time = `${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
      addEvent.run(owner.id, `Long list event ${i + 1}`, `${month}-${day}`, time);
      addNote.run(owner.id, `Long list note ${i + 1}`, today, createdAt(i));
      addPet.run(owner.id, `Long list dog ${i + 1}`);
    }
  })();
}

/**
 * Page helpers of the long-list runs. An entry is found by its spoken name (a button's label
 * starts with it) or, for cells without a control, by its text. `mark` remembers the entries
 * already on the page (the home screen lists dogs and events too), so `fresh` finds the list
 * that the tap opened.
 */
const LIST_HELPERS = `(() => {
  const named = (prefix) => {
    const found = [];
    for (const element of document.querySelectorAll('[aria-label]')) {
      const label = element.getAttribute('aria-label');
      if (label === prefix || label.startsWith(prefix + ',')) found.push(element);
    }
    if (found.length) return found;
    for (const element of document.querySelectorAll('div, span')) {
      if (element.childElementCount === 0 && element.textContent === prefix) found.push(element);
    }
    return found;
  };
  const scrollerOf = (element) => {
    let scroller = element;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    return scroller;
  };
  let before = new Set();
  window.__listBench = {
    mark(name) { before = new Set(named(name)); },
    fresh(name) {
      const element = named(name).find((e) => !before.has(e) && e.getBoundingClientRect().width > 0);
      if (!element) return false;
      window.__listBench.list = scrollerOf(element);
      return !!window.__listBench.list;
    },
    nodes() { return window.__listBench.list.querySelectorAll('*').length; },
    furthest(prefix) {
      let furthest = 0;
      for (const element of window.__listBench.list.querySelectorAll('*')) {
        const text = element.getAttribute('aria-label') || (element.childElementCount === 0 ? element.textContent : '');
        const match = text && text.startsWith(prefix + ' ') ? /^\\d+/.exec(text.slice(prefix.length + 1)) : null;
        if (match) furthest = Math.max(furthest, Number(match[0]));
      }
      return furthest;
    },
  };
})();`;

/**
 * Scrolls the found list in two phases and keeps each phase's frame intervals. First a hard fling:
 * half a screen every 50 ms (about 8,400 px/s on this page, the top of a phone's fling), which the
 * target is about. Then a stress run: a whole screen every 50 ms, so every cell on screen is new
 * at every step, and a jump to the end.
 */
const SCROLL_THROUGH_LIST = `(async () => {
  const scroller = window.__listBench.list;
  const phases = { fling: [], stress: [] };
  let intervals = phases.fling;
  let last = performance.now();
  let running = true;
  function tick(at) {
    intervals.push(at - last);
    last = at;
    if (running) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  const steps = async (fraction, count) => {
    for (let i = 0; i < count; i += 1) {
      scroller.scrollTop += scroller.clientHeight * fraction;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  await steps(0.5, 60);
  intervals = phases.stress;
  await steps(1, 30);
  scroller.scrollTop = scroller.scrollHeight;
  await new Promise((resolve) => setTimeout(resolve, 500));
  running = false;
  phases.fling.shift();
  return phases;
})()`;

type ListRun = {
  firstRowMs: number;
  domNodes: number;
  /** Only with `scroll`: each phase's frame-interval p95 and worst, and the furthest entry drawn. */
  frameP95Ms?: number;
  frameMaxMs?: number;
  stressP95Ms?: number;
  stressMaxMs?: number;
  furthestRow?: number;
};

/** The p95 and the worst of some frame intervals. */
function frameFigures(frames: number[]): { p95: number; max: number } {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

/**
 * One list under the CPU throttle only: the time from the tap that opens it to its first entry,
 * the elements in its scroll area once drawn, and (with `scroll`) the frame intervals while it
 * is scrolled through a screen at a time.
 */
async function measureList(
  browser: Browser,
  url: string,
  storedUser: string,
  kind: ListKind,
  scroll: boolean,
): Promise<ListRun> {
  const { control, prefix } = LISTS[kind];
  const first = `${prefix} 1`;
  const { context, page, cdp } = await throttledPage(browser, storedUser);
  try {
    // The render is measured, not the download of a reply no real list reaches: no network
    // throttle here, and the page loads at full speed before the CPU throttle starts.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.addInitScript({ content: LIST_HELPERS });
    await page.goto(url);
    const opener =
      kind === 'pets'
        ? page.getByRole('button', { name: control, exact: true })
        : page.getByRole('tab', { name: new RegExp(`^${control}`) });
    await opener.waitFor({ timeout: 90_000 });
    // The home screen's own requests settle before the tap, so they are not timed with the list.
    await page.getByLabel('Loading').first().waitFor({ state: 'hidden', timeout: 90_000 });
    await page.evaluate(`window.__listBench.mark(${JSON.stringify(first)})`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
    const started = Date.now();
    await opener.click();
    await page.waitForFunction(`window.__listBench.fresh(${JSON.stringify(first)})`, null, {
      timeout: 120_000,
      polling: 'raf',
    });
    const firstRowMs = Date.now() - started;
    // Counted once the list has settled: a list that draws more after its first frame pays here.
    await page.waitForTimeout(1000);
    const domNodes = (await page.evaluate('window.__listBench.nodes()')) as number;
    if (!scroll) return { firstRowMs, domNodes };
    // Texts, not functions: the script runner names inner functions with a helper the page lacks.
    const phases = (await page.evaluate(SCROLL_THROUGH_LIST)) as Record<
      'fling' | 'stress',
      number[]
    >;
    const furthestRow = (await page.evaluate(
      `window.__listBench.furthest(${JSON.stringify(prefix)})`,
    )) as number;
    const fling = frameFigures(phases.fling);
    const stress = frameFigures(phases.stress);
    return {
      firstRowMs,
      domNodes,
      furthestRow,
      frameP95Ms: fling.p95,
      frameMaxMs: fling.max,
      stressP95Ms: stress.p95,
      stressMaxMs: stress.max,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type LighthouseResult = { score: number; fcp: number; lcp: number; tbt: number; si: number };

/** Lighthouse's own mobile preset (simulated throttling), through its CLI. */
function lighthouse(url: string, outFile: string): Promise<LighthouseResult> {
  const cli = path.join(
    path.dirname(require.resolve('lighthouse/package.json', { paths: [ROOT] })),
    'cli/index.js',
  );
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${outFile}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage --disable-background-networking --disable-component-update --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (data: Buffer) => (errors += data.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0)
        return reject(new Error(`lighthouse failed (exit ${code}): ${errors.slice(-2000)}`));
      type Lhr = {
        categories: { performance: { score: number } };
        audits: Record<string, { numericValue: number }>;
      };
      const lhr = JSON.parse(fs.readFileSync(outFile, 'utf8')) as Lhr;
      resolve({
        score: Math.round(lhr.categories.performance.score * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        si: lhr.audits['speed-index'].numericValue,
      });
    });
  });
}

async function signIn(backend: string): Promise<string> {
  const reply = await fetch(`${backend}/api/login_api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: DEFAULT_DEMO_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
      device_token: '',
    }),
  });
  const body = (await reply.json()) as { status: boolean; data?: unknown };
  if (!body.status || !body.data) throw new Error('the demo sign-in was refused');
  return JSON.stringify(body.data);
}

const kb = (bytes: number): string => `${(bytes / KB).toFixed(0)} KB`;
const sec = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');

/** The three lines of one list: render times and their ratio, DOM nodes, scrolling. */
function listRows(
  kind: ListKind,
  runs: Map<string, ListRun[]>,
): [string, string, string, string][] {
  const [small, large] = LIST_SIZES;
  const of = (size: number, pick: (run: ListRun) => number | undefined): number =>
    median((runs.get(`${kind}:${size}`) ?? []).map((run) => pick(run) ?? NaN));
  const renderSmall = of(small, (r) => r.firstRowMs);
  const renderLarge = of(large, (r) => r.firstRowMs);
  const ratio = renderLarge / renderSmall;
  const nodesSmall = of(small, (r) => r.domNodes);
  const nodesLarge = of(large, (r) => r.domNodes);
  const p95 = of(large, (r) => r.frameP95Ms);
  const count = (n: number): string => n.toLocaleString('en-GB');
  return [
    [
      `${LISTS[kind].title}: tap to first entry at ${count(small)} / ${count(large)} (ratio)`,
      `${sec(renderSmall)} / ${sec(renderLarge)} (${ratio.toFixed(2)})`,
      '',
      `ratio ≤ ${LIST_TARGETS.renderRatio}: ${verdict(ratio <= LIST_TARGETS.renderRatio)}`,
    ],
    [
      `  list DOM nodes at ${count(small)} / ${count(large)}`,
      `${nodesSmall} / ${nodesLarge}`,
      '',
      `≤ ${LIST_TARGETS.domNodes}: ${verdict(Math.max(nodesSmall, nodesLarge) <= LIST_TARGETS.domNodes)}`,
    ],
    [
      `  fling: frame p95 / worst frame, at ${count(large)}`,
      `${Math.round(p95)} ms / ${Math.round(of(large, (r) => r.frameMaxMs))} ms`,
      '',
      `p95 ≤ ${LIST_TARGETS.frameP95Ms} ms: ${verdict(p95 <= LIST_TARGETS.frameP95Ms)}`,
    ],
    [
      `  stress (a screen per step): frame p95 / worst / furthest entry drawn`,
      `${Math.round(of(large, (r) => r.stressP95Ms))} ms / ${Math.round(of(large, (r) => r.stressMaxMs))} ms / ${of(large, (r) => r.furthestRow)}`,
      '',
      '',
    ],
  ];
}

function scriptsBefore(run: Run, mark: number, chunks: Chunk[]): Chunk[] {
  const urls = new Set(
    run.fetched
      .filter((f) => f.responseEnd <= mark && /\.m?js(\?|$)/.test(f.name))
      .map((f) => new URL(f.name).pathname),
  );
  return chunks.filter((chunk) => urls.has(chunk.url));
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-bench-'));
  const cleanups: (() => Promise<unknown>)[] = [];
  try {
    const { app, db } = await buildServer({
      dataDir: path.join(tmp, 'data'),
      demoEmail: DEFAULT_DEMO_EMAIL,
      demoPassword: DEFAULT_DEMO_PASSWORD,
    });
    cleanups.push(() => app.close());
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const backend = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

    const appWeb = path.join(tmp, 'app-web');
    const blankProject = path.join(tmp, 'blank');
    const blankWeb = path.join(tmp, 'blank-web');
    makeBlankProject(blankProject);
    console.log('Exporting Tovalu and a blank Expo app for the web (release, tree-shaken)…');
    await Promise.all([
      exportWebApp(appWeb, demoAppEnvironment(backend), path.join(tmp, 'app-export.log')),
      exportWebApp(blankWeb, {}, path.join(tmp, 'blank-export.log'), blankProject),
    ]);
    const appChunks = listChunks(appWeb);
    const blankChunks = listChunks(blankWeb);

    const appServer = await serveStatic(appWeb);
    const blankServer = await serveStatic(blankWeb);
    cleanups.push(appServer.close, blankServer.close);
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    const user = await signIn(backend);
    const appRuns: Run[] = [];
    const blankRuns: Run[] = [];
    const homeRuns: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      console.log(`Throttled run ${i + 1} of ${RUNS}…`);
      appRuns.push(await measure(browser, appServer.url, 'email'));
      blankRuns.push(await measure(browser, blankServer.url, 'firstText'));
      homeRuns.push(await measure(browser, appServer.url, 'home', user));
    }

    // After the start-up runs, which must not pay for the long lists.
    const kinds = Object.keys(LISTS) as ListKind[];
    const listRuns = new Map<string, ListRun[]>();
    for (const size of LIST_SIZES) {
      seedLongLists(db, size);
      for (let i = 0; i < RUNS; i += 1) {
        console.log(`Long-list run ${i + 1} of ${RUNS} (${size} entries each)…`);
        for (const kind of kinds) {
          const key = `${kind}:${size}`;
          const scroll = size === LIST_SIZES[LIST_SIZES.length - 1];
          listRuns.set(key, [
            ...(listRuns.get(key) ?? []),
            await measureList(browser, appServer.url, user, kind, scroll),
          ]);
        }
      }
    }

    const lighthouseRuns: { app: LighthouseResult; blank: LighthouseResult }[] = [];
    let lighthouseError: string | undefined;
    try {
      for (let i = 0; i < RUNS; i += 1) {
        console.log(`Lighthouse run ${i + 1} of ${RUNS}…`);
        lighthouseRuns.push({
          app: await lighthouse(appServer.url, path.join(tmp, `lh-app-${i}.json`)),
          blank: await lighthouse(blankServer.url, path.join(tmp, `lh-blank-${i}.json`)),
        });
      }
    } catch (error) {
      lighthouseError = error instanceof Error ? error.message : String(error);
    }

    // Sizes.
    const firstRun = appRuns[0];
    const firstScripts = scriptsBefore(firstRun, firstRun.marks.email ?? Infinity, appChunks);
    const firstScreenGzip = firstScripts.reduce((sum, c) => sum + c.gzip, 0);
    const appScripts = appChunks.filter((c) => !c.pdfWorker);
    const pdfWorkers = appChunks.filter((c) => c.pdfWorker);
    const wholeGzip = appScripts.reduce((sum, c) => sum + c.gzip, 0);
    const blankGzip = blankChunks.reduce((sum, c) => sum + c.gzip, 0);
    const fontsBefore = firstRun.fetched.filter(
      (f) =>
        f.startTime < (firstRun.marks.email ?? Infinity) && /\.(woff2?|ttf|otf)(\?|$)/.test(f.name),
    );

    // Times.
    const splashMs = median(appRuns.map((r) => r.marks.splash ?? NaN));
    const emailMs = median(appRuns.map((r) => r.marks.email ?? NaN));
    const blankTextMs = median(blankRuns.map((r) => r.marks.firstText ?? NaN));
    const ratio = (emailMs - SPLASH_MS) / blankTextMs;
    const homeMs = median(homeRuns.map((r) => r.marks.home ?? NaN));
    const heapApp = median(appRuns.map((r) => r.heapBytes ?? NaN));
    const heapBlank = median(blankRuns.map((r) => r.heapBytes ?? NaN));

    const rows: [string, string, string, string][] = [
      ['', 'Tovalu', 'blank Expo app', 'target'],
      [
        'JS gzip, first screen',
        `${kb(firstScreenGzip)} (${firstScripts.length} file${firstScripts.length === 1 ? '' : 's'})`,
        kb(blankGzip),
        `≤ ${TARGETS.firstScreenKb} KB: ${verdict(firstScreenGzip <= TARGETS.firstScreenKb * KB)}`,
      ],
      [
        'JS gzip, whole app (every chunk)',
        `${kb(wholeGzip)} (${appScripts.length} files)`,
        kb(blankGzip),
        `≤ ${TARGETS.wholeAppKb} KB: ${verdict(wholeGzip <= TARGETS.wholeAppKb * KB)}`,
      ],
      [
        'PDF worker, apart',
        pdfWorkers.length ? kb(pdfWorkers.reduce((s, c) => s + c.gzip, 0)) : 'none yet',
        '',
        '',
      ],
      [
        'fonts fetched before the first screen',
        `${fontsBefore.length} (${kb(fontsBefore.reduce((s, f) => s + f.encodedBodySize, 0))})`,
        'none',
        '',
      ],
      ['splash visible (throttled)', sec(splashMs), '', ''],
      ['e-mail field visible / first text (throttled)', sec(emailMs), sec(blankTextMs), ''],
      [
        '(e-mail visible − 1 s splash) ÷ blank first text',
        ratio.toFixed(2),
        '',
        `≤ ${TARGETS.emailOverBlank}: ${verdict(ratio <= TARGETS.emailOverBlank)}`,
      ],
      [
        'JS heap, sign-in screen shown',
        `${(heapApp / KB / KB).toFixed(1)} MB`,
        `${(heapBlank / KB / KB).toFixed(1)} MB`,
        '',
      ],
      ['stored session: home screen (throttled)', sec(homeMs), '', ''],
      ...kinds.flatMap((kind) => listRows(kind, listRuns)),
    ];
    if (lighthouseRuns.length) {
      const score = median(lighthouseRuns.map((r) => r.app.score));
      const blankScore = median(lighthouseRuns.map((r) => r.blank.score));
      const metric = (pick: (r: LighthouseResult) => number, which: 'app' | 'blank'): string =>
        sec(median(lighthouseRuns.map((r) => pick(r[which]))));
      rows.push([
        'Lighthouse mobile, login screen',
        String(score),
        String(blankScore),
        `≥ ${TARGETS.lighthouse}: ${verdict(score >= TARGETS.lighthouse)}`,
      ]);
      rows.push([
        '  FCP / LCP / TBT / Speed Index',
        `${metric((r) => r.fcp, 'app')} / ${metric((r) => r.lcp, 'app')} / ${Math.round(median(lighthouseRuns.map((r) => r.app.tbt)))} ms / ${metric((r) => r.si, 'app')}`,
        `${metric((r) => r.fcp, 'blank')} / ${metric((r) => r.lcp, 'blank')} / ${Math.round(median(lighthouseRuns.map((r) => r.blank.tbt)))} ms / ${metric((r) => r.si, 'blank')}`,
        '',
      ]);
    } else {
      rows.push([
        'Lighthouse mobile, login screen',
        `not run: ${lighthouseError ?? 'no result'}`,
        '',
        '',
      ]);
    }

    const widths = [0, 1, 2].map((col) => Math.max(...rows.map((row) => row[col].length)));
    console.log(
      `\nTovalu start-up bench, ${new Date().toISOString().slice(0, 10)}, median of ${RUNS} run${RUNS === 1 ? '' : 's'}; ` +
        `throttled = ${THROTTLE.cpuRate}x CPU, ${THROTTLE.latencyMs} ms RTT, 1.6 Mbps down, 750 Kbps up\n`,
    );
    for (const row of rows) {
      console.log(
        `${row[0].padEnd(widths[0])}  ${row[1].padEnd(widths[1])}  ${row[2].padEnd(widths[2])}  ${row[3]}`,
      );
    }
    console.log(
      `\nFirst-screen files: ${firstScripts.map((c) => `${path.basename(c.file)} ${kb(c.gzip)}`).join(', ')}` +
        `\nLater chunks: ${
          appScripts
            .filter((c) => !firstScripts.includes(c))
            .map((c) => `${path.basename(c.file)} ${kb(c.gzip)}`)
            .join(', ') || 'none'
        }`,
    );
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    if (process.env.BENCH_KEEP_TMP === '1') console.log(`kept ${tmp}`);
    else fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
