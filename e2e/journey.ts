import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

export const SCREENSHOT_DIR = path.resolve(__dirname, 'screenshots');

/** A phone-sized window, so screenshots look like the app on a phone. */
const VIEWPORT = { width: 390, height: 844 };

export type UserRecord = Record<string, unknown> & { access_token: string };

export interface JourneyContext {
  appUrl: string;
  backendUrl: string;
  demo: { email: string; password: string };
  /** Signs in through the API, as the app's sign-in would; the reply's user record. */
  signIn(email?: string, password?: string): Promise<UserRecord>;
  /**
   * A fresh browser profile; with `storedUser` the app finds that user in secure storage at start.
   * `viewport` and `scale` override the phone-sized window and its pixel ratio.
   */
  newPage(options?: {
    storedUser?: UserRecord;
    viewport?: { width: number; height: number };
    scale?: number;
  }): Promise<Page>;
  /** Saves the page as e2e/screenshots/<journey>-<nn>-<name>.png. */
  screenshot(page: Page, name: string): Promise<string>;
}

export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

export function makeContext(
  journey: string,
  browser: Browser,
  urls: { appUrl: string; backendUrl: string },
  demo: { email: string; password: string },
): {
  context: JourneyContext;
  pages: Page[];
  pageErrors: string[];
  policyViolations: string[];
  close: () => Promise<void>;
} {
  const contexts: BrowserContext[] = [];
  const pages: Page[] = [];
  const pageErrors: string[] = [];
  const policyViolations: string[] = [];
  let shots = 0;
  const context: JourneyContext = {
    ...urls,
    demo,
    async signIn(email = demo.email, password = demo.password) {
      const response = await fetch(`${urls.backendUrl}/api/login_api`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, device_token: '' }),
      });
      const body = (await response.json()) as {
        status: boolean;
        message: string;
        data?: UserRecord;
      };
      if (!response.ok || !body.status || !body.data)
        throw new Error(`sign-in refused: ${body.message}`);
      return body.data;
    },
    async newPage(options = {}) {
      const browserContext = await browser.newContext({
        viewport: options.viewport ?? VIEWPORT,
        deviceScaleFactor: options.scale ?? 2,
        locale: 'en-GB',
      });
      contexts.push(browserContext);
      if (options.storedUser) {
        // The web build keeps secure-storage keys in localStorage under "keychain:" + key.
        await browserContext.addInitScript((user: string) => {
          window.localStorage.setItem('keychain:user', user);
        }, JSON.stringify(options.storedUser));
      }
      const page = await browserContext.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      // The export's policy must let the app do all it does: a refusal fails the journey. A map
      // frame sent to another site is the policy's own work (the app opens that site in a tab).
      page.on('console', (message) => {
        const text = message.text();
        if (
          message.type() === 'error' &&
          /Content Security Policy/i.test(text) &&
          !/^Framing '[^']*' violates the following Content Security Policy directive: "frame-src /.test(
            text,
          )
        )
          policyViolations.push(text);
      });
      pages.push(page);
      return page;
    },
    async screenshot(page, name) {
      shots += 1;
      fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const file = path.join(
        SCREENSHOT_DIR,
        `${journey}-${String(shots).padStart(2, '0')}-${name}.png`,
      );
      await page.screenshot({ path: file });
      return file;
    },
  };
  return {
    context,
    pages,
    pageErrors,
    policyViolations,
    close: async () => void (await Promise.all(contexts.map((c) => c.close()))),
  };
}

export type StackName = 'splash' | 'auth' | 'home' | 'unknown';

/**
 * Which root route shows, told by what a person sees (the tab title is "Tovalu" throughout):
 * the tab bar is the signed-in stack, an e-mail field the sign-in stack (each of its screens has
 * one), the labelled blank page the splash.
 */
export async function shownStack(page: Page): Promise<StackName> {
  if ((await page.getByRole('tab').count()) >= 3) return 'home';
  if (await page.getByRole('textbox', { name: 'Email Address' }).first().isVisible()) return 'auth';
  if (await page.getByLabel('Tovalu is starting').isVisible()) return 'splash';
  return 'unknown';
}

/** Polls until `wanted` shows; how long that took and every other stack seen on the way. */
export async function waitForStack(
  page: Page,
  wanted: StackName,
  timeoutMs = 15_000,
): Promise<{ elapsedMs: number; seen: StackName[] }> {
  const started = Date.now();
  const seen = new Set<StackName>();
  for (;;) {
    const stack = await shownStack(page);
    if (stack === wanted) return { elapsedMs: Date.now() - started, seen: [...seen] };
    seen.add(stack);
    if (Date.now() - started > timeoutMs) {
      throw new Error(
        `expected the ${wanted} stack within ${timeoutMs} ms; the page shows "${stack}" (title "${await page.title()}")`,
      );
    }
    await page.waitForTimeout(50);
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Resolves once React has drawn into the page's root; the time it did, by the page's clock. */
export async function waitForMount(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => performance.now());
}

/** What a person could read or operate on the page right now. */
export async function visibleContent(page: Page): Promise<{ text: string; controls: number }> {
  const text = (await page.evaluate(() => document.body.innerText)).trim();
  const controls =
    (await page.getByRole('button').count()) +
    (await page.getByRole('textbox').count()) +
    (await page.getByRole('tab').count());
  return { text, controls };
}
