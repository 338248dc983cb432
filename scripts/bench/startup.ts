/** Start-up timings under Lighthouse's mobile profile, by the page's own clock. */
import type { Browser } from 'playwright-core';

import { benchPage, throttle } from './page';

/**
 * Marks, by the page's clock from navigation, the first frame that shows each thing. The dog is
 * the first card of the home screen's pets row, found by the name the bench read from the
 * backend (`window.__benchDog`). A plain text, not a function: the TypeScript runner would wrap a
 * function in helpers the page lacks.
 */
const WATCH_MARKS = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const shown = (element) => !!element && element.getBoundingClientRect().width > 0;
  const dogShown = () => {
    const name = window.__benchDog;
    if (!name) return false;
    for (const element of document.querySelectorAll('[role="button"] [dir="auto"]')) {
      if (element.textContent === name && shown(element)) return true;
    }
    return false;
  };
  const frame = () => {
    const now = performance.now();
    const root = document.getElementById('root');
    if (marks.firstText === undefined && root && root.textContent.trim() !== '') marks.firstText = now;
    if (marks.splash === undefined && shown(document.querySelector('[aria-label="Tovalu is starting"]'))) marks.splash = now;
    if (marks.email === undefined && shown(document.querySelector('input[aria-label="Email Address"]'))) marks.email = now;
    if (marks.dogName === undefined && dogShown()) marks.dogName = now;
    if (now < 120000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export type Marks = { firstText?: number; splash?: number; email?: number; dogName?: number };
export type Fetched = {
  name: string;
  startTime: number;
  responseEnd: number;
  encodedBodySize: number;
  transferSize: number;
};

export type StartRun = {
  marks: Marks;
  /** Resources the page fetched, by the page's clock. */
  fetched: Fetched[];
  heapBytes: number;
};

export type StartOptions = {
  /** The mark that ends the run. */
  until: keyof Marks;
  /** A signed-in session put where the web build keeps it, and the first dog's name. */
  session?: { user: string; dogName: string };
  /**
   * "fresh": a new browser context, nothing cached. "reload": the page is loaded once at full
   * speed, then reloaded under the profile, so the bundles come from the browser's cache.
   */
  cache: 'fresh' | 'reload';
};

/** One start under the mobile profile; resolves once `until` has been marked. */
export async function measureStart(
  browser: Browser,
  url: string,
  options: StartOptions,
): Promise<StartRun> {
  const dogScript = options.session
    ? `window.__benchDog = ${JSON.stringify(options.session.dogName)};`
    : '';
  const { context, page, cdp } = await benchPage(browser, {
    storedUser: options.session?.user,
    initScript: dogScript + WATCH_MARKS,
    throttled: options.cache === 'fresh',
  });
  const reached = () =>
    page.waitForFunction(
      (mark) =>
        (window as unknown as { __benchMarks: Marks }).__benchMarks[mark as keyof Marks] !==
        undefined,
      options.until,
      { timeout: 180_000, polling: 100 },
    );
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await reached();
    if (options.cache === 'reload') {
      await throttle(cdp);
      await page.reload({ waitUntil: 'commit' });
      await reached();
    }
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
          transferSize: timing.transferSize,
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
