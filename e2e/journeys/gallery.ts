/**
 * The screens gallery (docs/screens.md): every screen in English and in Spanish at 390×844, saved as
 * e2e/screenshots/gallery-<en|es>-<screen>.png (`npm run screenshots` copies them to docs/).
 * Each step waits for the screen's own localised text, so a screen that stays in English under
 * Spanish fails here. It changes no data: the inbox, which marks entries read, is the second
 * owner's, which no other journey counts.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SECOND_OWNER } from '../../server/src/seed';
import en, { type Translations } from '../../src/localization/en';
import sp from '../../src/localization/sp';
import { type Journey, type JourneyContext, SCREENSHOT_DIR, waitForStack } from '../journey';

export type Language = { file: 'en' | 'es'; stored: 'en' | 'sp'; t: Translations };
export const LANGUAGES: Language[] = [
  { file: 'en', stored: 'en', t: en },
  { file: 'es', stored: 'sp', t: sp },
];

/** The screens in the order the gallery shows them; the walk saves each under this name. */
export const GALLERY_SCREENS = [
  'sign-in',
  'registration',
  'password-help',
  'home',
  'blog-post',
  'pet-list',
  'dog-details',
  'documents',
  'document-list',
  'document',
  'yearly-plan',
  'feeding-guidelines',
  'health-tracker',
  'event-details',
  'calendar',
  'add-event',
  'settings',
  'profile',
  'edit-profile',
  'about',
  'inbox',
] as const;
/**
 * Derived from the list, so a misspelt screen name in a `shoot` call doesn't compile. The reverse
 * isn't checked: a name added to the list also needs its own step in the walk.
 */
export type GalleryScreen = (typeof GALLERY_SCREENS)[number];

/**
 * Builds the one name both the walk and other users of the gallery can rely on: "es" and "home"
 * give `gallery-es-home.png`.
 */
export const galleryFile = (language: 'en' | 'es', screen: GalleryScreen): string =>
  `gallery-${language}-${screen}.png`;

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });

/**
 * Waits for the first usable screen after a load. Signed out, that is the email field under its
 * translated name, which also proves that the stored language was applied.
 */
async function signedOutOrHome(page: Page, language: Language, home: boolean) {
  if (home) await waitForStack(page, 'home', 30_000);
  else
    await page.getByRole('textbox', { name: language.t.emailAddress }).waitFor({ timeout: 30_000 });
}

export async function open(
  ctx: JourneyContext,
  language: Language,
  user?: { email: string; password: string },
  screen?: { viewport: { width: number; height: number }; scale: number },
) {
  const stored = user ? await ctx.signIn(user.email, user.password) : undefined;
  const page = await ctx.newPage({ storedUser: stored, ...screen });
  // What the settings screen stores on a language choice; the splash applies it at start.
  await page
    .context()
    .addInitScript(
      (code: string) => window.localStorage.setItem('keychain:language', code),
      language.stored,
    );
  await page.goto(ctx.appUrl);
  await signedOutOrHome(page, language, Boolean(user));
  return page;
}

