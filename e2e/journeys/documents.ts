/*
 * Walks a signed-in owner through the document screens in a real browser, first as Luna's page at
 * 390 px wide, then as Rocky's at 320 px. The expected category names and counts are read from the
 * backend over plain HTTP with the same session, so the screens are compared with live data. PDFs
 * are proved by counting dark canvas pixels, pictures by their loaded size, and downloads by file
 * name and first bytes. The steps share one page per dog and depend on their order: each starts on
 * the screen where the last click or Back left off.
 */
import fs from 'node:fs';

import type { Download, Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

/**
 * The height stays the same for both widths, so a layout difference between the two passes comes
 * from the width.
 */
const PHONE_HEIGHT = 844;

/**
 * The count is part of the accessible name of a category's button, and a count of 0 picks the
 * category for the empty-list step.
 */
type Category = { id: number; category_name: string; document_count_count: number };
type Pet = { id: number; pet_name: string };

/**
 * The presence of a body chooses the method: with one the call is a POST, without one a GET. T is
 * the caller's description of the payload and is not checked at run time.
 */
async function backendJson<T>(ctx: JourneyContext, token: string, path: string, body?: object) {
  const reply = await fetch(`${ctx.backendUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  // The payload sits under a data field, which is unwrapped here so callers see just its contents.
  return ((await reply.json()) as { data: T }).data;
}

/**
 * Takes two calls, because the category request needs the pet's id and the journey knows the dog
 * by name alone: the dashboard list turns the name into the id.
 */
async function categoriesOf(ctx: JourneyContext, token: string, petName: string) {
  const dashboard = await backendJson<{ my_pet_list: Pet[] }>(ctx, token, '/api/dashboard_api');
  const pet = dashboard.my_pet_list.find((p) => p.pet_name === petName);
  assert(pet, `the seed should give the demo owner a dog named ${petName}`);
  const data = await backendJson<{ document_category: Category[] }>(
    ctx,
    token,
    '/api/get_pet_data',
    { pet_id: pet.id },
  );
  return data.document_category;
}

/**
 * Compares the content's width with the window's. Content 400 px wide in a 390 px window gives 10
 * and fails; an exact fit gives 0 and passes.
 */
async function assertNoSidewaysScroll(page: Page, where: string) {
  const overflow = await page.evaluate(() => {
    // scrollingElement may be null, so the root element stands in for it.
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - window.innerWidth;
  });
  assert(overflow <= 0, `${where}: the page scrolls sideways by ${overflow} px`);
}

/**
 * Derived from signIn, so the type follows whatever that returns.
 */
type StoredUser = Awaited<ReturnType<JourneyContext['signIn']>>;

/**
 * Starts from a stored session, so the app opens on the home stack without the sign-in form. The
 * viewport is set before the page loads, so the first layout already uses the wanted width.
 * Returns once the dog's page shows its Documents chip.
 */
async function openDogChip(ctx: JourneyContext, user: StoredUser, width: number, dog: string) {
  const page = await ctx.newPage({ storedUser: user });
  await page.setViewportSize({ width, height: PHONE_HEIGHT });
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'home');
  // A click on a locator with several matches is an error in Playwright, so the first button with
  // the dog's name is taken.
  await page.getByRole('button', { name: dog, exact: true }).first().click();
  await page.getByRole('button', { name: 'Documents', exact: true }).waitFor();
  return page;
}

/**
 * Goes back one screen. The locator must match a single button when it is clicked, since
 * Playwright refuses an ambiguous click.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/**
 * How many pixels of the PDF page's canvas carry ink (anything clearly darker than white),
 * polled until the first page has been drawn.
 */
async function waitForInk(page: Page, label: string, timeoutMs = 20_000): Promise<number> {
  // The time limit is tested after a reading, so the canvas is examined at least once whatever the
  // timeout.
  const started = Date.now();
  for (;;) {
    const ink = await page.evaluate((wanted) => {
      // The label is matched as a prefix, so the canvas may carry more text after the document's
      // title. Matching by title also keeps another document's canvas from counting.
      const canvas = Array.from(document.querySelectorAll('canvas')).find((c) =>
        (c.getAttribute('aria-label') ?? '').startsWith(wanted),
      );
      // No canvas yet, or one without a size, counts as no ink and is polled again. getImageData
      // would throw for a zero width or height.
      if (!canvas || canvas.width === 0 || canvas.height === 0) return 0;
      const context = canvas.getContext('2d');
      if (!context) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Each pixel is four bytes: red, green, blue, alpha. An untouched canvas reads 0, 0, 0, 0,
        // which would pass for black without the alpha test. Opaque white (255, 255, 255, 255) is
        // skipped, while grey (180, 180, 180, 255) counts.
        if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200))
          inked += 1;
      }
      return inked;
    }, label);
    // More than 500 pixels are asked for, so a few stray dark ones do not pass for a drawn page.
    if (ink > 500) return ink;
    if (Date.now() - started > timeoutMs)
      throw new Error(`the PDF "${label}" should be drawn on a canvas; it has ${ink} inked pixels`);
    await page.waitForTimeout(250);
  }
}

/** Taps "DOWNLOAD" and waits for the browser's download; checks its name and first bytes. */
async function downloadFrom(page: Page, expectedName: string, magic: string): Promise<void> {
  // The wait is registered before the click; a download that began right after the click could
  // otherwise be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 20_000 }) as Promise<Download>,
    page.getByRole('button', { name: 'DOWNLOAD', exact: true }).click(),
  ]);
  const name = download.suggestedFilename();
  assert(name === expectedName, `the download should be named "${expectedName}"; it is "${name}"`);
  // path() resolves once the download has finished, so the bytes read below are on disk.
  const file = await download.path();
  // latin1 turns each byte into one character, so magic.length is also a byte count and '\xff\xd8'
  // compares equal to the bytes FF D8. Decoding as UTF-8 would replace those bytes.
  const head = fs.readFileSync(file).subarray(0, magic.length).toString('latin1');
  assert(head === magic, `"${name}" should start with ${JSON.stringify(magic)}; it starts ${head}`);
}

/**
 * The shown picture whose address ends with `file`, once it has loaded. The backend files it
 * under a folder of its own that cannot be guessed, so only the name's end is known here.
 */
async function waitForPicture(page: Page, file: string): Promise<void> {
  const picture = page.locator(`img[src*="/uploads/"][src$="/${file}"]`).first();
  await picture.waitFor();
  // A visible image may still be loading, and one that failed also reports complete, but with a
  // naturalWidth of 0; hence both tests. The function runs inside the page, so the file name has
  // to be passed as an argument.
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll('img')).some(
        (img) =>
          img.src.includes('/uploads/') &&
          img.src.endsWith(`/${name}`) &&
          img.complete &&
          img.naturalWidth > 0 &&
          // The stand-in goes once the picture is here: a fitted picture must not sit on it.
          getComputedStyle(img).backgroundImage === 'none',
      ),
    file,
  );
}

export const documentsJourney: Journey = {
  name: 'documents',
  async run(ctx) {
    const user = await ctx.signIn();
    const categories = await categoriesOf(ctx, user.access_token, 'Luna');
    // Found by its count instead of by name, so the seed may rename or reorder its categories.
    const empty = categories.find((c) => c.document_count_count === 0);
    assert(empty, 'the seed should give Luna an empty document category');

    const page = await openDogChip(ctx, user, 390, 'Luna');
    // Headless Chromium on Linux has no share sheet, so "DOWNLOAD" ends in a browser download.
    const shares = await page.evaluate(() => typeof navigator.share === 'function');
    // Checked early, so a browser with a share sheet fails with this reason and not with a
    // download timeout later.
    assert(!shares, 'this journey expects a browser without the Web Share API');

    await page.getByRole('button', { name: 'Documents', exact: true }).click();
    for (const category of categories) {
      await page
        .getByRole('button', {
          name: `${category.category_name}, documents: ${category.document_count_count}`,
          exact: true,
        })
        .waitFor();
    }
    // The buttons can be visible while the screen is still moving; the pause lets it settle before
    // it is measured and captured.
    await page.waitForTimeout(500);
    await assertNoSidewaysScroll(page, 'categories at 390');
    await ctx.screenshot(page, 'categories-390');

    // A category's documents; a PDF is drawn and downloads under its title.
    await page.getByRole('button', { name: 'Vet Visits, documents: 2', exact: true }).click();
    await page.getByRole('button', { name: 'Annual check-up', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Dental cleaning', exact: true }).waitFor();
    await page.waitForTimeout(500);
    await assertNoSidewaysScroll(page, 'document list at 390');
    await ctx.screenshot(page, 'document-list-390');

    await page.getByRole('button', { name: 'Annual check-up', exact: true }).click();
    await page.getByRole('heading', { name: 'Annual check-up' }).waitFor();
    // The heading can appear before the PDF is rendered, so the ink is what shows that the file
    // was drawn.
    await waitForInk(page, 'Annual check-up');
    await ctx.screenshot(page, 'pdf-dialog-390');
    await downloadFrom(page, 'Annual check-up.pdf', '%PDF');
    // The same document again: the same name.
    await downloadFrom(page, 'Annual check-up.pdf', '%PDF');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The old dialog must be gone before the next document opens, or its buttons could answer the
    // next clicks.
    await page.getByRole('heading', { name: 'Annual check-up' }).waitFor({ state: 'hidden' });

    // The second document after the first dialog closed shows its own title and file.
    await page.getByRole('button', { name: 'Dental cleaning', exact: true }).click();
    await page.getByRole('heading', { name: 'Dental cleaning' }).waitFor();
    await waitForInk(page, 'Dental cleaning');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('heading', { name: 'Dental cleaning' }).waitFor({ state: 'hidden' });

    // A picture document shows the picture and downloads as a JPEG.
    await back(page);
    await page.getByRole('button', { name: 'Vaccinations, documents: 2', exact: true }).click();
    await page.getByRole('button', { name: 'Vaccination card', exact: true }).click();
    await page.getByRole('heading', { name: 'Vaccination card' }).waitFor();
    await waitForPicture(page, 'doc-luna-5.jpg');
    // The dialog slides in; the screenshot waits for it to come to rest.
    await page.waitForTimeout(600);
    await ctx.screenshot(page, 'picture-dialog-390');
    await downloadFrom(page, 'Vaccination card.jpg', '\xff\xd8');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // A document without a file.
    await back(page);
    await page.getByRole('button', { name: 'Lab tests, documents: 2', exact: true }).click();
    await page.getByRole('button', { name: 'X-ray report', exact: true }).click();
    // Waiting for this text first gives the count below its meaning: count() does not wait, and
    // would also be 0 before the dialog was drawn.
    await page.getByText('No Data Found', { exact: true }).waitFor();
    const offered = await page.getByRole('button', { name: 'DOWNLOAD', exact: true }).count();
    assert(offered === 0, 'a document without a file must offer no "DOWNLOAD"');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();

    // A category without documents.
    await back(page);
    await page
      .getByRole('button', { name: `${empty.category_name}, documents: 0`, exact: true })
      .click();
    await page.getByText('No Document Found', { exact: true }).waitFor();
    await ctx.screenshot(page, 'empty-category-390');

    // The yearly plan and the feeding guidelines: the file shown, then downloaded.
    await back(page);
    // The first Back left the empty category for the list; this one leaves the list for the dog's
    // page, where the plan and guidelines chips are.
    await back(page);
    // While the plan's file is on its way the kit's loader covers it; it goes once a page is drawn.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver before the
    // route below can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/plan-luna.pdf', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Yearly Plan', exact: true }).click();
    // The request is held until release() is called, so the loader has to be on screen here. With
    // a fast reply it could vanish before this wait saw it.
    await page.getByLabel('Loading', { exact: true }).first().waitFor();
    release();
    await waitForInk(page, 'Yearly Plan');
    await page.getByLabel('Loading', { exact: true }).first().waitFor({ state: 'hidden' });
    await page.unroute('**/plan-luna.pdf');
    await assertNoSidewaysScroll(page, 'yearly plan at 390');
    await ctx.screenshot(page, 'yearly-plan-390');
    // The plan downloads under its stored file name, while the guidelines further down download
    // under a name built from the dog's.
    await downloadFrom(page, 'plan-luna.pdf', '%PDF');
    await back(page);

    // A file that cannot be fetched says so, and the loader does not stay.
    await page.route('**/feeding-luna.pdf', (route) => route.fulfill({ status: 404 }));
    await page.getByRole('button', { name: 'Feeding Guidelines', exact: true }).click();
    await page
      .getByRole('alert')
      .getByText('This file could not be shown. Please check your connection and open it again.', {
        exact: true,
      })
      .waitFor({ timeout: 10_000 });
    await page.getByLabel('Loading', { exact: true }).first().waitFor({ state: 'hidden' });
    // With the 404 removed, opening the same screen again must fetch the real file, which shows
    // that the earlier failure does not stick.
    await page.unroute('**/feeding-luna.pdf');
    await back(page);
    await page.getByRole('button', { name: 'Feeding Guidelines', exact: true }).click();
    await waitForInk(page, 'Feeding Guidelines');
    await ctx.screenshot(page, 'feeding-guidelines-390');
    await downloadFrom(page, 'Luna feeding guidelines.pdf', '%PDF');

    // The narrowest phone, with Rocky's pictures for plan and guidelines.
    const narrow = await openDogChip(ctx, user, 320, 'Rocky');
    await narrow.getByRole('button', { name: 'Documents', exact: true }).click();
    await narrow.getByRole('button', { name: 'Vet Visits, documents: 1', exact: true }).waitFor();
    await narrow.waitForTimeout(500);
    await assertNoSidewaysScroll(narrow, 'categories at 320');
    await ctx.screenshot(narrow, 'categories-320');
    await narrow.getByRole('button', { name: 'Vet Visits, documents: 1', exact: true }).click();
    await narrow.getByRole('button', { name: 'Paw injury follow-up', exact: true }).click();
    await waitForInk(narrow, 'Paw injury follow-up');
    await assertNoSidewaysScroll(narrow, 'PDF dialog at 320');
    await ctx.screenshot(narrow, 'pdf-dialog-320');
    await narrow.getByRole('button', { name: 'Close', exact: true }).click();
    // With the dialog closed, two steps lead back: from the document list to the categories, then
    // to the dog's page.
    await back(narrow);
    await back(narrow);
    await narrow.getByRole('button', { name: 'Yearly Plan', exact: true }).click();
    // Rocky's plan and guidelines are JPEGs, so they appear as img elements and have no canvas to
    // count ink on.
    await waitForPicture(narrow, 'plan-rocky.jpg');
    await assertNoSidewaysScroll(narrow, 'yearly plan at 320');
    await ctx.screenshot(narrow, 'yearly-plan-320');
    await downloadFrom(narrow, 'plan-rocky.jpg', '\xff\xd8');
    await back(narrow);
    await narrow.getByRole('button', { name: 'Feeding Guidelines', exact: true }).click();
    await waitForPicture(narrow, 'feeding-rocky.jpg');
    await ctx.screenshot(narrow, 'feeding-guidelines-320');
    await downloadFrom(narrow, 'Rocky feeding guidelines.jpg', '\xff\xd8');
  },
};
