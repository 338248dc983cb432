/*
 * Drives the app in a browser with Playwright, running an axe audit on one screen, sheet or dialog
 * after another in English and in Spanish, and checks keyboard order and text size in English. The
 * run does the three keyboard and text checks first, each on a page of its own, then walks every
 * language signed out and signed in. The audits write to one shared log, which is judged after the
 * last walk. The walks depend on seeded names such as "Luna" and "Annual check-up", and each step
 * expects the screen on which the step before it ended.
 */
import type { Locator, Page } from 'playwright-core';

import { SECOND_OWNER } from '../../server/src/seed';
import en from '../../src/localization/en';
import sp from '../../src/localization/sp';
import type { Translations } from '../../src/localization/en';
import { AuditLog } from '../axe';
import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

type Language = { code: 'en' | 'sp'; t: Translations };
/**
 * The code prefixes the audit names, as in "sp home", and the translations supply most of the
 * labels the walks look for. Seeded names stay the same in both languages.
 */
const LANGUAGES: Language[] = [
  { code: 'en', t: en },
  { code: 'sp', t: sp },
];

/**
 * Without `signedIn` the page gets no stored user; `true` signs in the default owner. 'second' has
 * to be tested first, because it is truthy as well and would otherwise sign in the default owner.
 */
async function openApp(ctx: JourneyContext, language: Language, signedIn?: boolean | 'second') {
  const user =
    signedIn === 'second'
      ? await ctx.signIn(SECOND_OWNER.email, SECOND_OWNER.password)
      : signedIn
        ? await ctx.signIn()
        : undefined;
  const page = await ctx.newPage({ storedUser: user });
  if (language.code === 'sp') {
    // The language the settings screen would have stored.
    await page
      .context()
      .addInitScript(() => window.localStorage.setItem('keychain:language', 'sp'));
  }
  // Navigation comes last: an init script runs only on loads that follow its registration, so the
  // app would start without the stored language if this went first.
  await page.goto(ctx.appUrl);
  return page;
}

/**
 * A string must match the whole accessible name, case included; by default Playwright accepts any
 * part of it. The option has no meaning for a pattern, so it is left undefined there.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });

/**
 * Waits for the loading mark in either language to go. A page without such a mark passes at once,
 * so call this after waiting for something that belongs to the new screen.
 */
async function idle(page: Page) {
  await page
    .getByLabel(/^(Loading|Cargando)$/)
    .first()
    .waitFor({ state: 'hidden', timeout: 15_000 });
}

/**
 * Several Back buttons can match at once, and Playwright refuses to click an ambiguous locator;
 * the last one in document order is taken.
 */
async function back(page: Page, t: Translations) {
  await button(page, t.back).last().click();
}

async function auditSignedOut(ctx: JourneyContext, log: AuditLog, language: Language) {
  const { t, code } = language;
  const page = await openApp(ctx, language);
  await page.getByRole('textbox', { name: t.emailAddress }).waitFor({ timeout: 20_000 });
  await log.audit(page, `${code} sign-in`);
  await button(page, t.register).click();
  await page.getByRole('heading', { name: t.wlcm }).waitFor();
  await log.audit(page, `${code} registration`);
  await button(page, new RegExp(`^(${t.chooseCountry}|${t.countryCallingCode})`))
    .first()
    .click();
  await page.getByRole('textbox', { name: t.searchCountry }).waitFor();
  await log.audit(page, `${code} country list`);
  await page.keyboard.press('Escape');
  // A fresh load gives the sign-in form again, where the forgotten-password button is, whatever
  // the registration form and its country list have left behind.
  await page.goto(ctx.appUrl);
  await button(page, t.forgotPass).click();
  // The forms' name field is titled "Name" in both languages.
  await page.getByRole('textbox', { name: 'Name', exact: true }).waitFor();
  await log.audit(page, `${code} password help`);
}

/**
 * Expects the home screen and returns to it, so the caller can carry on from there. Each Back
 * below undoes one screen opened here.
 */
