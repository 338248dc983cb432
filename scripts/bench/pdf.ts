/**
 * The first PDF and the next: from the tap on a document in a category's list to the frame that
 * shows its first page with ink on it, under the whole mobile profile. The app is loaded and
 * walked to the dog's page at full speed; from the tap on its documents on, the link is
 * throttled, and the owner takes a second on each screen before tapping the category and then
 * the document. Then the dialog is closed
 * and the same document opened again.
 */
import type { Browser } from 'playwright-core';

import { benchPage, throttle } from './page';

/** The demo's first dog, and a category of its care record with a PDF in it. */
export const PDF_WALK = {
  dog: 'Luna',
  category: 'Vet Visits, documents: 2',
  document: 'Annual check-up',
};

/**
 * Marks, by the page's clock, the first frame whose canvas for the document has ink (anything
 * clearly darker than white, read from a small copy so the check stays cheap).
 */
const PDF_HELPERS = `(() => {
  const probe = document.createElement('canvas');
  probe.width = 40;
  probe.height = 50;
  const inked = (label) => {
    for (const canvas of document.querySelectorAll('canvas')) {
      if (!(canvas.getAttribute('aria-label') || '').startsWith(label) || canvas.width === 0) continue;
      const context = probe.getContext('2d', { willReadFrequently: true });
      context.clearRect(0, 0, probe.width, probe.height);
      context.drawImage(canvas, 0, 0, probe.width, probe.height);
      const { data } = context.getImageData(0, 0, probe.width, probe.height);
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) return true;
      }
    }
    return false;
  };
  window.__pdfBench = {
    watch(label) {
      const bench = window.__pdfBench;
      bench.shown = undefined;
      bench.tapped = performance.now();
      const frame = () => {
        if (inked(label)) bench.shown = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
  };
})();`;

/** From a screen of the walk on screen to the owner's tap on it (the catalogue, the list). */
export const DWELL_MS = 1000;

export type PdfRun = {
  firstMs: number;
  secondMs: number;
  /** When the worker's and pdf.js's fetches began and ended, from the first tap. */
  fetches: { name: string; startMs: number; endMs: number }[];
};

export async function measurePdf(
  browser: Browser,
  url: string,
  storedUser: string,
): Promise<PdfRun> {
  const { context, page, cdp } = await benchPage(browser, { storedUser, initScript: PDF_HELPERS });
  try {
    await page.goto(url);
    await page.getByRole('button', { name: PDF_WALK.dog, exact: true }).first().click();
    const chip = page.getByRole('button', { name: 'Documents', exact: true });
    await chip.waitFor({ timeout: 90_000 });
    // From the catalogue on, the owner's walk is on the slow link: whatever the app fetches
    // ahead of the tap on the document is fetched at that speed.
    await throttle(cdp);
    await chip.click();
    const category = page.getByRole('button', { name: PDF_WALK.category, exact: true });
    await category.waitFor({ timeout: 90_000 });
    await page.waitForTimeout(DWELL_MS);
    await category.click();
    const opener = page.getByRole('button', { name: PDF_WALK.document, exact: true });
    await opener.waitFor({ timeout: 90_000 });
    // About the time an owner takes to find the document in a list of two.
    await page.waitForTimeout(DWELL_MS);
    const open = async (): Promise<{ ms: number; tapped: number }> => {
      await page.evaluate(`window.__pdfBench.watch(${JSON.stringify(PDF_WALK.document)})`);
      await opener.click();
      await page.waitForFunction('window.__pdfBench.shown !== undefined', null, {
        timeout: 60_000,
        polling: 100,
      });
      return (await page.evaluate(
        '({ ms: window.__pdfBench.shown - window.__pdfBench.tapped, tapped: window.__pdfBench.tapped })',
      )) as { ms: number; tapped: number };
    };
    const first = await open();
    const fetches = (
      (await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          startTime: e.startTime,
          responseEnd: (e as PerformanceResourceTiming).responseEnd,
        })),
      )) as { name: string; startTime: number; responseEnd: number }[]
    )
      .filter((f) => f.startTime >= first.tapped)
      .map((f) => ({
        name: new URL(f.name).pathname.split('/').pop() ?? f.name,
        startMs: f.startTime - first.tapped,
        endMs: f.responseEnd - first.tapped,
      }));
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('heading', { name: PDF_WALK.document }).waitFor({ state: 'hidden' });
    const second = await open();
    return { firstMs: first.ms, secondMs: second.ms, fetches };
  } finally {
    await context.close();
  }
}
