/**
 * Browser journeys: builds the web app against a demo backend on a free port with a fresh data
 * folder, serves the build, and walks it in headless Chromium. `npm run e2e -- startup` runs
 * only the journeys whose names contain "startup". E2E_KEEP_TMP=1 keeps the build and the data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import {
  demoAppEnvironment,
  exportWebApp,
  firstPageProblems,
  launchChromium,
  serveStatic,
} from './harness';
import { type Journey, makeContext, SCREENSHOT_DIR } from './journey';
import { passwordHelpJourney, registrationJourney, signInJourney } from './journeys/account';
import { startupJourney } from './journeys/startup';
import { layoutJourney } from './journeys/layout';
import { homeJourney } from './journeys/home';
import { dogDetailsJourney } from './journeys/dogDetails';
import { documentsJourney } from './journeys/documents';
import { screenLoadingJourney } from './journeys/screenLoading';
import { calendarJourney } from './journeys/calendar';
import { notificationsJourney } from './journeys/notifications';
import { browserHistoryJourney } from './journeys/browserHistory';
import { profileJourney } from './journeys/profile';
import { a11yJourney } from './journeys/a11y';
import { devConsoleJourney } from './journeys/devConsole';
import { galleryJourney } from './journeys/gallery';
import { hostileContentJourney } from './journeys/hostileContent';
import { storeScreenshotsJourney } from './journeys/storeScreenshots';

const JOURNEYS: Journey[] = [
  startupJourney,
  signInJourney,
  registrationJourney,
  passwordHelpJourney,
  layoutJourney,
  homeJourney,
  dogDetailsJourney,
  documentsJourney,
  // Takes the connection away and slows it in browsers of its own; changes nothing.
  screenLoadingJourney,
  calendarJourney,
  notificationsJourney,
  // Signs out each of its own sessions; changes nothing else.
  browserHistoryJourney,
  // Reads the second owner's inbox; changes nothing else.
  a11yJourney,
  galleryJourney,
  // Reads the second owner's inbox, as the gallery does; changes nothing else.
  storeScreenshotsJourney,
  // Exports its own development build (the others walk the release build); reads the inbox.
  devConsoleJourney,
  // Rewrites the blog list and the map page in its own browser; stores nothing.
  hostileContentJourney,
  // Signs out and deletes the demo owner: it stays the last journey.
  profileJourney,
];

async function timed<T>(
  label: string,
  timings: [string, number][],
  work: () => Promise<T>,
): Promise<T> {
  const started = Date.now();
  try {
    return await work();
  } finally {
    timings.push([label, Date.now() - started]);
  }
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const journeys = JOURNEYS.filter(
    (j) => filters.length === 0 || filters.some((f) => j.name.includes(f)),
  );
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-e2e-'));
  const timings: [string, number][] = [];
  const demo = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };
  const cleanups: (() => Promise<unknown>)[] = [];
  let passed = 0;
  let failed = 0;
  try {
    const backend = await timed('backend start (seed)', timings, async () => {
      // The journeys sign in and register again and again from one address: their backend allows more.
      const { app } = await buildServer({
        dataDir: path.join(tmp, 'data'),
        demoEmail: demo.email,
        demoPassword: demo.password,
        signInLimits: { perEmail: 1000, perAddress: 1000 },
      });
      cleanups.push(() => app.close());
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    });
    const webDir = path.join(tmp, 'web');
    await timed('web export', timings, () =>
      exportWebApp(webDir, demoAppEnvironment(backend), path.join(tmp, 'export.log')),
    );
    // The build's own shape first: the hooks that keep the first page light fail quietly.
    const firstPage = firstPageProblems(webDir);
    const firstPageKb = `${(firstPage.gzipBytes / 1024).toFixed(1)} KB gzip`;
    if (firstPage.problems.length) {
      failed += 1;
      console.log(`✗ web export (first page ${firstPageKb})\n  ${firstPage.problems.join('\n  ')}`);
    } else {
      console.log(`✓ web export: the first page is one script, ${firstPageKb}, no common chunk`);
    }
    const web = await serveStatic(webDir);
    cleanups.push(web.close);
    const browser = await timed('chromium start', timings, launchChromium);
    cleanups.push(() => browser.close());
    fs.rmSync(SCREENSHOT_DIR, { recursive: true, force: true });
    console.log(`backend ${backend}, app ${web.url}`);

    for (const journey of journeys) {
      const run = makeContext(
        journey.name,
        browser,
        { appUrl: web.url, backendUrl: backend },
        demo,
      );
      const started = Date.now();
      try {
        await journey.run(run.context);
        if (run.policyViolations.length)
          throw new Error(`the page's policy refused: ${run.policyViolations.join(' | ')}`);
        passed += 1;
        console.log(`✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(
          `✗ ${journey.name} (${Date.now() - started} ms)\n  ${error instanceof Error ? error.message : String(error)}`,
        );
        for (const [i, page] of run.pages.entries()) {
          await run.context.screenshot(page, `failure-${i + 1}`).catch(() => undefined);
        }
        for (const message of run.pageErrors) console.log(`  page error: ${message}`);
      } finally {
        timings.push([`journey ${journey.name}`, Date.now() - started]);
        await run.close();
      }
    }
  } catch (error) {
    failed += 1;
    console.log(`✗ set-up: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    if (process.env.E2E_KEEP_TMP === '1') console.log(`kept ${tmp}`);
    else fs.rmSync(tmp, { recursive: true, force: true });
  }
  console.log(timings.map(([label, ms]) => `  ${label}: ${(ms / 1000).toFixed(1)} s`).join('\n'));
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
