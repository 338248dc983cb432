import type { Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

/** Phone widths the forms must fit without sideways scrolling: the narrowest in use, and a common one. */
const WIDTHS = [320, 390];
const PHONE_HEIGHT = 844;

/** How far the page reaches past the window's right edge, in CSS pixels. */
function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - window.innerWidth;
  });
}

/** Every scroll area on the page whose content is taller than the area itself. */
function verticalScrollers(page: Page): Promise<{ overflow: number; text: string }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => {
        const { overflowY } = getComputedStyle(element);
        return (
          (overflowY === 'auto' || overflowY === 'scroll') &&
          element.scrollHeight > element.clientHeight + 1
        );
      })
      .map((element) => ({
        overflow: element.scrollHeight - element.clientHeight,
        text: element.innerText.slice(0, 40),
      })),
  );
}

async function assertNoSidewaysScroll(page: Page, where: string) {
  const overflow = await sidewaysOverflow(page);
  assert(overflow <= 0, `${where}: the page scrolls sideways by ${overflow} px`);
}

async function openSignIn(ctx: JourneyContext, width: number): Promise<Page> {
  const page = await ctx.newPage();
  await page.setViewportSize({ width, height: PHONE_HEIGHT });
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'auth');
  return page;
}

async function openRegistration(page: Page) {
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
  await page.getByText('+34').waitFor();
}

const PRIMARY = 'rgb(96, 0, 187)';

/** The outline a focused element draws, on itself or on the nearest ancestor that draws one. */
function focusOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (let e = document.activeElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
        return `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`;
    }
    return 'none';
  });
}

async function assertFocusRing(page: Page, field: string) {
  const outline = await focusOutline(page);
  assert(
    outline.endsWith(PRIMARY),
    `the focused ${field} should show a ring in the theme's primary colour; it shows "${outline}"`,
  );
}

/** Opens the country list from the phone row and returns its search field. */
async function openCountryList(page: Page, callingCode: string) {
  await page.getByRole('button', { name: `Country calling code +${callingCode}` }).click();
  const search = page.getByRole('textbox', { name: 'Search country' });
  await search.waitFor();
  return search;
}

export const layoutJourney: Journey = {
  name: 'layout',
  async run(ctx) {
    for (const width of WIDTHS) {
      const page = await openSignIn(ctx, width);
      await assertNoSidewaysScroll(page, `sign-in at ${width}`);
      if (width === 390) {
        await ctx.screenshot(page, 'sign-in-390');
        const scrollers = await verticalScrollers(page);
        assert(
          scrollers.length === 0,
          `sign-in at 390x${PHONE_HEIGHT} should not scroll; it scrolls by ${scrollers
            .map((s) => `${s.overflow} px ("${s.text}")`)
            .join(', ')}`,
        );
      }

      await openRegistration(page);
      await assertNoSidewaysScroll(page, `registration at ${width}`);

      // A four-digit calling code makes the country box its widest.
      const search = await openCountryList(page, '34');
      await search.fill('1684');
      await page.getByRole('button', { name: /\+1684$/ }).click();
      await page.getByRole('button', { name: 'Country calling code +1684' }).waitFor();
      await search.waitFor({ state: 'hidden' });
      await assertNoSidewaysScroll(page, `registration at ${width} with +1684`);
      await ctx.screenshot(page, `registration-${width}-1684`);
    }

    // The country tables come as a script of their own once the phone input needs them.
    const page = await openSignIn(ctx, 390);
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
    });
    await openRegistration(page);
    const fetched = await Promise.all(scripts);
    assert(
      fetched.some((script) => script.includes('Costa de Marfil')),
      `opening registration should fetch the country tables' chunk; it fetched ${fetched.length} scripts, none with them`,
    );

    // Letters never stay in the phone field, typed or pasted (inserted text, as a paste arrives).
    const phone = page.getByRole('textbox', { name: 'Phone Number' });
    await page.getByRole('textbox', { name: 'Email Address' }).focus();
    await assertFocusRing(page, 'e-mail field');
    await phone.click();
    await assertFocusRing(page, 'phone field');
    await page.keyboard.type('abc 916');
    await page.keyboard.insertText('x1234-567');
    const kept = await phone.inputValue();
    assert(
      kept === '9161234567',
      `the phone field should keep only the digits; it shows "${kept}"`,
    );
    // A whole number pasted with its calling code takes that country, keeping the national digits.
    for (const [pasted, button, national] of [
      ['+1 (415) 555-0100', '+1', '4155550100'],
      ['0034612345678', '+34', '612345678'],
    ]) {
      await phone.press('ControlOrMeta+A');
      await page.keyboard.insertText(pasted);
      await page.getByRole('button', { name: `Country calling code ${button}` }).waitFor();
      const shown = await phone.inputValue();
      assert(shown === national, `pasting "${pasted}" should keep "${national}"; it shows "${shown}"`);
    }
    assert(
      (await phone.getAttribute('inputmode')) === 'numeric',
      'the phone field asks the browser for its numeric keyboard',
    );

    // The search ignores case and accents, and says when nothing matches.
    const search = await openCountryList(page, '34');
    await search.focus();
    await assertFocusRing(page, 'country search');
    await search.fill('cote');
    await page.getByRole('button', { name: 'Ivory Coast +225' }).waitFor();
    await search.fill('ALAND');
    await page.getByRole('button', { name: 'Aland +358' }).waitFor();
    await search.fill('xyzzy');
    await page.getByText('No country found').waitFor();
    await page.waitForTimeout(500); // the list's slide-in
    await ctx.screenshot(page, 'no-country-found');

    await tabBarLayout(ctx);
  },
};

/** The tab icons stand 10 units above their slot's centre and stay inside the bar. */
async function tabBarLayout(ctx: JourneyContext) {
  const page = await ctx.newPage({ storedUser: await ctx.signIn() });
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'home');
  await page.waitForTimeout(400);
  await ctx.screenshot(page, 'tab-bar');
  const tabs = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).map((tab) => {
      const bar = tab.parentElement!.getBoundingClientRect();
      const slot = tab.getBoundingClientRect();
      const icon = tab.querySelector('svg')!.getBoundingClientRect();
      return {
        barTop: bar.top,
        slotCentre: slot.top + slot.height / 2,
        iconTop: icon.top,
        iconCentre: icon.top + icon.height / 2,
        iconSize: [icon.width, icon.height],
      };
    }),
  );
  assert(tabs.length === 3, `three tabs expected, found ${tabs.length}`);
  for (const tab of tabs) {
    const lift = tab.slotCentre - tab.iconCentre;
    assert(
      Math.abs(lift - 10) <= 1,
      `a tab icon should stand 10 above its slot's centre; it stands ${lift.toFixed(1)}`,
    );
    assert(
      tab.iconTop >= tab.barTop,
      `a tab icon crosses the bar's top edge by ${(tab.barTop - tab.iconTop).toFixed(1)} px`,
    );
    assert(
      tab.iconSize.every((side) => Math.abs(side - 28) < 0.5),
      `a tab icon should be 28 square; it is ${tab.iconSize.join('x')}`,
    );
  }
}
