/**
 * The stores' screenshots: sign-in, home, a dog's page, its documents, the calendar and the inbox,
 * in English and Spanish, at each store's phone size (three CSS pixels to a device pixel, as those
 * phones draw). Saved as e2e/screenshots/store-<size>-<en|es>-<nn>-<screen>.png;
 * `npm run screenshots -- --store` runs this walk at every size and writes docs/store/screenshots/.
 * The ordinary run walks the smallest size in English only, which keeps the walk from rotting.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SECOND_OWNER } from '../../server/src/seed';
import { type Journey, type JourneyContext, SCREENSHOT_DIR } from '../journey';
import { button, LANGUAGES, open, settled, type Language } from './gallery';

export const STORE_SIZES = [
  { name: 'play', label: 'Google Play phone', width: 1080, height: 1920 },
  { name: 'app-store-6.9', label: 'App Store 6.9"', width: 1320, height: 2868 },
  { name: 'app-store-6.5', label: 'App Store 6.5"', width: 1284, height: 2778 },
] as const;
export type StoreSize = (typeof STORE_SIZES)[number];

export const STORE_SCREENS = [
  'sign-in',
  'home',
  'dog-page',
  'documents',
  'calendar',
  'inbox',
] as const;
export type StoreScreen = (typeof STORE_SCREENS)[number];

const SCALE = 3;

/** Set by `npm run screenshots -- --store`: every size in both languages. */
export const ALL_STORE_SHOTS = 'TOVALU_STORE_SCREENSHOTS';

export const storeFile = (size: StoreSize, language: 'en' | 'es', screen: StoreScreen): string =>
  `store-${size.name}-${language}-${String(STORE_SCREENS.indexOf(screen) + 1).padStart(2, '0')}-${screen}.png`;

async function shoot(page: Page, size: StoreSize, language: Language, screen: StoreScreen) {
  await settled(page);
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({
    path: path.join(SCREENSHOT_DIR, storeFile(size, language.file, screen)),
    animations: 'disabled',
  });
}

/** The phone's window in CSS pixels, at the store's size in device pixels. */
const screenOf = (size: StoreSize) => ({
  viewport: { width: size.width / SCALE, height: size.height / SCALE },
  scale: SCALE,
});

async function walk(ctx: JourneyContext, size: StoreSize, language: Language) {
  const { t } = language;
  const screen = screenOf(size);

  const signedOut = await open(ctx, language, undefined, screen);
  await signedOut.getByRole('heading', { name: t.wlcmBack }).waitFor();
  await shoot(signedOut, size, language, 'sign-in');
  await signedOut.context().close();

  const page = await open(ctx, language, ctx.demo, screen);
  await button(page, 'Luna').first().waitFor();
  await shoot(page, size, language, 'home');
  await button(page, 'Luna').first().click();
  await button(page, t.editPhoto).waitFor();
  await shoot(page, size, language, 'dog-page');
  await button(page, t.documents).click();
  await button(page, new RegExp(`^Vet Visits, ${t.documentsCountLabel}`)).waitFor();
  await shoot(page, size, language, 'documents');
  await button(page, t.back).last().click();
  await button(page, t.back).last().click();
  await page.getByRole('tab', { name: t.calendar }).click();
  await page.getByText(t.eventOfThisMonth).waitFor();
  await shoot(page, size, language, 'calendar');
  await page.context().close();
}

/**
 * The inbox marks its entries read, which takes the count off the bell of every later home
 * screen: the inboxes come after every other screen. The store run, on its own backend, shows the
 * demo owner's; the ordinary run the second owner's, as the gallery does, which no journey counts.
 */
async function inbox(ctx: JourneyContext, size: StoreSize, language: Language, all: boolean) {
  const { t } = language;
  const screen = screenOf(size);
  const page = await open(ctx, language, all ? ctx.demo : SECOND_OWNER, screen);
  await page.getByRole('tab', { name: new RegExp(`^${t.notification}`) }).click();
  await page
    .getByText(all ? 'Blood panel results' : 'Toby training class')
    .first()
    .waitFor();
  await shoot(page, size, language, 'inbox');
  await page.context().close();
}

export const storeScreenshotsJourney: Journey = {
  name: 'store-screenshots',
  async run(ctx) {
    const all = process.env[ALL_STORE_SHOTS] === '1';
    const sizes = all ? STORE_SIZES : STORE_SIZES.slice(0, 1);
    const languages = all ? LANGUAGES : LANGUAGES.slice(0, 1);
    for (const size of sizes) {
      for (const language of languages) await walk(ctx, size, language);
    }
    for (const size of sizes) {
      for (const language of languages) await inbox(ctx, size, language, all);
    }
  },
};
