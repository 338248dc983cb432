/**
 * Every signed-in screen's first and second open, tap → content, under the whole mobile profile.
 * A stored session starts in a fresh context on the throttled link; once the home screen shows
 * the first dog's name the owner reads it until the link has been quiet for a while (the app's
 * fetch of the screens' code ahead, if any, is done by then), then walks every screen in turn,
 * each opened, left and opened again. A tap is the pointer's press, by the page's clock; content
 * is the first frame that shows the screen's own text with no loader on the page.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { benchPage } from './page';

/** What a screen shows once its code and its data are here. */
type Content = { text: string } | { button: string } | { heading: string };

type Step = {
  screen: string;
  tap: (page: Page) => Locator;
  content: Content;
  /** How to leave it for the second open: Back, or a tab (the tab navigator keeps its screens). */
  leave: 'back' | { tab: string | RegExp };
  /** What the walk does after the second open: stay on the screen, or leave it again. */
  then: 'stay' | 'leave';
};

const button = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();
const tab = (name: string | RegExp) => (page: Page) => page.getByRole('tab', { name }).first();

/** The walk, from the home screen back to it; screens opened from another stay on the way. */
const WALK: (Step | { back: number })[] = [
  {
    screen: 'blog post',
    tap: button('Winter walks: keeping paws safe'),
    content: { text: 'Trim the fur between the pads.' },
    leave: 'back',
    then: 'leave',
  },
  {
    screen: 'pets list',
    tap: button('All'),
    content: { heading: 'Pet List' },
    leave: 'back',
    then: 'leave',
  },
  {
    screen: 'event page',
    tap: button(/^Dental check for Luna, /),
    content: { text: 'Event Name:' },
    leave: 'back',
    then: 'leave',
  },
  {
    screen: 'dog page',
    tap: button('Luna'),
    content: { button: 'HealthTracker' },
    leave: 'back',
    then: 'stay',
  },
  {
    screen: 'health tracker',
    tap: button('HealthTracker'),
    content: { text: 'Weight' },
    leave: 'back',
    then: 'leave',
  },
  {
    screen: 'yearly plan',
    tap: button('Yearly Plan'),
    content: { heading: 'Yearly Plan' },
    leave: 'back',
    then: 'leave',
  },
  {
    screen: 'feeding guidelines',
    tap: button('Feeding Guidelines'),
    content: { heading: 'Feeding Guidelines' },
    leave: 'back',
    then: 'leave',
  },
  {
    screen: 'documents',
    tap: button('Documents'),
    content: { button: 'Vet Visits, documents: 2' },
    leave: 'back',
    then: 'stay',
  },
  {
    screen: 'document list',
    tap: button('Vet Visits, documents: 2'),
    content: { button: 'Annual check-up' },
    leave: 'back',
    then: 'leave',
  },
  { back: 2 },
  {
    screen: 'settings',
    tap: button('Settings'),
    content: { button: 'My Profile' },
    leave: 'back',
    then: 'stay',
  },
  {
    screen: 'about us',
    tap: button('About Us'),
    content: { heading: 'About Us' },
    leave: 'back',
    then: 'leave',
  },
  {
    screen: 'profile',
    tap: button('My Profile'),
    content: { button: 'Edit Profile' },
    leave: 'back',
    then: 'stay',
  },
  {
    screen: 'edit profile',
    tap: button('Edit Profile'),
    content: { button: 'Save Changes' },
    leave: 'back',
    then: 'leave',
  },
  { back: 2 },
  {
    screen: 'calendar',
    tap: tab('Calendar'),
    content: { text: 'Event of this month' },
    leave: { tab: 'Home' },
    then: 'stay',
  },
  {
    screen: 'add event',
    tap: button('Add Event'),
    content: { text: 'Event On' },
    leave: 'back',
    then: 'leave',
  },
  {
    screen: 'inbox',
    tap: tab(/^Notification/),
    content: { heading: 'Notification' },
    leave: { tab: 'Home' },
    then: 'stay',
  },
];

export const SCREEN_NAMES = WALK.flatMap((step) => ('screen' in step ? [step.screen] : []));

