/*
 * Drives the running app in a browser and measures how its screens are laid out: no sideways
 * scrolling, no broken words or colliding boxes, visible focus rings and tab icons in their place.
 * The run first walks sign-in and registration at both phone widths, then tests the phone field
 * and country search on a fresh page, and last hands over to the two signed-in checks, which open
 * pages of their own. Measuring happens inside the page through evaluate, which returns plain
 * numbers and strings; the assertions on them run here in the test. Most steps wait for visible
 * text or a named button before measuring, so the order of opening, waiting and measuring matters.
 */
import type { Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

/** Phone widths the forms must fit without sideways scrolling: the narrowest in use, and a common one. */
const WIDTHS = [320, 390];
/**
 * Used with both widths, and part of the claim that sign-in at 390 needs no vertical scrolling.
 */
const PHONE_HEIGHT = 844;

/** How far the page reaches past the window's right edge, in CSS pixels. */
function sidewaysOverflow(page: Page): Promise<number> {
  // A page laid out 335 px wide in a 320 px window gives 15. The result can be negative, since
  // innerWidth counts a classic scrollbar and scrollWidth does not, so callers test for <= 0.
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
        // Only elements that let the user scroll count; clipped or visible overflow does not. Both
        // heights are rounded to whole pixels, so a difference of 1 is taken as rounding.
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
  // The size is set before the page loads, so the app's first layout already has the phone's
  // width.
  await page.setViewportSize({ width, height: PHONE_HEIGHT });
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'auth');
  return page;
}

async function openRegistration(page: Page) {
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
  // The calling code appears with the phone row. Callers rely on +34 being the selected country
  // when they open the list.
  await page.getByText('+34').waitFor();
}

/**
 * Written as getComputedStyle reports an opaque colour, because it is compared as text; a hex
 * value would never match.
 */
const PRIMARY = 'rgb(96, 0, 187)';

/** The outline a focused element draws, on itself or on the nearest ancestor that draws one. */
function focusOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Climbs because a wrapper may draw the ring for the input inside it. The first outline met
    // wins, and a climb that finds none gives "none".
    for (let e = document.activeElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      // An outline can have a style and still be 0 px wide, which draws nothing.
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
        return `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`;
    }
    return 'none';
  });
}

async function assertFocusRing(page: Page, field: string) {
  const outline = await focusOutline(page);
  // The colour comes last in the string, so any width and style pass: "2px solid rgb(96, 0, 187)"
  // does, "none" does not.
  assert(
    outline.endsWith(PRIMARY),
    `the focused ${field} should show a ring in the theme's primary colour; it shows "${outline}"`,
  );
}

/** Opens the country list from the phone row and returns its search field. */
async function openCountryList(page: Page, callingCode: string) {
  // The button's name carries the selected code, so the caller must pass the current one or the
  // click waits until it times out.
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
      // Only the common width must show sign-in without vertical scrolling; at 320 only sideways
      // overflow is checked.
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
      // The pattern is tied to the end of the name, where a country's row has its code.
      await page.getByRole('button', { name: /\+1684$/ }).click();
      await page.getByRole('button', { name: 'Country calling code +1684' }).waitFor();
      // The page is measured after the new code is in the phone row and the list is gone, so the
      // open list cannot affect the width.
      await search.waitFor({ state: 'hidden' });
      await assertNoSidewaysScroll(page, `registration at ${width} with +1684`);
      await ctx.screenshot(page, `registration-${width}-1684`);
    }

    // The country tables come as a script of their own once the phone input needs them.
    const page = await openSignIn(ctx, 390);
    // Holds promises because the listener cannot be awaited; they are settled together later.
    // Listening starts once sign-in is showing, so scripts answered before that do not count.
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      // A body that cannot be read becomes an empty text, so one failed read does not reject the
      // whole Promise.all.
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
    // Focus is set from code here, and by a click for the phone field.
    await page.getByRole('textbox', { name: 'Email Address' }).focus();
    await assertFocusRing(page, 'e-mail field');
    await phone.click();
    await assertFocusRing(page, 'phone field');
    await page.keyboard.type('abc 916');
    // insertText fires an input event without key presses, so a filter on keys alone would miss
    // it. Typing leaves 916 and this adds 1234567, which gives 9161234567.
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
      // Selects the old number so that the inserted text replaces it instead of being added to it.
      await phone.press('ControlOrMeta+A');
      await page.keyboard.insertText(pasted);
      // The country button is awaited before the value is read. For 0034612345678, 00 is the
      // international prefix, 34 the country and 612345678 what stays. This last case also leaves
      // +34 selected, which the country search below needs.
      await page.getByRole('button', { name: `Country calling code ${button}` }).waitFor();
      const shown = await phone.inputValue();
      assert(
        shown === national,
        `pasting "${pasted}" should keep "${national}"; it shows "${shown}"`,
      );
    }
    assert(
      (await phone.getAttribute('inputmode')) === 'numeric',
      'the phone field asks the browser for its numeric keyboard',
    );

    // The search ignores case and accents, and says when nothing matches.
    const search = await openCountryList(page, '34');
    await search.focus();
    await assertFocusRing(page, 'country search');
    // "cote" is not part of the label "Ivory Coast", so the search must look at more than the name
    // shown.
    await search.fill('cote');
    await page.getByRole('button', { name: 'Ivory Coast +225' }).waitFor();
    await search.fill('ALAND');
    await page.getByRole('button', { name: 'Aland +358' }).waitFor();
    await search.fill('xyzzy');
    await page.getByText('No country found').waitFor();
    await page.waitForTimeout(500); // the list's slide-in
    await ctx.screenshot(page, 'no-country-found');

    await tabBarLayout(ctx);
    await textAtTwoHundredPercent(ctx);
  },
};

