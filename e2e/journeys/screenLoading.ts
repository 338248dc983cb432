import type { Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

const NOT_LOADED = 'Cannot reach the server, check your connection.';

/** A slow phone link: 150 ms each way, 1.6 Mbit/s. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 1_600_000 / 8,
};

/**
 * The browser's Data Saver on: the app then fetches no screen's code ahead, so a first open
 * still fetches its own, which is what the checks on loading a screen's code need.
 */
const DATA_SAVER = `Object.defineProperty(NetworkInformation.prototype, 'saveData', { get: () => true });`;

/**
 * Marks, by the page's clock, the first frame that shows the first dog's name. A plain text: the
 * TypeScript runner would wrap a function in helpers the page lacks.
 */
const WATCH_DOG = `(() => {
  const frame = () => {
    for (const element of document.querySelectorAll('[role="button"] [dir="auto"]')) {
      if (element.textContent === 'Luna' && element.getBoundingClientRect().width > 0) {
        window.__dogShown = performance.now();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The chunks of the screens past the home tab, named after their entry files. */
const SCREEN_CHUNKS = ['signedInScreenCode', 'listScreens', 'calendarScreens', 'DogBlogPostScreen'];
const chunkOf = (url: string): string | undefined =>
  /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1];

async function signedInPage(
  ctx: JourneyContext,
  { fetchAhead = false }: { fetchAhead?: boolean } = {},
): Promise<Page> {
  const page = await ctx.newPage({ storedUser: await ctx.signIn() });
  await page.addInitScript({ content: fetchAhead ? WATCH_DOG : DATA_SAVER });
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'home');
  await page.getByRole('button', { name: 'Luna', exact: true }).first().waitFor();
  return page;
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/**
 * Opened while the connection is down, a screen whose code has not come yet says so with a way to
 * try again, and shows itself once the connection is back, without a tap.
 */
async function openOffline(
  page: Page,
  open: () => Promise<void>,
  content: () => Promise<void>,
  where: string,
) {
  await page.context().setOffline(true);
  await open();
  await page.getByText(NOT_LOADED).waitFor({ timeout: 10_000 });
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor();
  // Still offline: trying again says so again.
  await retry.click();
  await page.getByText(NOT_LOADED).waitFor({ timeout: 10_000 });
  await page.context().setOffline(false);
  await content();
  assert((await page.getByText(NOT_LOADED).count()) === 0, `${where}: the message stays`);
}

/**
 * On a slow link a screen opened for the first time shows the kit's loader until its code (and
 * first data) are here, then its content: never a page with nothing on it.
 */
async function openSlowly(
  page: Page,
  open: () => Promise<void>,
  content: () => Promise<void>,
  where: string,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  try {
    await open();
    await page
      .getByRole('progressbar', { name: 'Loading' })
      .first()
      .waitFor({ timeout: 1_000 })
      .catch(() => {
        throw new Error(`${where}: no loader while the screen's code comes over a slow link`);
      });
    await content();
  } finally {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  }
}

/**
 * Once the home screen shows the first dog's name (and never before it), every signed-in
 * screen's code comes in the background; a screen opened then fetches no code.
 */