async function auditDogPages(page: Page, log: AuditLog, language: Language) {
  const { t, code } = language;
  await button(page, 'Luna').first().click();
  await button(page, t.editPhoto).waitFor();
  await idle(page);
  await log.audit(page, `${code} dog details`);

  await button(page, t.documents).click();
  // The count is part of the button's name, so the seed must hold exactly two vet visits for this
  // dog; a third would make this wait time out.
  const vetVisits = button(page, `Vet Visits, ${t.documentsCountLabel}: 2`);
  await vetVisits.waitFor();
  await log.audit(page, `${code} documents`);
  await vetVisits.click();
  await button(page, 'Annual check-up').waitFor();
  await idle(page);
  await log.audit(page, `${code} document list`);
  await button(page, 'Annual check-up').click();
  await page.getByRole('heading', { name: 'Annual check-up' }).first().waitFor();
  await log.audit(page, `${code} document dialog`);
  await button(page, t.close).click();
  // The dialog has to be gone before Back is pressed. The two presses then lead from the document
  // list to the categories and on to the dog's page.
  await page.getByRole('heading', { name: 'Annual check-up' }).waitFor({ state: 'hidden' });
  await back(page, t);
  await back(page, t);

  for (const [chip, screen] of [
    [t.yearlyPlan, 'yearly plan'],
    [t.feedingGuidelines, 'feeding guidelines'],
    [t.healthTracker, 'health tracker'],
  ]) {
    await button(page, chip).click();
    await button(page, t.back).last().waitFor();
    await idle(page);
    await log.audit(page, `${code} ${screen}`);
    await back(page, t);
    // The dog's page must be showing again before the next round looks for its chip.
    await button(page, t.editPhoto).waitFor();
  }
  await back(page, t);
}

/**
 * Walks one page through the signed-in screens in a single session, so the order matters: each
 * block ends on the screen where the next begins. The inbox at the end gets a page of its own.
 */
