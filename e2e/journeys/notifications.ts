/*
 * Walks a signed-in owner's inbox on phone-sized screens and checks what the page shows against
 * the backend's own answers. One signed-in user supplies both the stored session of the page and
 * the token for direct API calls, so the unread count read at the start is also the number
 * expected on the bell later. The order of steps matters: opening the inbox marks entries read,
 * the badge drops only after a return from the settings, and clear-all removes the entries that
 * earlier steps look for.
 */
import type { Locator, Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

const PHONE_HEIGHT = 844;
/** The seed's unread entries of the demo owner: two event reminders and one clinic message. */
const SEEDED_UNREAD = 3;

/** The seed's day `daysFromToday` away as the inbox writes it: "24 December 2026". */
function inboxDate(daysFromToday: number): string {
  // Day arithmetic goes through the calendar fields, so the constructor carries a day outside the
  // month into its neighbour: on 2 March, -3 gives day -1, which is 27 February in a common year.
  // The result follows the local time zone of the process running the journey.
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromToday);
  return `${day.getDate()} ${day.toLocaleString('en-GB', { month: 'long' })} ${day.getFullYear()}`;
}

async function api<T>(ctx: JourneyContext, token: string, path: string): Promise<T> {
  const reply = await fetch(`${ctx.backendUrl}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // `T` is the caller's word for what the reply's `data` holds; nothing checks it at run time.
  return ((await reply.json()) as { data: T }).data;
}

const unreadCount = async (ctx: JourneyContext, token: string) =>
  (await api<{ notification_count: number }>(ctx, token, '/api/dashboard_api')).notification_count;

async function assertNoSidewaysScroll(page: Page, where: string) {
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - window.innerWidth;
  });
  assert(overflow <= 0, `${where}: the page scrolls sideways by ${overflow} px`);
}

/** Text on the current screen only: the tabs left behind stay in the page, hidden. */
const seen = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Anchored only at the start, so it finds the tab both as "Notification" and as "Notification, 3
 * unread".
 */
const bell = (page: Page): Locator => page.getByRole('tab', { name: /^Notification/ });

async function waitForLoaders(page: Page) {
  // Waiting for "hidden" also succeeds at once when no loader is in the page.
  await page.getByLabel('Loading').first().waitFor({ state: 'hidden' });
}

async function openInbox(page: Page) {
  await bell(page).click();
  await page.getByRole('heading', { name: 'Notification' }).waitFor();
  await waitForLoaders(page);
}

export const notificationsJourney: Journey = {
  name: 'notifications',
  async run(ctx) {
    const user = await ctx.signIn();
    const page = await ctx.newPage({ storedUser: user });
    await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
    await page.goto(ctx.appUrl);
    await waitForStack(page, 'home');

    // The bell carries the backend's unread count, spoken with the tab's name.
    const unread = await unreadCount(ctx, user.access_token);
    assert(
      unread === SEEDED_UNREAD,
      `the demo owner should start with the seed's ${SEEDED_UNREAD} unread notifications (an earlier journey read them?); the backend says ${unread}`,
    );
    await page.getByRole('tab', { name: `Notification, ${unread} unread` }).waitFor();
    await bell(page)
      .getByText(String(unread), { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await ctx.screenshot(page, 'badge');

    // Both kinds of entry, each beside its dog; opening the inbox marks them all read.
    await openInbox(page);
    // `waitFor` rejects a locator that matches several elements; `first()` lets the same text
    // stand on more than one entry.
    await seen(page, 'Dental check for Luna').first().waitFor({ timeout: 10_000 });
    await seen(page, `${inboxDate(1)} at 10:30`)
      .first()
      .waitFor();
    await seen(page, 'Do not feed Luna after midnight.').first().waitFor();
    await seen(page, 'Message from the clinic').first().waitFor();
    await seen(page, 'Blood panel results').first().waitFor();
    await seen(page, `${inboxDate(-3)} at 12:00`)
      .first()
      .waitFor();
    await seen(page, 'Happy birthday, Coco!').first().waitFor();
    // Marking as read reaches the backend on its own time, so the count is polled: up to 50 pauses
    // of 100 ms, about five seconds plus the requests. Running out does not throw here; the
    // assertion below reads the count once more and reports it.
    for (let i = 0; i < 50 && (await unreadCount(ctx, user.access_token)) !== 0; i += 1) {
      await page.waitForTimeout(100);
    }
    assert(
      (await unreadCount(ctx, user.access_token)) === 0,
      'opening the inbox tells the backend everything has been read',
    );
    // Reading the inbox does not refresh the badge by itself.
    await page.getByRole('tab', { name: `Notification, ${unread} unread` }).waitFor();
    await assertNoSidewaysScroll(page, 'inbox at 390');
    await ctx.screenshot(page, 'inbox-390');

    // The open inbox is resized in place, without a reload, so this also covers the layout
    // adapting from 390 to 320.
    await page.setViewportSize({ width: 320, height: PHONE_HEIGHT });
    await seen(page, `${inboxDate(1)} at 10:30`)
      .first()
      .waitFor();
    await assertNoSidewaysScroll(page, 'inbox at 320');
    await ctx.screenshot(page, 'inbox-320');
    await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });

    // Back from a screen pushed over the tabs, the count is fetched again: nothing unread.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The exact name matters: "Notification, 3 unread" would not match, so this wait ends only
    // once the unread suffix is gone. `count()` below does not wait, and relies on it.
    await page.getByRole('tab', { name: 'Notification', exact: true }).waitFor({ timeout: 10_000 });
    const badgeDigits = await bell(page).getByText(String(unread), { exact: true }).count();
    assert(badgeDigits === 0, 'with nothing unread the bell shows no badge');

    // Clear-all asks first; "No" keeps everything.
    await openInbox(page);
    const clearAll = page.getByRole('button', { name: 'Delete Notifications' });
    await clearAll.click();
    // Locators are looked up afresh at each use, so `clearAll` and `question` serve the second
    // round with "Yes" too.
    const question = page.getByRole('alertdialog', { name: 'Delete Notifications' });
    await question.getByText('Are you sure you want to delete all notifications?').waitFor();
    await ctx.screenshot(page, 'clear-all-question');
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'hidden' });
    await seen(page, 'Blood panel results').first().waitFor();

    // "Yes" deletes them and the Home tab shows.
    await clearAll.click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 10_000 });
    // Asked once, without polling: the selected Home tab is the sign that the deletion is done.
    const left = await api<unknown[]>(ctx, user.access_token, '/api/get_user_notification');
    assert(left.length === 0, `clear-all leaves no notification; ${left.length} remain`);

    await openInbox(page);
    // The empty-state text must show first, because the counts below are taken immediately and
    // would also be zero while the list was still loading.
    await seen(page, 'No Notifications here yet').first().waitFor({ timeout: 10_000 });
    assert(
      (await seen(page, 'Blood panel results').count()) +
        (await seen(page, `${inboxDate(1)} at 10:30`).count()) ===
        0,
      'the cleared inbox lists nothing',
    );
    await assertNoSidewaysScroll(page, 'empty inbox at 390');
    await ctx.screenshot(page, 'empty-390');
    await page.setViewportSize({ width: 320, height: PHONE_HEIGHT });
    await assertNoSidewaysScroll(page, 'empty inbox at 320');
    await ctx.screenshot(page, 'empty-320');
  },
};