async function fetchedAhead(ctx: JourneyContext) {
  const page = await signedInPage(ctx, { fetchAhead: true });
  const read = () =>
    page.evaluate(() => ({
      dog: (window as unknown as { __dogShown?: number }).__dogShown ?? Infinity,
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    }));
  const missing = async () => {
    const names = new Set((await read()).fetched.map((f) => chunkOf(f.url)));
    return SCREEN_CHUNKS.filter((name) => !names.has(name));
  };
  const waitedUntil = Date.now() + 30_000;
  while ((await missing()).length && Date.now() < waitedUntil) await page.waitForTimeout(200);
  const left = await missing();
  assert(left.length === 0, `not fetched ahead: ${left.join(', ')}`);
  const { dog, fetched } = await read();
  const early = fetched.filter((f) => {
    const name = chunkOf(f.url);
    return name !== undefined && SCREEN_CHUNKS.includes(name) && f.startTime < dog;
  });
  assert(
    early.length === 0,
    `fetched before the first dog's name: ${early.map((f) => chunkOf(f.url)).join(', ')}`,
  );

  const scripts: string[] = [];
  page.on('request', (request) => {
    // The dog's page starts the PDF engine (its own chunk); the screens' code must not come again.
    const name = chunkOf(request.url());
    if (name && SCREEN_CHUNKS.includes(name)) scripts.push(request.url());
  });
  await page.getByRole('button', { name: 'Winter walks: keeping paws safe' }).click();
  await page.getByText('Trim the fur between the pads.').waitFor({ timeout: 15_000 });
  await back(page);
  // Not the inbox: opening it reads the demo owner's notifications, which a later journey counts.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('heading', { name: 'Pet List' }).waitFor({ timeout: 15_000 });
  await back(page);
  await page.getByRole('button', { name: 'Luna', exact: true }).first().click();
  await page
    .getByRole('button', { name: 'HealthTracker', exact: true })
    .waitFor({ timeout: 15_000 });
  await back(page);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByRole('heading', { name: 'Event of this month' }).waitFor({ timeout: 15_000 });
  assert(scripts.length === 0, `screens fetched ahead fetched code again: ${scripts.join(', ')}`);
}

export const screenLoadingJourney: Journey = {
  name: 'screen loading',
  async run(ctx) {
    await fetchedAhead(ctx);

    const page = await signedInPage(ctx);
    await page.getByRole('button', { name: 'Luna', exact: true }).first().click();
    await page.getByRole('button', { name: 'Documents', exact: true }).waitFor();

    await openOffline(
      page,
      () => page.getByRole('button', { name: 'Documents', exact: true }).click(),
      () =>
        page
          .getByRole('button', { name: /^Vet Visits, documents: \d+$/ })
          .waitFor({ timeout: 15_000 }),
      'documents',
    );
    await ctx.screenshot(page, 'documents-after-reconnect');
    await back(page);
    await back(page);
    await waitForStack(page, 'home');

    // The small screens (the health tracker, say) came with the dog's page; the blog post has its own.
    const post = 'Winter walks: keeping paws safe';
    await openOffline(
      page,
      () => page.getByRole('button', { name: post }).click(),
      () => page.getByText('Trim the fur between the pads.').waitFor({ timeout: 15_000 }),
      'blog post',
    );
    await back(page);

    await openOffline(
      page,
      () => page.getByRole('tab', { name: 'Calendar' }).click(),
      async () => {
        await page.getByRole('heading', { name: 'Event of this month' }).waitFor({
          timeout: 15_000,
        });
        // The calendar's "+" comes with its code.
        await page.getByRole('button', { name: 'Add Event' }).waitFor();
      },
      'calendar',
    );
    await ctx.screenshot(page, 'calendar-after-reconnect');

    // First opens over a slow link, in a browser of their own (nothing fetched ahead: Data Saver).
    const slow = await signedInPage(ctx);
    const banner = 'Winter walks: keeping paws safe';
    await openSlowly(
      slow,
      () => slow.getByRole('button', { name: banner }).click(),
      () => slow.getByRole('heading', { name: banner }).waitFor({ timeout: 20_000 }),
      'blog post',
    );
    await back(slow);

    await slow.getByRole('button', { name: 'Luna', exact: true }).first().click();
    await slow.getByRole('button', { name: 'Documents', exact: true }).click();
    await openSlowly(
      slow,
      () => slow.getByRole('button', { name: /^Vet Visits, documents: \d+$/ }).click(),
      async () => {
        await slow.getByRole('button', { name: 'Annual check-up', exact: true }).click();
        await slow.waitForFunction(
          () =>
            Array.from(document.querySelectorAll('canvas')).some(
              (c) =>
                (c.getAttribute('aria-label') ?? '').startsWith('Annual check-up') && c.width > 0,
            ),
          null,
          { timeout: 30_000 },
        );
      },
      'document list and its PDF',
    );
  },
};
