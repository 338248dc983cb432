import type { Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

const PHONE_HEIGHT = 844;
const DEMO_DOGS = ['Luna', 'Rocky', 'Coco'];
/**
 * The first entry is also the post the journey opens, so the texts expected there belong to it.
 */
const BANNERS = [
  'Winter walks: keeping paws safe',
  'Why yearly check-ups matter',
  'Five treats your dog will love',
];

/**
 * One submission as the backend recorded it; `body` is keyed by the form's own field names.
 */
type ReceivedForm = { hook: string; body: Record<string, string> };

/**
 * Returns all the forms recorded for a hook, which may include earlier ones, so callers compare
 * counts before and after an action.
 */
async function receivedForms(ctx: JourneyContext, hook: string): Promise<ReceivedForm[]> {
  const reply = await fetch(`${ctx.backendUrl}/hooks.json?hook=${hook}`);
  return ((await reply.json()) as { forms: ReceivedForm[] }).forms;
}

/** The seed's "tomorrow" as an event card writes it: "Dec 24, 2026 at 10:30AM". */
function cardDate(daysFromToday: number, time: string): string {
  const now = new Date();
  // The day may run past the end of the month, and `Date` carries it over: January 31 plus 1
  // becomes February 1. Counting calendar days rather than adding 24 hours also keeps clock
  // changes from shifting the date.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromToday);
  // The locale is fixed so the month's short name doesn't depend on the machine's settings.
  const month = day.toLocaleString('en-US', { month: 'short' });
  const [hours, minutes] = time.split(':').map(Number);
  // `|| 12` handles midnight and noon, where the remainder is 0. "16:15" gives 4 and so "04:15PM";
  // "00:05" gives "12:05AM".
  const hour12 = String(hours % 12 || 12).padStart(2, '0');
  const date = `${month} ${String(day.getDate()).padStart(2, '0')}, ${day.getFullYear()}`;
  return `${date} at ${hour12}:${String(minutes).padStart(2, '0')}${hours < 12 ? 'AM' : 'PM'}`;
}

async function assertNoSidewaysScroll(page: Page, where: string) {
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - window.innerWidth;
  });
  assert(overflow <= 0, `${where}: the page scrolls sideways by ${overflow} px`);
}

/**
 * The content is awaited before the loader's absence, because "hidden" is also true before a
 * loader has appeared.
 */
async function waitForDashboard(page: Page) {
  await waitForStack(page, 'home');
  for (const dog of DEMO_DOGS) await page.getByRole('button', { name: dog, exact: true }).waitFor();
  await page.getByRole('button', { name: BANNERS[0] }).waitFor();
  // The loaders have gone once nothing dims the page.
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
}

async function goBack(page: Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/** What the browser tells of the dashboard requests: when each was sent. */
function watchDashboard(page: Page): number[] {
  const sent: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/dashboard_api') sent.push(Date.now());
  });
  return sent;
}

/** Runs `gesture` and answers how long after its end the dashboard was asked for again. */
async function refetchDelay(
  page: Page,
  sent: number[],
  gesture: () => Promise<void>,
): Promise<number | undefined> {
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  await gesture();
  const ended = Date.now();
  const before = sent.length;
  await page.waitForTimeout(3500);
  return sent.length > before ? sent[before] - ended : undefined;
}

