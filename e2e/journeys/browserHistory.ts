/**
 * The browser's Back and Forward, as a phone's back action: through the app's own screens, out
 * of a sheet or dialog before its screen, and never back into the screens a reset has ended. Also
 * the language sheet, which a dismissal leaves without a choice. At 390 and 320 wide, in English
 * and in Spanish; each walk signs out at its end (only that walk's own session).
 */
import type { Page } from 'playwright-core';

import en, { type Translations } from '../../src/localization/en';
import sp from '../../src/localization/sp';
import { assert, type Journey, type JourneyContext } from '../journey';

type Language = { code: 'en' | 'sp'; t: Translations };
const LANGUAGES: Language[] = [
  { code: 'en', t: en },
  { code: 'sp', t: sp },
];
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });

/** The signed-in stack shows its tab bar; the sign-in stack an e-mail field on every screen. */
async function shown(page: Page, t: Translations): Promise<'home' | 'auth' | 'elsewhere'> {
  if (page.url() === 'about:blank') return 'elsewhere';
  if ((await page.getByRole('tab').count()) >= 3) return 'home';
  if (await page.getByRole('textbox', { name: t.emailAddress }).isVisible()) return 'auth';
  return 'elsewhere';
}

type Size = (typeof SIZES)[number];

async function open(ctx: JourneyContext, language: Language, size: Size) {
  const page = await ctx.newPage({ storedUser: await ctx.signIn() });
  // What the settings screen stores on a language choice; the splash applies it at start.
  await page
    .context()
    .addInitScript(
      (code: string) => window.localStorage.setItem('keychain:language', code),
      language.code,
    );
  await page.setViewportSize(size);
  await page.goto(ctx.appUrl);
  await button(page, 'Luna').first().waitFor({ timeout: 30_000 });
  await page.getByLabel(language.t.loading).first().waitFor({ state: 'hidden', timeout: 15_000 });
  // The history's rules arrive just after the first screen, sooner than a person taps; the walk
  // waits for them as long as that, and the steps below tell whether they hold.
  await page
    .waitForFunction(() => JSON.stringify(window.history.state).includes('tovaluEntry'), null, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  return page;
}

async function back(page: Page) {
  await page.goBack();
}

async function forward(page: Page) {
  await page.goForward();
}

/** The name of what holds the keyboard's focus. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

async function walk(ctx: JourneyContext, language: Language, size: Size) {
  const { t } = language;
  const where = `${language.code} at ${size.width}`;
  const page = await open(ctx, language, size);
  const home = button(page, 'Luna').first();
  const dogPage = button(page, t.editPhoto);
  const categories = button(page, new RegExp(`^Vet Visits, ${t.documentsCountLabel}`));
  const documentRow = button(page, 'Annual check-up');
  const documentTitle = page.getByRole('heading', { name: 'Annual check-up' });

  // Three screens deep with a document over them, then Back one step at a time.
  await home.click();
  await dogPage.waitFor();
  await button(page, t.documents).click();
  await categories.waitFor();
  await categories.click();
  await documentRow.waitFor();
  await documentRow.click();
  await documentTitle.waitFor();
  await page.waitForTimeout(600);
  await back(page);
  await documentTitle.waitFor({ state: 'hidden' });
  assert(await documentRow.isVisible(), `${where}: Back closes the document and stays on its list`);
  await back(page);
  await categories.waitFor();
  await back(page);
  await dogPage.waitFor();
  await back(page);
  await home.waitFor();
  assert((await shown(page, t)) === 'home', `${where}: three Backs return to the home tab`);
  // Forward walks the same screens again.
  await forward(page);
  await dogPage.waitFor();
  await forward(page);
  await categories.waitFor();
  await back(page);
  await back(page);
  await home.waitFor();

  // The map sheet: Back closes it, the owner stays on About Us, and a second Back leaves it.
  await button(page, t.settings).click();
  const notifications = page.getByRole('switch');
  await notifications.waitFor();
  await button(page, t.aboutUs).click();
  const heading = page.getByRole('heading', { name: 'Tovalu', exact: true });
  await heading.waitFor();
  await button(page, t.enlargeMap).click();
  const closeMap = button(page, t.close);
  await closeMap.waitFor();
  await page.waitForTimeout(600);
  await ctx.screenshot(page, `${language.code}-${size.width}-map-sheet`);
  await back(page);
  await closeMap.waitFor({ state: 'hidden' });
  assert(await heading.isVisible(), `${where}: Back closes the map sheet and stays on About Us`);
  assert(
    (await focused(page)) === t.enlargeMap,
    `${where}: the focus goes back to the map that opened the sheet, not "${await focused(page)}"`,
  );
  await back(page);
  await notifications.waitFor();

  // The list ends above the "Delete Account" band and scrolls to its last row.
  const lastRow = button(page, t.logout);
  await lastRow.scrollIntoViewIfNeeded();
  const [rowBox, bandBox] = [
    await lastRow.boundingBox(),
    await button(page, t.deleteAcc).boundingBox(),
  ];
  assert(
    rowBox && bandBox && rowBox.y + rowBox.height <= bandBox.y,
    `${where}: "${t.logout}" should scroll into view above "${t.deleteAcc}"`,
  );

  // The language sheet: Escape and a tap beside it choose nothing; "Cancel" starts at home.
  const languageRow = button(page, t.changeLang);
  const spanish = button(page, 'Spanish');
  for (const dismiss of ['Escape', 'a tap beside it'] as const) {
    await languageRow.click();
    await spanish.waitFor();
    await page.waitForTimeout(400);
    if (dismiss === 'Escape') await page.keyboard.press('Escape');
    else await page.mouse.click(size.width / 2, 40);
    await spanish.waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    assert(
      (await notifications.isVisible()) && (await languageRow.isVisible()),
      `${where}: ${dismiss} closes the language sheet and stays on the settings`,
    );
    assert(
      (await focused(page)) === t.changeLang,
      `${where}: after ${dismiss} the focus is back on "${t.changeLang}", not "${await focused(page)}"`,
    );
  }
  await languageRow.click();
  await button(page, t.cancel).click();
  await home.waitFor();
  assert(!(await notifications.isVisible()), `${where}: "${t.cancel}" starts afresh at home`);

  // After sign-out, Back leaves the app rather than show the signed-in screens; Forward returns
  // to the sign-in screen.
  await button(page, t.settings).click();
  await button(page, t.logout).click();
  const question = page.getByRole('alertdialog', { name: t.logout });
  await question.getByRole('button', { name: t.yes }).click();
  await page.getByRole('textbox', { name: t.emailAddress }).waitFor({ timeout: 15_000 });
  await back(page);
  const seen = new Set<string>();
  for (let i = 0; i < 20; i += 1) {
    seen.add(await shown(page, t).catch(() => 'elsewhere'));
    await page.waitForTimeout(100);
  }
  assert(!seen.has('home'), `${where}: Back after sign-out showed the signed-in screens`);
  assert(
    page.url() === 'about:blank',
    `${where}: Back after sign-out leaves the app (${page.url()})`,
  );
  await forward(page);
  await page.getByRole('textbox', { name: t.emailAddress }).waitFor({ timeout: 30_000 });
  assert((await shown(page, t)) === 'auth', `${where}: Forward comes back to the sign-in screen`);
}

export const browserHistoryJourney: Journey = {
  name: 'browser-history',
  async run(ctx) {
    for (const language of LANGUAGES) {
      for (const size of SIZES) await walk(ctx, language, size);
    }
  },
};