type Rect = { left: number; top: number; right: number; bottom: number };
type Fault = string;

/**
 * What does not hold in the part of the page under `scope` (found by the caller's rule): words
 * broken across lines, and each named text against the boxes it must stay clear of and inside.
 */
async function layoutFaults(page: Page, rule: 'documents' | 'settings'): Promise<Fault[]> {
  // tsx names the inner functions with a helper of its own, which the page must then have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  // The callback runs in the browser and cannot reach variables of this module, so its helpers are
  // defined inside it and the rule comes in as an argument.
  return page.evaluate((which) => {
    const faults: string[] = [];
    const rectOf = (element: Element): Rect => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    // Boxes must share more than half a pixel on both axes. Edges that touch, or overlap by 0.4 px
    // through rounding, do not count.
    const overlap = (a: Rect, b: Rect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const inside = (inner: Rect, outer: Rect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    // Takes the first match in document order among elements without child elements, so a wrapper
    // with the same text is not returned in its place.
    const leafWithText = (root: Element, text: string) =>
      Array.from(root.querySelectorAll<HTMLElement>('*')).find(
        (element) => element.childElementCount === 0 && element.textContent?.trim() === text,
      );
    /** Words a line break cuts in two: a word drawn in more than one box. */
    const brokenWords = (root: Element) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const broken: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range gives a box for each line its text is drawn on. A word with tops at 100 and
          // 124 leaves two values and is broken; several boxes on one line share a top and count
          // once.
          const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
      return broken;
    };

    if (which === 'documents') {
      const cells = Array.from(document.querySelectorAll('[role="button"]')).filter((button) =>
        /, documents: \d+$/.test(button.getAttribute('aria-label') ?? ''),
      );
      // Without this, a page with no matching cells would pass, as the loop would have nothing to
      // check.
      if (cells.length === 0) faults.push('no document categories found');
      for (const cell of cells) {
        const label = cell.getAttribute('aria-label') ?? '';
        // "Vet Visits, documents: 3" gives the name "Vet Visits" and the count "3", the exact
        // texts then looked up inside the cell.
        const [, name, count] = /^(.*), documents: (\d+)$/.exec(label) ?? [];
        const card = cell.firstElementChild;
        const title = leafWithText(cell, name);
        const badge = leafWithText(cell, count)?.parentElement;
        const circle = cell.querySelector('img')?.parentElement;
        // A missing piece is reported as a fault and the cell skipped, since the comparisons below
        // need all four boxes.
        if (!card || !title || !badge || !circle) {
          faults.push(`${name}: its card, title, badge or picture is missing`);
          continue;
        }
        if (overlap(rectOf(badge), rectOf(circle)))
          faults.push(`${name}: the count badge covers the picture`);
        if (overlap(rectOf(badge), rectOf(title)))
          faults.push(`${name}: the count badge covers the title`);
        if (!inside(rectOf(title), rectOf(card)))
          faults.push(`${name}: the title reaches past the card's edge`);
        for (const word of brokenWords(cell)) faults.push(`${name}: "${word}" breaks across lines`);
      }
    } else {
      // Matched exactly against the text shown, so the app must be in English here.
      const titles = [
        'Notification',
        'My Profile',
        'Manage Subscription',
        'About Us',
        'Contact Us',
        'Change Language',
        'Logout',
      ];
      for (const name of titles) {
        const title = leafWithText(document.body, name);
        // Relies on the row's nesting: the title sits in a block of texts, and that block sits
        // directly in the card.
        const card = title?.parentElement?.parentElement;
        if (!title || !card) {
          faults.push(`the row "${name}" is missing`);
          continue;
        }
        const disc = card.firstElementChild;
        const texts = title.parentElement!;
        // Everything in the card beside the texts must stay clear of them. The first child is
        // named as the icon, any other as the switch.
        const others = Array.from(card.children).filter((child) => child !== texts);
        for (const other of others) {
          if (overlap(rectOf(texts), rectOf(other)))
            faults.push(`"${name}": its texts run into the ${other === disc ? 'icon' : 'switch'}`);
        }
        if (!inside(rectOf(texts), rectOf(card)))
          faults.push(`"${name}": its texts reach past the card's edge`);
        for (const word of brokenWords(card))
          faults.push(`"${name}": "${word}" breaks across lines`);
      }
    }
    return faults;
  }, rule);
}

/**
 * The documents grid and the settings rows at 200 %: a browser zoomed to 200 % (a 390-wide
 * window is 195 CSS pixels wide) and text at twice its size (the browser's text-size setting,
 * as a phone's largest font scale does it), at 390 and 320 wide.
 */
async function textAtTwoHundredPercent(ctx: JourneyContext) {
  // One sign-in serves all the modes; each mode still gets a page of its own.
  const user = await ctx.signIn();
  const modes = [
    { name: 'browser zoom 200 %', width: 195, height: 422, textSize: 16 },
    { name: 'text 200 % at 390', width: 390, height: 844, textSize: 32 },
    { name: 'text 200 % at 320', width: 320, height: 640, textSize: 32 },
  ];
  for (const mode of modes) {
    const page = await ctx.newPage({ storedUser: user });
    await page.setViewportSize({ width: mode.width, height: mode.height });
    // 16 is the browser's usual text size, so the zoom mode needs no change. The others set it
    // through a DevTools session, which needs Chromium, before the app loads.
    if (mode.textSize !== 16) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', {
        fontSizes: { standard: mode.textSize, fixed: mode.textSize },
      });
    }
    await page.goto(ctx.appUrl);
    await waitForStack(page, 'home');
    await page.getByRole('button', { name: 'Luna', exact: true }).first().click();
    await page.getByRole('button', { name: 'Documents', exact: true }).click();
    await page.getByRole('button', { name: /^Vet Visits, documents/ }).waitFor();
    await page.waitForTimeout(600); // the category pictures
    const slug = mode.name.replace(/\W+/g, '-');
    await ctx.screenshot(page, `documents-${slug}`);
    // Faults are collected and asserted only after the settings are measured, so one failure lists
    // both screens. Sideways scrolling fails at once.
    const documentFaults = await layoutFaults(page, 'documents');
    await assertNoSidewaysScroll(page, `documents, ${mode.name}`);

    // Two steps back: from the documents to the dog's page, then to home, where the Settings
    // button is.
    await page.goBack();
    await page.goBack();
    await waitForStack(page, 'home');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'My Profile' }).waitFor();
    await page.waitForTimeout(300);
    await ctx.screenshot(page, `settings-${slug}`);
    const settingsFaults = await layoutFaults(page, 'settings');
    await assertNoSidewaysScroll(page, `settings, ${mode.name}`);
    const faults = [...documentFaults, ...settingsFaults];
    assert(faults.length === 0, `${mode.name}:\n  ${faults.join('\n  ')}`);
  }
}