export const homeJourney: Journey = {
  name: 'home',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
    await page.goto(ctx.appUrl);
    await waitForStack(page, 'auth');
    await page.getByRole('textbox', { name: 'Email Address' }).fill(ctx.demo.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(ctx.demo.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();

    // The demo owner's dogs, the blog banners and the upcoming events, under her greeting.
    await waitForDashboard(page);
    await page.getByRole('heading', { name: 'Marta García' }).waitFor();
    await page.getByRole('button', { name: 'Add Pet' }).waitFor();
    for (const banner of BANNERS) await page.getByRole('button', { name: banner }).waitFor();
    await page.getByRole('heading', { name: 'Upcoming Events' }).waitFor();
    const dental = `Dental check for Luna, ${cardDate(1, '10:30')}`;
    await page.getByRole('button', { name: dental }).waitFor();
    await page.getByRole('button', { name: `Grooming day, ${cardDate(6, '16:15')}` }).waitFor();
    await page.getByText('WINTER WALKS: KEEPING PAWS SAFE').waitFor();
    await assertNoSidewaysScroll(page, 'home at 390');
    await ctx.screenshot(page, 'home-390');

    // A banner opens its post, with the HTML body laid out as text.
    await page.getByRole('button', { name: BANNERS[0] }).click();
    await page.getByRole('heading', { name: BANNERS[0] }).waitFor();
    await page.getByText('Trim the fur between the pads.').waitFor({ timeout: 10_000 });
    await page.getByText('Ask us about boots at your next visit.').waitFor();
    await assertNoSidewaysScroll(page, 'blog post at 390');
    await ctx.screenshot(page, 'blog-post-390');
    await goBack(page);

    // "All" shows every dog in a grid of three, the add-pet cell first.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByRole('heading', { name: 'Pet List' }).waitFor();
    const cells = ['Add Pet', ...DEMO_DOGS];
    const boxes = [];
    for (const name of cells) {
      const cell = page.getByRole('button', { name, exact: true }).last();
      await cell.waitFor();
      boxes.push(await cell.boundingBox());
    }
    const tops = boxes.map((box) => Math.round(box?.y ?? -1));
    assert(
      tops[0] === tops[1] && tops[1] === tops[2] && tops[3] > tops[0],
      `the grid should hold three cells to a row; the cells stand at ${tops.join(', ')}`,
    );
    await assertNoSidewaysScroll(page, 'pet list at 390');
    await ctx.screenshot(page, 'pet-list-390');
    await goBack(page);

    // The add-pet cell posts the owner's contact form to the add-dog hook and thanks her.
    const before = (await receivedForms(ctx, 'addDog')).length;
    await page.getByRole('button', { name: 'Add Pet' }).first().click();
    const thanks = page.getByRole('alertdialog', { name: 'Thank you' });
    await thanks.waitFor({ timeout: 10_000 });
    await thanks.getByText('please check your whatsapp for further process').waitFor();
    await ctx.screenshot(page, 'add-dog-thanks');
    await thanks.getByRole('button').click();
    await thanks.waitFor({ state: 'hidden' });
    const forms = await receivedForms(ctx, 'addDog');
    assert(
      forms.length === before + 1,
      `one add-dog form should arrive; ${forms.length - before} did`,
    );
    const form = forms.find((f) => f.body['text-820'] === 'Marta García')?.body;
    assert(
      form?.['email-574'] === ctx.demo.email &&
        form['phonetext-493'] === '+34612345678' &&
        form['phonetext-493-country-code'] === '+34',
      `the add-dog form should carry the owner's contact; it carried ${JSON.stringify(form)}`,
    );

    // Pull to refresh, as on a phone: a finger pulling down from the top of a touch screen, or a
    // wheel pushing up past the top; the indicator holds 2 s, then the dashboard is fetched again.
    const sent = watchDashboard(page);
    const touch = await page.context().newCDPSession(page);
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const pull = (distance: number) => async () => {
      const at = (y: number) => [{ x: 195, y }];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250) });
      for (let y = 260; y <= 250 + distance; y += 10) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      }
      if (distance > 40) {
        const indicator = page.getByLabel('Loading');
        assert(await indicator.isVisible(), 'a pull shows the refresh indicator while it lasts');
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const wheel = async () => {
      await page.mouse.move(195, 400);
      for (let i = 0; i < 3; i += 1) {
        await page.mouse.wheel(0, -60);
        await page.waitForTimeout(30);
      }
    };
    for (const [gesture, run, refreshes] of [
      ['a pull of 150 px', pull(150), true],
      ['a pull of 30 px', pull(30), false],
      ['a wheel up at the top', wheel, true],
    ] as const) {
      const delay = await refetchDelay(page, sent, run);
      if (refreshes) {
        assert(
          delay !== undefined && delay >= 1800 && delay < 3500,
          `${gesture} should fetch the dashboard again 2 s later; ${delay === undefined ? 'it did not' : `it did after ${delay} ms`}`,
        );
      } else {
        assert(
          delay === undefined,
          `${gesture} should refresh nothing; it fetched after ${delay} ms`,
        );
      }
    }
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await waitForDashboard(page);

    // The narrowest phone in use: nothing scrolls sideways, on the dashboard or the grid.
    const narrow = await ctx.newPage({ storedUser: await ctx.signIn() });
    await narrow.setViewportSize({ width: 320, height: PHONE_HEIGHT });
    await narrow.goto(ctx.appUrl);
    await waitForDashboard(narrow);
    await assertNoSidewaysScroll(narrow, 'home at 320');
    await ctx.screenshot(narrow, 'home-320');
    await narrow.getByRole('button', { name: 'All', exact: true }).click();
    await narrow.getByRole('heading', { name: 'Pet List' }).waitFor();
    await assertNoSidewaysScroll(narrow, 'pet list at 320');
    await ctx.screenshot(narrow, 'pet-list-320');
  },
};
