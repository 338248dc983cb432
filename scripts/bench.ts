/**
 * `npm run bench`: size and speed of the release web export, side by side with a blank Expo app
 * of the same versions exported in the same run. Every timing is the median of BENCH_RUNS runs
 * (default 5) with its lowest and highest; the two apps' runs alternate (A, B, A, B...), so a
 * busy spell on the machine falls on both. Start-up runs under Lighthouse's mobile profile; the
 * long lists under its CPU slowdown alone, scrolled by a real wheel fling, and their replies
 * again on the throttled link; the first PDF and the next as an owner walks to it; the phone's
 * start-up on Hermes beside Expo's blank app and default template; every signed-in screen's first
 * and second open on the throttled link. A summary line per target says met or missed; nothing
 * here fails on a missed target. BENCH_PARTS (a comma list of start, lighthouse, screens, lists,
 * replies, pdf, phone; all by default) runs some parts only; BENCH_KEEP_TMP=1 keeps the exports.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  demoAppEnvironment,
  exportWebApp,
  FIRST_PAGE_BUDGET_KB,
  launchChromium,
  serveStatic,
} from '../e2e/harness';
import { buildServer } from '../server/src/app';
import { listPets } from '../server/src/records';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import { listChunks, makeBlankProject, scriptsBefore } from './bench/exports';
import { lighthouse, type LighthouseResult } from './bench/lighthouse';
import {
  FLING,
  LIST_SIZES,
  LISTS,
  measureList,
  REPLY_LISTS,
  seedLongLists,
  type ListKind,
  type ListRun,
} from './bench/lists';
import { PROFILE_TEXT } from './bench/page';
import { measurePdf, type PdfRun } from './bench/pdf';
import { benchPhone } from './bench/phone';
import { measureScreens, SCREEN_NAMES, type ScreensRun } from './bench/screens';
import { measureStart, type StartRun } from './bench/startup';
import { kb, KB, msText, p95, sec, spread, spreadText, verdict, type Spread } from './bench/stats';

/**
 * Unset, unreadable and 0 all fall back to 5, because Number gives a falsy value or the default
 * applies; a negative count is raised to 1, so each chosen part makes at least one pass.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
/**
 * Names are compared exactly and not trimmed: "lists,pdf" picks two parts, while in "lists, pdf"
 * the second entry keeps its space and matches nothing. Unknown names are ignored.
 */
const PARTS = new Set(
  (process.env.BENCH_PARTS ?? 'start,lighthouse,screens,lists,replies,pdf,phone').split(','),
);
/**
 * Taken off the e-mail field's time before it is divided by the blank app's. The row and summary
 * texts spell out "1 s splash" by hand, so they have to change together with this number.
 */
const SPLASH_MS = 1000;

/**
 * The Kb limits are multiplied by KB before they meet byte counts, and the Ms limits are compared
 * with medians in milliseconds. Landing exactly on a limit counts as met.
 */
const TARGETS = {
  firstScreenKb: FIRST_PAGE_BUDGET_KB,
  wholeAppKb: 700,
  emailOverBlank: 1.5,
  lighthouseMedian: 90,
  lighthouseMin: 85,
  dogNameMs: 3000,
  firstPdfMs: 1500,
  nextPdfMs: 500,
  firstOpenMs: 1000,
};

/**
 * domNodes is held against the highest count seen, the other limits against medians over the runs.
 * renderRatio is the largest size's time divided by the smallest's, and covered is a share from 0
 * to 1.
 */
const LIST_TARGETS = {
  domNodes: 150,
  renderRatio: 1.3,
  frameP95Ms: 34,
  /** Entries cover the visible list during the fling: an empty list is not a fast one. */
  covered: 0.95,
  /** Tap to first entry at the largest size on the throttled link: the reply's download and reading. */
  replyMs: 2000,
};

/**
 * Cells in the order of the table header: label, Tovalu, blank Expo app, target. A cell with
 * nothing to say is an empty string and not left out, because the column widths read the first
 * three of each row.
 */
type Row = [string, string, string, string];
type Summary = { met: boolean; text: string };

/**
 * Signs in over HTTP as the demo owner and returns the reply's data as JSON text, which main hands
 * to the measurements that start signed in. It throws on a refusal, so the bench stops before
 * measuring anything.
 */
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
  // A refusal is recognised from the status field inside the JSON body; the HTTP status code is
  // not looked at.
  if (!body.status || !body.data) throw new Error('the demo sign-in was refused');
  return JSON.stringify(body.data);
}