async function auditSignedIn(ctx: JourneyContext, log: AuditLog, language: Language) {
  const { t, code } = language;
  const page = await openApp(ctx, language, true);
  await waitForStack(page, 'home');
  await button(page, 'Luna').first().waitFor();
  await idle(page);
  await log.audit(page, `${code} home`);
  // Counts headings whose visible text is empty after trimming, so one that holds only spaces
  // counts too. This is a separate check whose failure ends the walk, while axe findings are
  // gathered in the log.
  const emptyHeadings = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')).filter(
        (heading) => (heading as HTMLElement).innerText.trim() === '',
      ).length,
  );
  assert(emptyHeadings === 0, `${code} home: ${emptyHeadings} heading(s) with nothing in them`);

  await button(page, /^Winter walks/)
    .first()
    .click();
  await page
    .getByRole('heading', { name: /^Winter walks/ })
    .first()
    .waitFor();
  await log.audit(page, `${code} blog post`);
  await back(page, t);

  await button(page, t.all).click();
  await button(page, 'Coco').last().waitFor();
  await log.audit(page, `${code} pet list`);
  await back(page, t);

  await auditDogPages(page, log, language);

  await button(page, /^Grooming day, /)
    .first()
    .click();
  await button(page, t.manage).waitFor();
  await log.audit(page, `${code} event details`);
  await back(page, t);

  await page.getByRole('tab', { name: t.calendar }).click();
  await page.getByText(t.eventOfThisMonth).waitFor();
  await idle(page);
  await log.audit(page, `${code} calendar`);
  await button(page, t.addEvent).click();
  // The field's name is its label, a comma and the date. Matching only the start keeps the walk
  // independent of the day it runs on.
  const dateField = new RegExp(`^${t.eventOn}, `);
  await button(page, dateField).waitFor();
  await log.audit(page, `${code} add event`);
  await button(page, dateField).click();
  await button(page, t.accept).waitFor();
  await log.audit(page, `${code} date dialog`);
  await button(page, t.cancel).last().click();
  // Waits for the date dialog to close, so that Back acts on the form beneath it.
  await button(page, t.accept).waitFor({ state: 'hidden' });
  await back(page, t);

  await page.getByRole('tab', { name: t.home }).click();
  await button(page, t.settings).click();
  await page.getByRole('switch').waitFor();
  await log.audit(page, `${code} settings`);
  await button(page, t.myProfile).click();
  await button(page, t.editProfile).waitFor();
  await idle(page);
  await log.audit(page, `${code} profile`);
  await button(page, t.editProfile).click();
  await button(page, t.saveChanges).waitFor();
  await log.audit(page, `${code} edit profile`);
  // Two steps: from the edit form to the profile, then from the profile to the settings, where
  // "About us" is opened next.
  await back(page, t);
  await back(page, t);
  await button(page, t.aboutUs).click();
  await page.getByRole('heading', { name: 'Tovalu', exact: true }).first().waitFor();
  await log.audit(page, `${code} about us`);
  await button(page, t.enlargeMap).click();
  await button(page, t.close).waitFor();
  await log.audit(page, `${code} map sheet`);
  await button(page, t.close).click();
  await back(page, t);
  await button(page, t.logout).click();
  await page.getByRole('alertdialog').waitFor();
  await log.audit(page, `${code} sign-out question`);
  // Answers "no" so the session lasts for the language sheet audited next. The search is limited
  // to the dialog, which keeps it from matching a button elsewhere on the page.
  await page.getByRole('alertdialog').getByRole('button', { name: t.no, exact: true }).click();
  await button(page, t.changeLang).click();
  await button(page, t.cancel).last().waitFor();
  await log.audit(page, `${code} language sheet`);

  // The inbox marks everything read: the second owner's, which no later walk counts.
  const inbox = await openApp(ctx, language, 'second');
  await waitForStack(inbox, 'home');
  await inbox.getByRole('tab', { name: new RegExp(`^${t.notification}`) }).click();
  await inbox.getByText('Toby training class').first().waitFor();
  await log.audit(inbox, `${code} inbox`);
}

export const a11yJourney: Journey = {
  name: 'a11y',
  async run(ctx) {
    const log = new AuditLog();
    // These three stand outside the `try`: a failure here ends the run before any audit, so there
    // are no findings to add to its message.
    await keyboardWalk(ctx);
    await settingsFocusOrder(ctx);
    await textGrowsWithBrowser(ctx);
    try {
      for (const language of LANGUAGES) {
        await auditSignedOut(ctx, log, language);
        await auditSignedIn(ctx, log, language);
      }
    } catch (error) {
      // A walk that breaks off would otherwise hide what axe had already reported, so the findings
      // so far are appended to the error.
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`${message}\naxe found before that:\n${log.report()}`);
    }
    // Judged after both languages, so one failure lists the findings of all the walks together.
    assert(log.findings.length === 0, `axe found:\n${log.report()}`);
  },
};

/**
 * Position and size in CSS pixels, measured from the viewport's top left corner, so scrolling
 * changes `x` and `y`.
 */
type Box = { x: number; y: number; width: number; height: number; name: string };

/** The box and spoken name of what has the keyboard focus now. */
async function focusedBox(page: Page): Promise<Box | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // When nothing is focused the browser reports the body as active; that counts as no focus.
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    const rect = element.getBoundingClientRect();
    // The label wins over the text. Without one, the first 40 characters of the visible text
    // serve, so a caller comparing names must allow for the cut.
    const name = element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40);
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height, name };
  });
}

/**
 * Tabs through the screen from its top and fails when a stop lies above the one before it, or
 * on the same row but to its left: the keyboard must move the way the eye reads.
 */