/** The tap's time and the content's first frame, by the page's clock. A plain text, see startup.ts. */
const HELPERS = `(() => {
  const bench = { tapped: undefined, shown: undefined };
  window.__screenBench = bench;
  window.addEventListener('pointerdown', () => { bench.tapped = performance.now(); }, true);
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const found = (content) => {
    if (content.text !== undefined)
      return [...document.querySelectorAll('[dir="auto"]')].some((e) => e.textContent === content.text && visible(e));
    if (content.button !== undefined)
      return [...document.querySelectorAll('[role="button"]')].some((e) => (e.getAttribute('aria-label') ?? e.textContent) === content.button && visible(e));
    return [...document.querySelectorAll('[role="heading"]')].some((e) => e.textContent === content.heading && visible(e));
  };
  const loading = () =>
    [...document.querySelectorAll('[role="progressbar"]')].some((e) => visible(e));
  // The first dog's name (window.__benchDog), marked on the first frame that shows it.
  const dogFrame = () => {
    const named = [...document.querySelectorAll('[role="button"] [dir="auto"]')].some(
      (e) => e.textContent === window.__benchDog && visible(e),
    );
    if (named) bench.dog = performance.now();
    else requestAnimationFrame(dogFrame);
  };
  requestAnimationFrame(dogFrame);
  bench.watch = (content) => {
    bench.tapped = undefined;
    bench.shown = undefined;
    const frame = () => {
      if (bench.tapped !== undefined && found(content) && !loading()) bench.shown = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})();`;

export type ScreensRun = {
  /** Tap → content per screen: first open, second open (ms). */
  opens: Map<string, [number, number]>;
  /** The screens' script fetches that began before the first dog's name / after it. */
  scriptsBeforeDog: number;
  scriptsAfterDog: number;
};

/** Waits until nothing has been asked of the network for `quietMs` (at most `limitMs`). */
async function networkQuiet(page: Page, quietMs: number, limitMs: number): Promise<void> {
  let pending = 0;
  let last = Date.now();
  const started = Date.now();
  const onStart = () => {
    pending += 1;
    last = Date.now();
  };
  const onEnd = () => {
    pending = Math.max(0, pending - 1);
    last = Date.now();
  };
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  try {
    while (Date.now() - started < limitMs && (pending > 0 || Date.now() - last < quietMs)) {
      await page.waitForTimeout(100);
    }
  } finally {
    page.off('request', onStart);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  }
}

/**
 * One walk. `dataSaver` turns the browser's Data Saver on, under which the app fetches no code
 * ahead: each first open then fetches its own chunk, as every first open did before.
 */
export async function measureScreens(
  browser: Browser,
  url: string,
  session: { user: string; dogName: string },
  dataSaver: boolean,
): Promise<ScreensRun> {
  const saver = dataSaver
    ? `Object.defineProperty(NetworkInformation.prototype, 'saveData', { get: () => true });`
    : '';
  const { context, page } = await benchPage(browser, {
    storedUser: session.user,
    initScript: `${saver}window.__benchDog = ${JSON.stringify(session.dogName)};${HELPERS}`,
    throttled: true,
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const dog = page.getByRole('button', { name: session.dogName, exact: true }).first();
    await dog.waitFor({ timeout: 120_000 });
    const dogAt = (await page.evaluate('window.__screenBench.dog ?? Infinity')) as number;
    await networkQuiet(page, 2000, 60_000);
    const scripts = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /Screen|signedInScreenCode/.test(e.name) && /\.js$/.test(e.name))
        .map((e) => e.startTime),
    )) as number[];

    const opens = new Map<string, [number, number]>();
    const back = async () => {
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.waitForTimeout(600);
    };
    const open = async (step: Step): Promise<number> => {
      await page.evaluate(`window.__screenBench.watch(${JSON.stringify(step.content)})`);
      await step.tap(page).click({ timeout: 60_000 });
      await page.waitForFunction(
        () =>
          (window as unknown as { __screenBench: { shown?: number } }).__screenBench.shown !==
          undefined,
        null,
        { timeout: 60_000, polling: 50 },
      );
      const ms = (await page.evaluate(
        'window.__screenBench.shown - window.__screenBench.tapped',
      )) as number;
      // About the time an owner takes on a screen before going on.
      await page.waitForTimeout(800);
      return ms;
    };
    const leave = async (step: Step) => {
      if (step.leave === 'back') await back();
      else {
        await tab(step.leave.tab)(page).click();
        await page.waitForTimeout(600);
      }
    };
    for (const step of WALK) {
      if ('back' in step) {
        for (let i = 0; i < step.back; i += 1) await back();
        continue;
      }
      const first = await open(step);
      await leave(step);
      const second = await open(step);
      if (step.then === 'leave') await leave(step);
      opens.set(step.screen, [first, second]);
    }
    return {
      opens,
      scriptsBeforeDog: scripts.filter((t) => t < dogAt).length,
      scriptsAfterDog: scripts.filter((t) => t >= dogAt).length,
    };
  } finally {
    await context.close();
  }
}
