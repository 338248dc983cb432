/**
 * The release build writes nothing to the console, so the debug log's masking is only seen in a
 * development build: this journey exports one against the same demo backend, signs in through
 * the form (a wrong password first, whose banner must show) and opens the screens that talk to
 * the backend, and fails if any console message holds the password, the session's token or the
 * push token.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConsoleMessage, Page } from 'playwright-core';

import { demoAppEnvironment, exportWebApp, serveStatic } from '../harness';
import { assert, type Journey, waitForStack } from '../journey';

// Stands in for the token the push service hands a phone; the web build never gets a real one.
const PUSH_TOKEN = 'fcm-dev-console-push-token-7f3a9c1e5b';

/** The debug log frames each backend exchange with a row of 53 asterisks. */
const FRAME = '*'.repeat(53);

/** A console message as text: the printed line and every argument the page can serialise. */
async function messageText(message: ConsoleMessage): Promise<string> {
  const parts = [message.text()];
  for (const arg of message.args()) {
    const value: unknown = await arg.jsonValue().catch(() => undefined);
    if (value !== undefined) parts.push(typeof value === 'string' ? value : JSON.stringify(value));
  }
  return parts.join('\n');
}

async function readSessionToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => window.localStorage.getItem('keychain:user'));
  const user: unknown = stored ? JSON.parse(stored) : undefined;
  const token =
    user !== null && typeof user === 'object' && 'access_token' in user
      ? user.access_token
      : undefined;
  assert(typeof token === 'string' && token !== '', 'the sign-in stored no access token');
  return token;
}

export const devConsoleJourney: Journey = {
  name: 'dev-console',
  async run(ctx) {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-dev-'));
    const web = path.join(tmp, 'web');
    const cleanups: (() => Promise<unknown>)[] = [];
    try {
      await exportWebApp(
        web,
        demoAppEnvironment(ctx.backendUrl),
        path.join(tmp, 'export.log'),
        undefined,
        'development',
      );
      const server = await serveStatic(web);
      cleanups.push(server.close);
      const page = await ctx.newPage();
      // The sign-in sends the stored push token, so it passes through the log like a phone's.
      await page.context().addInitScript((token: string) => {
        window.localStorage.setItem('keychain:fcmToken', token);
      }, PUSH_TOKEN);
      const pending: Promise<string>[] = [];
      // React's and React Native for Web's warnings (an unknown DOM property, a native driver
      // the browser lacks) are noise a newcomer reads as faults: the session must print none.
      const warnings: string[] = [];
      const refusedSignIn = `${ctx.backendUrl}/api/login_api`;
      page.on('console', (message) => {
        pending.push(messageText(message));
        // The browser's own line for the wrong password's 401 below is the refusal, not a fault.
        const refusal =
          message.location().url === refusedSignIn && message.text().includes('status of 401');
        if ((message.type() === 'warning' || message.type() === 'error') && !refusal) {
          warnings.push(`${message.type()}: ${message.text().slice(0, 300)}`);
        }
      });
      page.on('pageerror', (error) => warnings.push(`page error: ${error.message}`));

      // The development build dials the bundler's live-reload sockets and reloads the page while
      // none answers; these stand-ins accept and stay silent, as an idle bundler would.
      await page.routeWebSocket(/\/(hot|message)$/, () => undefined);
      await page.goto(server.url);
      await waitForStack(page, 'auth', 60_000);
      await page.getByRole('textbox', { name: 'Email Address' }).fill(ctx.demo.email);
      // Banners come in a chunk of their own, which a development build must find too.
      await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      await page.getByText('The e-mail or password is not correct').waitFor({ timeout: 15_000 });
      await page.getByRole('textbox', { name: 'Password' }).fill(ctx.demo.password);
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      await waitForStack(page, 'home', 30_000);
      await page.getByRole('heading', { name: 'Marta García' }).waitFor();
      const accessToken = await readSessionToken(page);

      await page.getByRole('button', { name: 'Luna', exact: true }).first().click();
      await page.getByRole('button', { name: 'Documents', exact: true }).click();
      await page.getByRole('button', { name: /^Vet Visits, documents/ }).click();
      await page.getByRole('button', { name: 'Annual check-up', exact: true }).waitFor();
      // Back through the category list and the dog's page to the tabs.
      for (let i = 0; i < 3; i += 1)
        await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('tab', { name: 'Calendar' }).click();
      await page.getByRole('heading', { name: 'Event of this month' }).waitFor();
      await page.getByRole('tab', { name: /^Notification/ }).click();
      await page.getByRole('heading', { name: 'Notification' }).waitFor();
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      // The language sheet fades in and out, closed without a choice.
      await page.getByRole('button', { name: 'Change Language' }).click();
      await page.getByRole('button', { name: 'Spanish' }).waitFor();
      await page.waitForTimeout(400);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Spanish' }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'My Profile' }).click();
      await page.getByRole('heading', { name: 'Marta García' }).last().waitFor();
      // The last replies' log lines arrive after the screens draw.
      await page.waitForTimeout(1000);

      const messages = await Promise.all(pending);
      const exchanges = messages.filter((text) => text.includes(FRAME)).length;
      // Without logged exchanges the check below would pass on a silent build.
      assert(
        exchanges >= 5,
        `expected the development build to log its backend exchanges; ${exchanges} of ${messages.length} console messages are exchange blocks`,
      );
      const secrets: [string, string][] = [
        ['the demo password', ctx.demo.password],
        ['the access token', accessToken],
        ['the push token', PUSH_TOKEN],
      ];
      assert(
        warnings.length === 0,
        `the development console should hold no warning; it holds ${warnings.length}:\n  ${warnings.join('\n  ')}`,
      );
      for (const [what, secret] of secrets) {
        const leak = messages.find((text) => text.includes(secret));
        assert(
          leak === undefined,
          `a console message holds ${what}: ${leak?.replace(secret, '<here>').slice(0, 400)}`,
        );
      }
    } finally {
      for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  },
};