async function assertFocusFollowsLayout(page: Page, where: string, stops = 12) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: Box[] = [];
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    const box = await focusedBox(page);
    // A stop without a size has no place in the layout to compare, so it is left out, though it
    // still uses up one of the presses.
    if (!box || box.width === 0 || box.height === 0) continue;
    // The same name at the same place means the focus has come round, which ends the walk early.
    // Two buttons with one name at different places remain separate stops.
    if (seen.some((b) => b.name === box.name && b.x === box.x && b.y === box.y)) break;
    seen.push(box);
  }
  // With fewer than two stops the loop below would compare nothing and pass.
  assert(
    seen.length >= 2,
    `${where}: the keyboard should reach its controls; it reached ${seen.length}`,
  );
  for (let i = 1; i < seen.length; i += 1) {
    const [before, now] = [seen[i - 1], seen[i]];
    // Two stops share a row when their tops differ by less than half the lower height. With
    // heights 40 and 24 the limit is 12: tops at 100 and 108 are one row, compared by `x`, while
    // 100 and 113 are two rows, compared by `y`.
    const sameRow = Math.abs(now.y - before.y) < Math.min(before.height, now.height) / 2;
    const inOrder = sameRow ? now.x >= before.x : now.y >= before.y;
    assert(
      inOrder,
      `${where}: focus moves from "${before.name}" (${Math.round(before.x)},${Math.round(before.y)}) back to "${now.name}" (${Math.round(now.x)},${Math.round(now.y)}); order: ${seen.map((b) => b.name).join(' → ')}`,
    );
  }
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, what: string, most = 80) {
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await target.evaluate(
      (element) => element === document.activeElement || element.contains(document.activeElement),
    );
    if (focused) return;
  }
  throw new Error(
    `${most} presses of Tab never reached ${what}; last: ${(await focusedBox(page))?.name}`,
  );
}

/** From the sign-in form to a document and back, with Tab, Enter and Escape only. */
async function settingsFocusOrder(ctx: JourneyContext) {
  const page = await ctx.newPage({ storedUser: await ctx.signIn() });
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'home');
  await button(page, 'Settings').click();
  await page.getByRole('switch').waitFor();
  // The check below compares measured positions, so the screen gets half a second to settle first.
  await page.waitForTimeout(500);
  await assertFocusFollowsLayout(page, 'settings', 10);

  // The language sheet keeps the focus among its choices while open and hands it back on Escape.
  const changeLanguage = button(page, 'Change Language');
  await tabTo(page, changeLanguage, '"Change Language"');
  await page.keyboard.press('Enter');
  await button(page, 'Spanish').waitFor();
  await page.waitForTimeout(400); // the sheet's fade-in
  const choices = ['English', 'Spanish', 'Cancel'];
  const reached = new Set<string>();
  // Eight presses are more than the three choices and the backdrop need, so the focus also has to
  // go past the last stop, where it could leave the sheet.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    const name = (await focusedBox(page))?.name ?? '(nothing)';
    // The sheet's own layer: its choices, and the backdrop that closes it.
    const inSheet = await page.evaluate(() => {
      // Climbs from the focused element to the modal layer around it. The text test tells this
      // sheet from another modal layer.
      const layer = document.activeElement?.closest('[aria-modal="true"]');
      return !!layer && (layer as HTMLElement).innerText.includes('Spanish');
    });
    assert(
      inSheet,
      `the open language sheet should keep the focus inside it; Tab reached "${name}"`,
    );
    // The backdrop takes the focus too but is no choice, so it is not counted; the set ignores
    // repeats from a second round.
    if (choices.includes(name)) reached.add(name);
  }
  assert(
    reached.size === choices.length,
    `Tab should reach every choice; it reached ${[...reached]}`,
  );
  await page.keyboard.press('Escape');
  await button(page, 'Spanish').waitFor({ state: 'hidden' });
  // Stricter than `tabTo`: the row itself must hold the focus, not an element inside it. It is
  // read after the sheet has gone, since the focus returns on closing.
  const focused = await changeLanguage.evaluate((element) => element === document.activeElement);
  assert(focused, 'closing the language sheet should give the focus back to "Change Language"');
}