/** Runs that failed (a timeout on a starved machine, say): left out of the medians, listed. */
const failures: string[] = [];

/**
 * Turns a run that throws into undefined plus a line in failures, so one bad run costs its own
 * sample and not the whole bench. Callers must skip undefined, which means a result list can end
 * up shorter than RUNS.
 */
async function attempt<T>(label: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    // Only the first line of the message is kept, so that each failure takes one line in the
    // closing list.
    failures.push(
      `${label}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
    return undefined;
  }
}

/**
 * Tests for undefined and not for falsiness, since undefined is what attempt returns for a failed
 * run.
 */
function pushRun<T>(list: T[], run: T | undefined): void {
  if (run !== undefined) list.push(run);
}

const count = (n: number): string => n.toLocaleString('en-GB');
/**
 * Rounds for display only. A coverage of 0.946 prints as 95 % and still misses a 0.95 target,
 * because the verdict uses the unrounded value.
 */
const share = (value: number): string => `${Math.round(value * 100)} %`;

/** The rows and summary lines of one list. */
function listReport(
  kind: ListKind,
  runs: Map<string, ListRun[]>,
): { rows: Row[]; summary: Summary[] } {
  // Reads the first two sizes, whereas main runs the fling and the throttled replies at the last
  // one. The two views agree as long as LIST_SIZES holds two entries, the small one first.
  const [small, large] = LIST_SIZES;
  // The key has to match the one main builds when it stores a run. A size without a successful run
  // gives an empty list, not an error.
  const of = (size: number): ListRun[] => runs.get(`${kind}:${size}`) ?? [];
  // main asks for the fling at the largest size only, so the fling figures come from those runs; a
  // run that carries no fling is dropped here.
  const flings = of(large).flatMap((run) => (run.fling ? [run.fling] : []));
  const renderSmall = spread(of(small).map((r) => r.firstRowMs));
  const renderLarge = spread(of(large).map((r) => r.firstRowMs));
  const ratio = renderLarge.median / renderSmall.median;
  // Highest resting count over both sizes together, so one run above the limit is enough to miss
  // the target. If both lists are empty the value is meaningless, but the early return below comes
  // before its use.
  const restNodes = Math.max(
    ...of(small).map((r) => r.restNodes),
    ...of(large).map((r) => r.restNodes),
  );
  // Each run first gives its own peak, then the peaks are spread. Runs peaking at 120, 140 and 130
  // nodes have a maximum of 140, and that maximum is what the limit of 150 is checked against.
  const flingNodes = spread(flings.map((f) => Math.max(...f.nodes)));
  // The 95th percentile is taken inside each run and the median across runs, so a single rough run
  // does not decide the verdict. Pooling all the frames first would give a different figure.
  const frameP95 = spread(flings.map((f) => p95(f.frames)));
  const worst = spread(flings.map((f) => Math.max(...f.frames)));
  // Averages the frames of a run before comparing runs. Frames covered 1, 1 and 0.8 average to
  // about 0.93, which falls short of 0.95.
  const covered = spread(
    flings.map((f) => f.covered.reduce((s, c) => s + c, 0) / f.covered.length),
  );
  // The single worst frame over all the flings. It is printed beside the mean but has no target of
  // its own.
  const lowest = Math.min(...flings.map((f) => Math.min(...f.covered)));
  const moved = spread(flings.map((f) => f.scrolledPx));
  const furthest = spread(flings.map((f) => f.furthestRow));
  const title = LISTS[kind].title;
  const whole = (value: number): string => String(Math.round(value));
  // Runs on the throttled link are stored under "link" in place of a size, which keeps them out of
  // the small-to-large ratio above.
  const linked = runs.get(`${kind}:link`) ?? [];
  const overLink = spread(linked.map((r) => r.firstRowMs));
  // NaN marks a run that recorded no reply, so that it is not mistaken for a reply of zero bytes.
  const wire = spread(linked.map((r) => r.reply?.wireBytes ?? NaN));
  const body = spread(linked.map((r) => r.reply?.bodyBytes ?? NaN));
  // Also worked out when there are no throttled runs, but then nothing uses it: both the rows and
  // the summary below depend on linked having entries.
  const linkMet = overLink.median <= LIST_TARGETS.replyMs;
  const linkRows: Row[] = linked.length
    ? [
        [
          `${title}: tap to first entry at ${count(large)}, throttled link (reply download and reading)`,
          spreadText(overLink, sec),
          '',
          `≤ ${sec(LIST_TARGETS.replyMs)}: ${verdict(linkMet)}`,
        ],
        [`  its reply: on the wire / JSON read`, `${kb(wire.median)} / ${kb(body.median)}`, '', ''],
      ]
    : [];
  const linkSummary: Summary[] = linked.length
    ? [
        {
          met: linkMet,
          text: `${title}: tap to first entry at ${count(large)} on the throttled link ≤ ${sec(LIST_TARGETS.replyMs)} (${sec(overLink.median)})`,
        },
      ]
    : [];
  // With only the throttled replies measured, the ratio and fling figures above were computed from
  // empty lists. Returning here keeps them out of the report.
  if (!of(small).length && !of(large).length) return { rows: linkRows, summary: linkSummary };
  // Each condition is written twice, once for the table's verdict and once for the summary line. A
  // changed rule has to be changed in both, or the table and the closing list will disagree.
  return {
    rows: [
      [
        `${title}: tap to first entry at ${count(small)} / ${count(large)}`,
        `${spreadText(renderSmall, sec)} / ${spreadText(renderLarge, sec)}`,
        '',
        `ratio ${ratio.toFixed(2)}, ≤ ${LIST_TARGETS.renderRatio}: ${verdict(ratio <= LIST_TARGETS.renderRatio)}`,
      ],
      ...linkRows,
      [
        `  list DOM nodes at rest / most during the fling`,
        `${restNodes} / ${spreadText(flingNodes, whole)}`,
        '',
        `≤ ${LIST_TARGETS.domNodes}: ${verdict(flingNodes.max <= LIST_TARGETS.domNodes && restNodes <= LIST_TARGETS.domNodes)}`,
      ],
      [
        `  fling at ${count(large)}: frame p95 / worst frame`,
        `${spreadText(frameP95, msText)} / ${spreadText(worst, msText)}`,
        '',
        `p95 ≤ ${LIST_TARGETS.frameP95Ms} ms: ${verdict(frameP95.median <= LIST_TARGETS.frameP95Ms)}`,
      ],
      [
        `  fling: visible list covered by entries, mean / lowest frame`,
        `${share(covered.median)} (${share(covered.min)}–${share(covered.max)}) / ${share(lowest)}`,
        '',
        `mean ≥ ${share(LIST_TARGETS.covered)}: ${verdict(covered.median >= LIST_TARGETS.covered)}`,
      ],
      [
        `  fling: distance moved / furthest entry drawn`,
        `${whole(moved.median)} px / ${whole(furthest.median)}`,
        '',
        '',
      ],
    ],
    summary: [
      {
        met: frameP95.median <= LIST_TARGETS.frameP95Ms,
        text: `${title}: fling frame p95 ≤ ${LIST_TARGETS.frameP95Ms} ms (${msText(frameP95.median)})`,
      },
      {
        met: flingNodes.max <= LIST_TARGETS.domNodes && restNodes <= LIST_TARGETS.domNodes,
        text: `${title}: list DOM nodes ≤ ${LIST_TARGETS.domNodes} during the fling (at most ${flingNodes.max})`,
      },
      {
        met: covered.median >= LIST_TARGETS.covered,
        text: `${title}: entries cover ≥ ${share(LIST_TARGETS.covered)} of the visible list during the fling (${share(covered.median)})`,
      },
      {
        met: ratio <= LIST_TARGETS.renderRatio,
        text: `${title}: tap to first entry, ${count(large)} ÷ ${count(small)} ≤ ${LIST_TARGETS.renderRatio} (${ratio.toFixed(2)})`,
      },
      ...linkSummary,
    ],
  };
}

/**
 * Starts a backend, exports both apps, signs in, runs the chosen parts one after another, then
 * prints the table and the targets. Failures inside attempt only drop a run; an error during the
 * set-up, such as a failed export or sign-in, ends the bench, with the finally block still tidying
 * up.
 */
async function main(): Promise<void> {
  // Holds the backend's data, both exports, their logs and the Lighthouse reports, so removing
  // this one directory at the end clears them all.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-bench-'));
  // Each resource adds its closer as soon as it is open, so an error halfway through the set-up
  // still closes what was started. The closers run in reverse: browser first, then the static
  // servers, then the backend.
  const cleanups: (() => Promise<unknown>)[] = [];
  const began = Date.now();
  try {
    // The backend runs in this process on a new data directory. That is why the code below can
    // query and seed its database directly through db.
    const { app, db } = await buildServer({
      dataDir: path.join(tmp, 'data'),
      demoEmail: DEFAULT_DEMO_EMAIL,
      demoPassword: DEFAULT_DEMO_PASSWORD,
    });
    cleanups.push(() => app.close());
    // Port 0 lets the system pick a free port, so the real number can only be read after listen
    // has resolved.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // Node types the address as an object, a string or null; only the object form carries a port,
    // hence the narrowing.
    const backend = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

    const appWeb = path.join(tmp, 'app-web');
    const blankProject = path.join(tmp, 'blank');
    const blankWeb = path.join(tmp, 'blank-web');
    makeBlankProject(blankProject);
    console.log('Exporting Tovalu and a blank Expo app for the web (release, tree-shaken)…');
    // Both exports run at the same time and each writes its own log. The app's environment is made
    // from the backend's address, so the backend has to be listening before this point.
    await Promise.all([
      exportWebApp(appWeb, demoAppEnvironment(backend), path.join(tmp, 'app-export.log')),
      exportWebApp(blankWeb, {}, path.join(tmp, 'blank-export.log'), blankProject),
    ]);
    const appChunks = listChunks(appWeb);
    const blankChunks = listChunks(blankWeb);

    const appServer = await serveStatic(appWeb, { returnVisits: true });
    const blankServer = await serveStatic(blankWeb, { returnVisits: true });
    cleanups.push(appServer.close, blankServer.close);
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    // Comes before any measurement and supplies the stored session, so the measurements given it
    // need not pass through the sign-in form.
    const user = await signIn(backend);
    // The cast assumes that the row exists; the sign-in just above succeeded with this same
    // address.
    const owner = db.prepare('SELECT id FROM users WHERE email = ?').get(DEFAULT_DEMO_EMAIL) as {
      id: number;
    };
    // Taken from the database, not written into the script, so it follows whatever the demo data
    // holds. Without a name there is nothing for the "dogName" runs to look for, so the bench
    // stops here and not after a series of failed runs.
    const dogName = listPets(db, owner.id)[0]?.pet_name;
    if (typeof dogName !== 'string' || dogName === '') throw new Error('the demo owner has no dog');
    const session = { user, dogName };

    // One list per scenario, filled independently: after failures their lengths can differ, so
    // entries at the same index need not come from the same pass.
    const runs = {
      email: [] as StartRun[],
      blank: [] as StartRun[],
      fresh: [] as StartRun[],
      reload: [] as StartRun[],
    };
    if (PARTS.has('start')) {
      // One pass measures all four scenarios before the next begins. Looping over each scenario on
      // its own would lose the alternation between the two apps.
      for (let i = 0; i < RUNS; i += 1) {
        console.log(`Start-up run ${i + 1} of ${RUNS}…`);
        const label = `start-up run ${i + 1}`;
        pushRun(
          runs.email,
          await attempt(`${label}, e-mail field`, () =>
            measureStart(browser, appServer.url, { until: 'email', cache: 'fresh' }),
          ),
        );
        pushRun(
          runs.blank,
          await attempt(`${label}, blank app`, () =>
            measureStart(browser, blankServer.url, { until: 'firstText', cache: 'fresh' }),
          ),
        );
        pushRun(
          runs.fresh,
          await attempt(`${label}, first dog name (fresh)`, () =>
            measureStart(browser, appServer.url, { until: 'dogName', cache: 'fresh', session }),
          ),
        );
        pushRun(
          runs.reload,
          await attempt(`${label}, first dog name (reload)`, () =>
            measureStart(browser, appServer.url, { until: 'dogName', cache: 'reload', session }),
          ),
        );
      }
    }

    // The app and the blank app are stored as a pair, and only once both have finished, so their
    // two scores rest on equally many runs.
    const lighthouseRuns: { app: LighthouseResult; blank: LighthouseResult }[] = [];
    let lighthouseError: string | undefined;
    if (PARTS.has('lighthouse')) {
      // The try surrounds the whole loop, unlike attempt elsewhere: the first error ends this
      // part. Pairs already finished are still reported, and the message fills the table row when
      // there are none.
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
    }

    // The last argument of measureScreens tells the two apart: false fills ahead, true fills
    // saver. The first-open target is judged on ahead alone.
    const screenRuns = { ahead: [] as ScreensRun[], saver: [] as ScreensRun[] };
    if (PARTS.has('screens')) {
      for (let i = 0; i < RUNS; i += 1) {
        console.log(`Screens run ${i + 1} of ${RUNS}…`);
        pushRun(
          screenRuns.ahead,
          await attempt(`screens run ${i + 1}`, () =>
            measureScreens(browser, appServer.url, session, false),
          ),
        );
        pushRun(
          screenRuns.saver,
          await attempt(`screens run ${i + 1}, Data Saver`, () =>
            measureScreens(browser, appServer.url, session, true),
          ),
        );
      }
    }

    const pdfRuns: PdfRun[] = [];
    if (PARTS.has('pdf')) {
      for (let i = 0; i < RUNS; i += 1) {
        console.log(`PDF run ${i + 1} of ${RUNS}…`);
        pushRun(
          pdfRuns,
          await attempt(`PDF run ${i + 1}`, () => measurePdf(browser, appServer.url, user)),
        );
      }
    }

    // Last: the seeded lists make the home screen's dashboard larger.
    const kinds = Object.keys(LISTS) as ListKind[];
    // Keyed by kind and size, as in "kind:size", or "kind:link" for the throttled replies.
    // listReport looks the runs up by the same keys.
    const listRuns = new Map<string, ListRun[]>();
    if (PARTS.has('lists')) {
      // Size is the outer loop, so the data is seeded once per size and stays the same for all
      // runs and kinds measured at it.
      for (const size of LIST_SIZES) {
        seedLongLists(db, size);
        // The fling runs at the last size only; at the other size just the opening and the resting
        // nodes are measured.
        const withFling = size === LIST_SIZES[LIST_SIZES.length - 1];
        for (let i = 0; i < RUNS; i += 1) {
          console.log(`Long-list run ${i + 1} of ${RUNS} (${count(size)} entries each)…`);
          for (const kind of kinds) {
            const key = `${kind}:${size}`;
            const run = await attempt(`${LISTS[kind].title} at ${count(size)}, run ${i + 1}`, () =>
              measureList(browser, appServer.url, user, kind, withFling),
            );
            // A key appears only after a successful run, so the map stays empty when every list
            // run fails, and the report then has no list section.
            if (run) listRuns.set(key, [...(listRuns.get(key) ?? []), run]);
          }
        }
      }
    }
    if (PARTS.has('replies')) {
      const size = LIST_SIZES[LIST_SIZES.length - 1];
      // Seeds for itself because BENCH_PARTS can choose the replies without the lists part, and
      // then no long lists would exist yet.
      seedLongLists(db, size);
      for (let i = 0; i < RUNS; i += 1) {
        console.log(`Long-list reply run ${i + 1} of ${RUNS} (throttled link)…`);
        for (const kind of REPLY_LISTS) {
          const key = `${kind}:link`;
          const run = await attempt(
            `${LISTS[kind].title} at ${count(size)} on the throttled link, run ${i + 1}`,
            () => measureList(browser, appServer.url, user, kind, false, undefined, 'throttled'),
          );
          if (run) listRuns.set(key, [...(listRuns.get(key) ?? []), run]);
        }
      }
    }

    // The header is an ordinary row, so its titles count towards the column widths too.
    const rows: Row[] = [['', 'Tovalu', 'blank Expo app', 'target']];
    const summary: Summary[] = [];

    // Sizes, from the first start-up run's fetches (or, without one, the whole bundle).
    const appScripts = appChunks.filter((c) => !c.pdfWorker);
    // The PDF worker is reported in a row of its own and does not count towards the whole-app
    // total or its target.
    const pdfWorkers = appChunks.filter((c) => c.pdfWorker);
    const wholeGzip = appScripts.reduce((sum, c) => sum + c.gzip, 0);
    const blankGzip = blankChunks.reduce((sum, c) => sum + c.gzip, 0);
    // The first e-mail run that succeeded, which need not be run 1, since failed runs are never
    // stored.
    const firstRun = runs.email[0];
    // Counts the scripts fetched up to the moment the e-mail field showed. Without that mark the
    // limit is Infinity, so no fetch is shut out by its time.
    const firstScripts = firstRun
      ? scriptsBefore(firstRun.fetched, firstRun.marks.email ?? Infinity, appChunks)
      : [];
    if (firstRun) {
      const firstScreenGzip = firstScripts.reduce((sum, c) => sum + c.gzip, 0);
      const met = firstScreenGzip <= TARGETS.firstScreenKb * KB;
      rows.push([
        'JS gzip, first screen',
        `${kb(firstScreenGzip)} (${firstScripts.length} file${firstScripts.length === 1 ? '' : 's'})`,
        kb(blankGzip),
        `≤ ${TARGETS.firstScreenKb} KB: ${verdict(met)}`,
      ]);
      summary.push({
        met,
        text: `first screen ≤ ${TARGETS.firstScreenKb} KB gzip (${kb(firstScreenGzip)})`,
      });
    }
    {
      // This size comes from the exported files and not from a run, so its row and summary line
      // appear whichever parts were chosen.
      const met = wholeGzip <= TARGETS.wholeAppKb * KB;
      rows.push([
        'JS gzip, whole app (every chunk)',
        `${kb(wholeGzip)} (${appScripts.length} files)`,
        kb(blankGzip),
        `≤ ${TARGETS.wholeAppKb} KB: ${verdict(met)}`,
      ]);
      rows.push([
        'PDF worker, apart',
        pdfWorkers.length ? kb(pdfWorkers.reduce((s, c) => s + c.gzip, 0)) : 'none yet',
        '',
        '',
      ]);
      summary.push({ met, text: `whole app ≤ ${TARGETS.wholeAppKb} KB gzip (${kb(wholeGzip)})` });
    }

    // The whole start-up section hangs on one successful e-mail run. The ratio below needs its
    // mark, and the dog-name rows share the block.
    if (firstRun) {
      // Counts fonts whose download began before the field showed, even if it ended later. The
      // pattern allows a query after the extension, so both "a.woff2" and "a.woff2?v=1" count,
      // while "a.woff2.js" does not.
      const fontsBefore = firstRun.fetched.filter(
        (f) =>
          f.startTime < (firstRun.marks.email ?? Infinity) &&
          /\.(woff2?|ttf|otf)(\?|$)/.test(f.name),
      );
      const mark = (list: StartRun[], pick: keyof StartRun['marks']): Spread =>
        spread(list.map((r) => r.marks[pick] ?? NaN));
      const email = mark(runs.email, 'email');
      const blankText = mark(runs.blank, 'firstText');
      // With medians of 4000 ms for the e-mail field and 2000 ms for the blank app's text, this
      // gives (4000 − 1000) / 2000 = 1.5, which just meets the target.
      const ratio = (email.median - SPLASH_MS) / blankText.median;
      const fresh = mark(runs.fresh, 'dogName');
      const reload = mark(runs.reload, 'dogName');
      // The backend's replies are another origin, whose sizes the page is not told.
      const reloadBytes = spread(
        runs.reload.map((r) =>
          r.fetched
            .filter((f) => f.name.startsWith(appServer.url))
            .reduce((sum, f) => sum + f.transferSize, 0),
        ),
      );
      const mb = (bytes: number): string => `${(bytes / KB / KB).toFixed(1)} MB`;
      rows.push(
        [
          'fonts fetched before the first screen',
          `${fontsBefore.length} (${kb(fontsBefore.reduce((s, f) => s + f.encodedBodySize, 0))})`,
          'none',
          '',
        ],
        ['splash visible', spreadText(mark(runs.email, 'splash'), sec), '', ''],
        [
          'e-mail field visible / first text',
          spreadText(email, sec),
          spreadText(blankText, sec),
          '',
        ],
        [
          '(e-mail visible − 1 s splash) ÷ blank first text',
          ratio.toFixed(2),
          '',
          `≤ ${TARGETS.emailOverBlank}: ${verdict(ratio <= TARGETS.emailOverBlank)}`,
        ],
        [
          'JS heap, sign-in screen shown',
          spreadText(spread(runs.email.map((r) => r.heapBytes)), mb),
          spreadText(spread(runs.blank.map((r) => r.heapBytes)), mb),
          '',
        ],
        [
          'stored session → first dog name, fresh context',
          spreadText(fresh, sec),
          '',
          `≤ ${sec(TARGETS.dogNameMs)}: ${verdict(fresh.median <= TARGETS.dogNameMs)}`,
        ],
        ['stored session → first dog name, reload (cache warm)', spreadText(reload, sec), '', ''],
        [
          '  bytes the reload fetched from this host (not from the cache)',
          spreadText(reloadBytes, kb),
          '',
          '',
        ],
      );
      summary.push(
        {
          met: fresh.median <= TARGETS.dogNameMs,
          text: `stored session → first dog name ≤ ${sec(TARGETS.dogNameMs)}, fresh context (${sec(fresh.median)})`,
        },
        {
          met: ratio <= TARGETS.emailOverBlank,
          text: `(e-mail visible − 1 s splash) ÷ blank app's first text ≤ ${TARGETS.emailOverBlank} (${ratio.toFixed(2)})`,
        },
      );
    }

    if (lighthouseRuns.length) {
      const score = spread(lighthouseRuns.map((r) => r.app.score));
      const blankScore = spread(lighthouseRuns.map((r) => r.blank.score));
      const whole = (value: number): string => String(Math.round(value));
      // Each metric gets its own median, so the figures printed side by side may come from
      // different runs.
      const metric = (pick: (r: LighthouseResult) => number, which: 'app' | 'blank'): string =>
        sec(spread(lighthouseRuns.map((r) => pick(r[which]))).median);
      // Both halves must hold. Scores of 84, 92 and 95 have a median of 92, above 90, but the 84
      // is below 85 and the target is missed.
      const met = score.median >= TARGETS.lighthouseMedian && score.min >= TARGETS.lighthouseMin;
      rows.push(
        [
          `Lighthouse mobile, sign-in screen (${lighthouseRuns.length} runs)`,
          spreadText(score, whole),
          spreadText(blankScore, whole),
          `median ≥ ${TARGETS.lighthouseMedian}, none < ${TARGETS.lighthouseMin}: ${verdict(met)}`,
        ],
        [
          '  FCP / LCP / TBT / Speed Index (medians)',
          `${metric((r) => r.fcp, 'app')} / ${metric((r) => r.lcp, 'app')} / ${msText(spread(lighthouseRuns.map((r) => r.app.tbt)).median)} / ${metric((r) => r.si, 'app')}`,
          `${metric((r) => r.fcp, 'blank')} / ${metric((r) => r.lcp, 'blank')} / ${msText(spread(lighthouseRuns.map((r) => r.blank.tbt)).median)} / ${metric((r) => r.si, 'blank')}`,
          '',
        ],
      );
      summary.push({
        met,
        text: `Lighthouse median ≥ ${TARGETS.lighthouseMedian} and no run below ${TARGETS.lighthouseMin} (${score.median}, ${score.min}–${score.max})`,
      });
    } else if (PARTS.has('lighthouse')) {
      // Says in the table why there is no score. No summary line is added, so the closing list
      // shows Lighthouse neither as met nor as missed.
      rows.push([
        'Lighthouse mobile, sign-in screen',
        `not run: ${lighthouseError ?? 'no result'}`,
        '',
        '',
      ]);
    }

    if (pdfRuns.length) {
      const first = spread(pdfRuns.map((r) => r.firstMs));
      const next = spread(pdfRuns.map((r) => r.secondMs));
      rows.push(
        [
          'first PDF: tap → first page drawn',
          spreadText(first, sec),
          '',
          `≤ ${sec(TARGETS.firstPdfMs)}: ${verdict(first.median <= TARGETS.firstPdfMs)}`,
        ],
        [
          'the same PDF again (closed and reopened)',
          spreadText(next, sec),
          '',
          `≤ ${sec(TARGETS.nextPdfMs)}: ${verdict(next.median <= TARGETS.nextPdfMs)}`,
        ],
      );
      summary.push(
        {
          met: first.median <= TARGETS.firstPdfMs,
          text: `first PDF page ≤ ${sec(TARGETS.firstPdfMs)} (${sec(first.median)})`,
        },
        {
          met: next.median <= TARGETS.nextPdfMs,
          text: `the same PDF again ≤ ${sec(TARGETS.nextPdfMs)} (${sec(next.median)})`,
        },
      );
    }

    if (screenRuns.ahead.length || screenRuns.saver.length) {
      // Index 0 is the first open of a screen and 1 the second. A screen that a run has no times
      // for becomes NaN, not 0, which would look like an instant open.
      const opens = (list: ScreensRun[], screen: string, which: 0 | 1): Spread =>
        spread(list.map((r) => r.opens.get(screen)?.[which] ?? NaN));
      const slowest = { screen: '', ms: 0 };
      rows.push([
        'screens, tap → content, first / second open (fetched ahead)',
        '',
        'with Data Saver (nothing fetched ahead)',
        '',
      ]);
      for (const screen of SCREEN_NAMES) {
        const first = opens(screenRuns.ahead, screen, 0);
        // Keeps the screen with the largest first-open median. Medians of 600, 900 and 700 ms
        // leave the second screen with 900 ms, and the summary judges that one figure for all
        // screens. On a tie the earlier screen stays.
        if (first.median > slowest.ms) Object.assign(slowest, { screen, ms: first.median });
        rows.push([
          `  ${screen}`,
          `${spreadText(first, sec)} / ${sec(opens(screenRuns.ahead, screen, 1).median)}`,
          `${spreadText(opens(screenRuns.saver, screen, 0), sec)} / ${sec(opens(screenRuns.saver, screen, 1).median)}`,
          `first ≤ ${sec(TARGETS.firstOpenMs)}: ${verdict(first.median <= TARGETS.firstOpenMs)}`,
        ]);
      }
      const before = screenRuns.ahead.map((r) => r.scriptsBeforeDog);
      const after = screenRuns.ahead.map((r) => r.scriptsAfterDog);
      rows.push([
        "  screens' chunks fetched before / after the first dog name",
        `${Math.max(...before)} / ${Math.min(...after)}–${Math.max(...after)}`,
        '',
        '',
      ]);
      summary.push({
        met: slowest.ms <= TARGETS.firstOpenMs,
        text: `every screen's first open ≤ ${sec(TARGETS.firstOpenMs)} (slowest: ${slowest.screen}, ${sec(slowest.ms)})`,
      });
    }

    if (listRuns.size) {
      // Leaves out kinds without a stored run. The colon in the prefix stops a kind whose name
      // begins another's from matching the other's keys.
      for (const kind of kinds.filter((k) =>
        [...listRuns.keys()].some((key) => key.startsWith(`${k}:`)),
      )) {
        const report = listReport(kind, listRuns);
        rows.push(...report.rows);
        summary.push(...report.summary);
      }
    }

    // Only the first three columns are padded; the target column comes last and can end where it
    // likes. This has to follow the last rows.push, or a longer cell added later would break the
    // alignment.
    const widths = [0, 1, 2].map((col) => Math.max(...rows.map((row) => row[col].length)));
    console.log(
      `\nTovalu bench, ${new Date().toISOString().slice(0, 10)}: median of ${RUNS} run${RUNS === 1 ? '' : 's'} (lowest–highest); ` +
        `start-up under ${PROFILE_TEXT}; lists under the CPU slowdown alone, ` +
        `a ${FLING.distance.toLocaleString('en-GB')} px wheel fling at ${FLING.speed.toLocaleString('en-GB')} px/s\n`,
    );
    for (const row of rows) {
      console.log(
        `${row[0].padEnd(widths[0])}  ${row[1].padEnd(widths[1])}  ${row[2].padEnd(widths[2])}  ${row[3]}`,
      );
    }
    if (firstRun) {
      console.log(
        `\nFirst-screen files: ${firstScripts.map((c) => `${path.basename(c.file)} ${kb(c.gzip)}`).join(', ')}` +
          `\nLater chunks: ${
            appScripts
              .filter((c) => !firstScripts.includes(c))
              .map((c) => `${path.basename(c.file)} ${kb(c.gzip)}`)
              .join(', ') || 'none'
          }`,
      );
    }
    if (pdfRuns[0]) {
      console.log(
        `\nThe first PDF's fetches, from the tap (first run): ${pdfRuns[0].fetches
          .map((f) => `${f.name} ${msText(f.startMs)}–${msText(f.endMs)}`)
          .join(', ')}`,
      );
    }
    // Runs after the table is printed, and its lines go straight to the console: they add no rows
    // and no summary entries, so no phone target shows up in the closing list.
    if (PARTS.has('phone')) {
      console.log('\nPhone start-up on its own engine…');
      for (const line of await benchPhone(tmp)) console.log(line);
    }
    console.log('\nTargets:');
    // "met" is padded to the six letters of "MISSED", which keeps the texts in one column.
    for (const line of summary) console.log(`  ${line.met ? 'met   ' : 'MISSED'}  ${line.text}`);
    if (failures.length) console.log(`\nFailed runs, left out:\n  ${failures.join('\n  ')}`);
    console.log(`\n(${Math.round((Date.now() - began) / 1000)} s in all)`);
  } finally {
    // Closers run one at a time, and a rejected one is swallowed, so that it neither keeps the
    // rest from running nor replaces the error that ended the bench.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    if (process.env.BENCH_KEEP_TMP === '1') console.log(`kept ${tmp}`);
    else fs.rmSync(tmp, { recursive: true, force: true });
  }
}

// Reached only when main rejects, after its finally block has run. The exit code is then 1; missed
// targets and dropped runs do not lead here.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