/** Resolves once the screen's loaders, pictures and fonts have settled. */
export async function settled(page: Page): Promise<void> {
  await page
    .getByLabel(/^(Loading|Cargando)$/)
    .first()
    .waitFor({ state: 'hidden', timeout: 15_000 });
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Saves the screen once it has settled. */
async function shoot(page: Page, language: Language, screen: GalleryScreen) {
  await settled(page);
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  // CSS pixels: the gallery shows thumbnails, and forty pictures at twice the size weigh a lot.
  await page.screenshot({
    path: path.join(SCREENSHOT_DIR, galleryFile(language.file, screen)),
    scale: 'css',
    // A switch set by a reply that just arrived would otherwise be caught halfway across.
    animations: 'disabled',
  });
}

async function back(page: Page, t: Translations) {
  // Several Back buttons can be in the document at once when earlier screens stay mounted; the
  // last is taken as the one on top.
  await button(page, t.back).last().click();
}

/**
 * Covers the three screens that need no account. Both side screens are reached from sign-in, so
 * the app is loaded afresh between them.
 */
async function signedOut(ctx: JourneyContext, language: Language) {
  const { t } = language;
  const page = await open(ctx, language);
  await page.getByRole('heading', { name: t.wlcmBack }).waitFor();
  await shoot(page, language, 'sign-in');
  await button(page, t.register).click();
  await page.getByRole('heading', { name: t.wlcm }).waitFor();
  await shoot(page, language, 'registration');
  await page.goto(ctx.appUrl);
  await signedOutOrHome(page, language, false);
  await button(page, t.forgotPass).click();
  // This screen's caption is the same English word in both languages.
  await page.getByRole('textbox', { name: 'Name', exact: true }).waitFor();
  await button(page, t.continue).waitFor();
  await shoot(page, language, 'password-help');
}

/**
 * Starts on the home screen and ends there again, since `signedIn` carries on with a button on
 * home. Names such as "Luna" and "Annual check-up" are seed data and read the same in both
 * languages, while the app's own labels come from `t`.
 */
async function dogPages(page: Page, language: Language) {
  const { t } = language;
  await button(page, 'Luna').first().click();
  await button(page, t.editPhoto).waitFor();
  await shoot(page, language, 'dog-details');

  await button(page, t.documents).click();
  // The button's name joins the untranslated folder name to a translated label. The pattern is
  // open at the end, so whatever follows the label doesn't matter.
  const vetVisits = button(page, new RegExp(`^Vet Visits, ${t.documentsCountLabel}`));
  await vetVisits.waitFor();
  await shoot(page, language, 'documents');
  await vetVisits.click();
  await button(page, 'Annual check-up').waitFor();
  await shoot(page, language, 'document-list');
  await button(page, 'Annual check-up').click();
  await page.getByRole('heading', { name: 'Annual check-up' }).waitFor();
  // The heading alone doesn't show that the document itself is there; its pages appear on a
  // canvas, which gets longer to turn up.
  await page.locator('canvas').first().waitFor({ timeout: 20_000 });
  await shoot(page, language, 'document');
  await button(page, t.close).click();
  // The viewer must be gone before the Back clicks, which lead from the list to the folders and
  // then to the dog's page.
  await page.getByRole('heading', { name: 'Annual check-up' }).waitFor({ state: 'hidden' });
  await back(page, t);
  await back(page, t);

  // Each pair ties a chip's translated label to the gallery name its screen is saved under.
  const chips: [string, GalleryScreen][] = [
    [t.yearlyPlan, 'yearly-plan'],
    [t.feedingGuidelines, 'feeding-guidelines'],
    [t.healthTracker, 'health-tracker'],
  ];
  for (const [chip, screen] of chips) {
    await button(page, chip).click();
    await button(page, t.back).last().waitFor();
    await shoot(page, language, screen);
    await back(page, t);
    // The photo button belongs to the dog's page, so seeing it means the next chip can be clicked.
    await button(page, t.editPhoto).waitFor();
  }
  await back(page, t);
}

async function signedIn(ctx: JourneyContext, language: Language) {
  const { t } = language;
  const page = await open(ctx, language, ctx.demo);
  await button(page, 'Luna').first().waitFor();
  await page.getByRole('tab', { name: t.home }).waitFor();
  await shoot(page, language, 'home');

  await button(page, /^Winter walks/)
    .first()
    .click();
  await page
    .getByRole('heading', { name: /^Winter walks/ })
    .first()
    .waitFor();
  await shoot(page, language, 'blog-post');
  await back(page, t);

  await button(page, t.all).click();
  await button(page, 'Coco').last().waitFor();
  await shoot(page, language, 'pet-list');
  await back(page, t);

  await dogPages(page, language);

  await button(page, /^Grooming day, /)
    .first()
    .click();
  await button(page, t.manage).waitFor();
  await shoot(page, language, 'event-details');
  await back(page, t);

  await page.getByRole('tab', { name: t.calendar }).click();
  await page.getByText(t.eventOfThisMonth).waitFor();
  await shoot(page, language, 'calendar');
  await button(page, t.addEvent).click();
  await button(page, new RegExp(`^${t.eventOn}, `)).waitFor();
  await shoot(page, language, 'add-event');
  await back(page, t);

  await page.getByRole('tab', { name: t.home }).click();
  await button(page, t.settings).click();
  await page.getByRole('switch').waitFor();
  await shoot(page, language, 'settings');
  await button(page, t.myProfile).click();
  await button(page, t.editProfile).waitFor();
  await shoot(page, language, 'profile');
  await button(page, t.editProfile).click();
  await button(page, t.saveChanges).waitFor();
  await shoot(page, language, 'edit-profile');
  await back(page, t);
  await back(page, t);
  await button(page, t.aboutUs).click();
  await page.getByRole('heading', { name: 'Tovalu', exact: true }).waitFor();
  await shoot(page, language, 'about');

  const inbox = await open(ctx, language, SECOND_OWNER);
  await inbox.getByRole('tab', { name: new RegExp(`^${t.notification}`) }).click();
  await inbox.getByText('Toby training class').first().waitFor();
  await shoot(inbox, language, 'inbox');
}

export const galleryJourney: Journey = {
  name: 'gallery',
  // The languages run one after the other, and each opens pages of its own with its code stored
  // beforehand.
  async run(ctx) {
    for (const language of LANGUAGES) {
      await signedOut(ctx, language);
      await signedIn(ctx, language);
    }
  },
};