/** The tab icons stand 10 units above their slot's centre and stay inside the bar. */
async function tabBarLayout(ctx: JourneyContext) {
  const page = await ctx.newPage({ storedUser: await ctx.signIn() });
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'home');
  await page.waitForTimeout(400);
  await ctx.screenshot(page, 'tab-bar');
  // Boxes cannot leave the page as live objects, so the numbers needed are copied out. The bar is
  // taken to be the tab's direct parent.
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
  // Also keeps the loop below from passing on an empty list.
  assert(tabs.length === 3, `three tabs expected, found ${tabs.length}`);
  for (const tab of tabs) {
    // Vertical positions grow downwards, so a raised icon gives a positive lift: a slot centre at
    // 40 and an icon centre at 30 give 10. Lifts from 9 to 11 pass.
    const lift = tab.slotCentre - tab.iconCentre;
    assert(
      Math.abs(lift - 10) <= 1,
      `a tab icon should stand 10 above its slot's centre; it stands ${lift.toFixed(1)}`,
    );
    assert(
      tab.iconTop >= tab.barTop,
      `a tab icon crosses the bar's top edge by ${(tab.barTop - tab.iconTop).toFixed(1)} px`,
    );
    // Both width and height must be within half a pixel of 28: 27.6 passes, 27.5 does not.
    assert(
      tab.iconSize.every((side) => Math.abs(side - 28) < 0.5),
      `a tab icon should be 28 square; it is ${tab.iconSize.join('x')}`,
    );
  }
}
