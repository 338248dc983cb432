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

async function signedInPage(ctx: JourneyContext): Promise<Page> {
  const page = await ctx.newPage({ storedUser: await ctx.signIn() });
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

export const screenLoadingJourney: Journey = {
  name: 'screen loading',
  async run(ctx) {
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

    await openOffline(
      page,
      () => page.getByRole('button', { name: 'HealthTracker', exact: true }).click(),
      () => page.getByText('Weight', { exact: true }).waitFor({ timeout: 15_000 }),
      'health tracker',
    );
    await back(page);
    await back(page);
    await waitForStack(page, 'home');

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

    // First opens over a slow link, in a browser of their own (nothing fetched ahead).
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
