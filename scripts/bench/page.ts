/** The bench's browser pages: a phone-sized page, optionally under Lighthouse's mobile profile. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** Lighthouse's mobile profile: 4x CPU slowdown, 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
export const CPU_RATE = 4;
export const NETWORK = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};
export const PROFILE_TEXT = `${CPU_RATE}x CPU, ${NETWORK.latencyMs} ms RTT, 1.6 Mbps down, 750 Kbps up`;

export type BenchPage = { context: BrowserContext; page: Page; cdp: CDPSession };

/**
 * A fresh context (nothing cached, nothing stored) with a 390 × 844 page. `storedUser` is put
 * where the web build keeps a signed-in session; `throttled` turns on the whole mobile profile at
 * once, otherwise the page runs at full speed until the caller throttles it.
 */
export async function benchPage(
  browser: Browser,
  options: { storedUser?: string; initScript?: string; throttled?: boolean } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-GB',
  });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  if (options.storedUser) {
    // The web build keeps secure-storage keys in localStorage under "keychain:" + key.
    await context.addInitScript(
      (user: string) => window.localStorage.setItem('keychain:user', user),
      options.storedUser,
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.throttled) await throttle(cdp);
  return { context, page, cdp };
}

/** Lighthouse's mobile profile on an open page. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: NETWORK.downloadBytesPerSecond,
    uploadThroughput: NETWORK.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}