/**
 * Signs in, opens a dog's document and closes it twice, once with Escape and once with the "Close"
 * button, using only keys once the app has loaded. Typing goes to whatever has the focus, so each
 * `tabTo` must succeed before the text or Enter that follows.
 */
async function keyboardWalk(ctx: JourneyContext) {
  const page = await ctx.newPage();
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'auth');
  await assertFocusFollowsLayout(page, 'sign-in');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  await tabTo(page, page.getByRole('textbox', { name: 'Email Address' }), 'the e-mail field');
  await page.keyboard.type(ctx.demo.email);
  await tabTo(page, page.getByRole('textbox', { name: 'Password' }), 'the password field');
  await page.keyboard.type(ctx.demo.password);
  await tabTo(page, button(page, 'SIGN IN'), '"SIGN IN"');
  await page.keyboard.press('Enter');
  await waitForStack(page, 'home');
  await button(page, 'Luna').first().waitFor();
  await idle(page);

  await tabTo(page, button(page, 'Luna').first(), 'the dog "Luna"');
  await page.keyboard.press('Enter');
  await button(page, 'Edit photo').waitFor();
  await idle(page);
  await tabTo(page, button(page, 'Documents'), 'the "Documents" chip');
  await page.keyboard.press('Enter');
  const category = button(page, 'Vet Visits, documents: 2');
  await category.waitFor();
  await page.waitForTimeout(500);
  await assertFocusFollowsLayout(page, 'document categories', 10);
  await tabTo(page, category, 'the "Vet Visits" category');
  await page.keyboard.press('Enter');
  const annual = button(page, 'Annual check-up');
  await annual.waitFor();
  await idle(page);
  await tabTo(page, annual, 'the document "Annual check-up"');
  await page.keyboard.press('Enter');
  const title = page.getByRole('heading', { name: 'Annual check-up' }).first();
  await title.waitFor();
  // The dialog answers keys once it has slid in.
  await page.waitForTimeout(600);
  await ctx.screenshot(page, 'keyboard-document');
  await page.keyboard.press('Escape');
  await title.waitFor({ state: 'hidden' });
  // Another row of the same list: seeing it shows that Escape closed only the dialog and left the
  // list open.
  await button(page, 'Dental cleaning').waitFor();

  // The dialog's own close button answers Enter too.
  await tabTo(page, annual, 'the document "Annual check-up" again');
  await page.keyboard.press('Enter');
  await title.waitFor();
  await page.waitForTimeout(600);
  await tabTo(page, button(page, 'Close'), 'the dialog\'s "Close"');
  await page.keyboard.press('Enter');
  await title.waitFor({ state: 'hidden' });
}

/** The browser's text-size setting enlarges the app's text; the sizes set apart stay. */
async function textGrowsWithBrowser(ctx: JourneyContext) {
  const page = await ctx.newPage();
  // Loads the app anew for each measurement, so the second one starts with the changed browser
  // setting already in force.
  const sizes = async () => {
    await page.goto(ctx.appUrl);
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    return page.evaluate(() => {
      const heading = document.querySelector('[role="heading"]');
      // A missing heading gives NaN, which makes the ratio NaN and the comparison below false, so
      // the check fails instead of passing unnoticed.
      return { heading: heading ? parseFloat(window.getComputedStyle(heading).fontSize) : NaN };
    });
  };
  const usual = await sizes();
  const cdp = await page.context().newCDPSession(page);
  // Uses the Chrome DevTools Protocol, so this check needs a Chromium browser. A standard size of
  // 24 against the usual 16 is a factor of 1.5: a 20 px title should become 30 px.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 20 } });
  const larger = await sizes();
  const ratio = larger.heading / usual.heading;
  assert(
    Math.abs(ratio - 1.5) < 0.05,
    `with the browser's text at 24 px instead of 16 the title should grow 1.5 times; it went from ${usual.heading} px to ${larger.heading} px`,
  );
}
