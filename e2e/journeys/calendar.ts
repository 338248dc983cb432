/*
 * Walks the calendar as a signed-in owner: choosing months and years, opening an event, sending
 * its booking form and adding a new event, at 390 wide and then briefly at 320. What should be on
 * screen is not written down here but fetched from the backend for the same month, then compared
 * with the page's text. The clock is read once at the start, and the months and years follow from
 * it. The steps build on each other: the event saved at 390 is among those expected at 320.
 */
import type { Page } from 'playwright-core';

import { SECOND_OWNER } from '../../server/src/seed';
import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

/**
 * Indexed from 0 like `Date.getMonth()`. These short forms appear on the month strip, in the
 * backend request and in event dates; the date dialog uses the full names below.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Date and time are plain strings, "2024-03-05" and "14:30:00", which the two formatters below
 * split by hand.
 */
type EventRecord = {
  id: number;
  event_name: string;
  event_date: string;
  event_time: string;
  presented_by: string;
  location: string;
};

type ReceivedForm = { hook: string; body: Record<string, string> };

/** The events the backend holds for an owner in one month, asked the way the strip asks. */
async function eventsOf(
  ctx: JourneyContext,
  token: string,
  monthIndex: number,
  year: number,
): Promise<EventRecord[]> {
  // The token decides whose events come back, and the body names the month as text: index 2 and
  // 2024 give "Mar 2024".
  const reply = await fetch(`${ctx.backendUrl}/api/get_my_event`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ event_date: `${MONTHS[monthIndex]} ${year}` }),
  });
  return ((await reply.json()) as { data: EventRecord[] }).data;
}

/**
 * Reads the forms the backend has received for one hook. The list can already hold earlier ones,
 * so the journey compares its length before and after sending.
 */
async function receivedForms(ctx: JourneyContext, hook: string): Promise<ReceivedForm[]> {
  const reply = await fetch(`${ctx.backendUrl}/hooks.json?hook=${hook}`);
  return ((await reply.json()) as { forms: ReceivedForm[] }).forms;
}

/**
 * Event names go into a pattern, so characters with a meaning there need a backslash: "Check-up
 * (Luna)" becomes "Check-up \(Luna\)". Without it the brackets would form a group and the name
 * would not match itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const pad = (n: number) => String(n).padStart(2, '0');

/** "Mar 05, 2024 at 02:30PM", as the details show a "2024-03-05", "14:30:00" event. */
function detailsDate(date: string, time: string): string {
  // Splitting the string avoids a `Date`, whose time zone handling could move the event to another
  // day. The month counts from 1 here, hence `m - 1` for the name.
  const [y, m, d] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  // Hours 0 and 12 both read as 12: "00:15:00" gives 12:15AM and "12:00:00" gives 12:00PM, while
  // 14 becomes 02. The seconds are dropped.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${MONTHS[m - 1]} ${pad(d)}, ${y} at ${pad(twelve)}:${pad(minutes)}${hours < 12 ? 'AM' : 'PM'}`;
}

/** "05 Mar, 2024 at 02:30PM", as a calendar row shows it. */
function cellDate(date: string, time: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(d)} ${MONTHS[m - 1]}, ${y} at ${pad(twelve)}:${pad(minutes)}${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * The comma after the name stops "Lab" from matching "Lab tests, …". Events may share a name, so
 * callers take the first match.
 */
const eventCell = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escape(name)}, `) });

/**
 * Passes at once if no loading mark is present.
 */
async function waitIdle(page: Page) {
  await page.getByLabel('Loading').waitFor({ state: 'hidden', timeout: 15_000 });
}

/** Every expected event shows, in order, and none of the other owner's. */
async function assertMonthShows(
  page: Page,
  where: string,
  expected: EventRecord[],
  foreign: string[],
) {
  await waitIdle(page);
  // An empty list would skip both loops over the expected events, and the check would prove
  // nothing.
  assert(expected.length > 0, `${where}: the seed should hold events for this month`);
  for (const event of expected) {
    await eventCell(page, event.event_name)
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => {
        // Replaces Playwright's timeout error with one that names the month and the missing event.
        throw new Error(`${where}: "${event.event_name}" should be listed`);
      });
  }
  // The text is read once, after every expected event has appeared, so the checks below all look
  // at the same state of the page.
  const text = await page.evaluate(() => document.body.innerText);
  for (const event of expected) {
    assert(
      text.includes(cellDate(event.event_date, event.event_time)),
      `${where}: "${event.event_name}" should read "${cellDate(event.event_date, event.event_time)}"`,
    );
  }
  // Looks for the name anywhere in the page's text, so a short entry such as "Toby" also catches
  // longer names that contain it.
  for (const name of foreign) {
    assert(!text.includes(name), `${where}: the other owner's "${name}" must not show`);
  }
  assert(!text.includes('No events found'), `${where}: no "No events found" beside events`);
}

/**
 * Returns the text of every pressed button rather than the first. Callers join the list, so two
 * marked months would give "Mar,Apr" and fail the comparison with a single name.
 */
async function selectedMonth(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"][aria-pressed="true"]')).map(
      (element) => (element as HTMLElement).innerText,
    ),
  );
}

/**
 * How many pixels the page is wider than the window: content 410 wide in a window of 390 gives 20.
 * Zero or less means it fits.
 */
async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - window.innerWidth;
  });
}

/**
 * Signs in afresh and opens a new page each time. The width is set before the app loads, so the
 * first layout already uses it.
 */
async function openCalendar(ctx: JourneyContext, width: number): Promise<Page> {
  const page = await ctx.newPage({ storedUser: await ctx.signIn() });
  await page.setViewportSize({ width, height: 844 });
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'home');
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByText('Event of this month').waitFor();
  await waitIdle(page);
  return page;
}

export const calendarJourney: Journey = {
  name: 'calendar',
  async run(ctx) {
    const owner = await ctx.signIn();
    // This session never opens a page; its token only fetches the names that must not appear for
    // the first owner.
    const other = await ctx.signIn(SECOND_OWNER.email, SECOND_OWNER.password);
    const now = new Date();
    const month = now.getMonth();
    const year = now.getFullYear();
    // Another month of the same year that the seed fills: the next one, or in December the last.
    const otherMonth = month < 11 ? month + 1 : month - 1;
    const foreignNames = async (m: number, y: number) =>
      (await eventsOf(ctx, other.access_token, m, y)).map((event) => event.event_name);
    // Names from the two months visited this year, plus "Toby" as a fixed entry that does not
    // depend on what those months hold.
    const foreign = [
      ...(await foreignNames(month, year)),
      ...(await foreignNames(otherMonth, year)),
      'Toby',
    ];

    // The first visit shows this month's events of the signed-in owner only.
    const page = await openCalendar(ctx, 390);
    assert(
      (await selectedMonth(page)).join() === MONTHS[month],
      `the strip should open on ${MONTHS[month]}; it marks ${(await selectedMonth(page)).join()}`,
    );
    await page.getByText(String(year), { exact: true }).waitFor();
    const thisMonth = await eventsOf(ctx, owner.access_token, month, year);
    await assertMonthShows(page, 'this month', thisMonth, foreign);
    await ctx.screenshot(page, 'this-month');

    await page.getByRole('button', { name: MONTHS[otherMonth], exact: true }).click();
    const nextMonth = await eventsOf(ctx, owner.access_token, otherMonth, year);
    await assertMonthShows(page, MONTHS[otherMonth], nextMonth, foreign);
    assert(
      (await selectedMonth(page)).join() === MONTHS[otherMonth],
      `${MONTHS[otherMonth]} should be the marked month`,
    );

    // Back to this month, then a year earlier: the month stays, last year's events show.
    await page.getByRole('button', { name: MONTHS[month], exact: true }).click();
    // Lets the month finish loading before the year changes, so the two requests do not overlap.
    await waitIdle(page);
    await page.getByRole('button', { name: 'Previous year' }).click();
    await page.getByText(String(year - 1), { exact: true }).waitFor();
    const lastYear = await eventsOf(ctx, owner.access_token, month, year - 1);
    await assertMonthShows(page, `${MONTHS[month]} ${year - 1}`, lastYear, foreign);
    assert(
      (await selectedMonth(page)).join() === MONTHS[month],
      'the previous-year arrow keeps the month marked',
    );
    await ctx.screenshot(page, 'last-year');

    // An event opens its details; "Manage" reaches the business's event hook.
    const chosen = lastYear[0];
    // The list cannot be empty here, because `assertMonthShows` has just failed the run if it was.
    await eventCell(page, chosen.event_name).first().click();
    await page.getByText('Event Name:').waitFor();
    const details = await page.evaluate(() => document.body.innerText);
    for (const text of [
      chosen.event_name,
      'Presented By:',
      chosen.presented_by,
      'Location:',
      chosen.location,
      'Date and time:',
      detailsDate(chosen.event_date, chosen.event_time),
    ]) {
      assert(details.includes(text), `the event details should show "${text}"`);
    }
    await ctx.screenshot(page, 'event-details');
    // Taken before "Manage" is pressed, so that forms received earlier do not count as this one.
    const hooksBefore = (await receivedForms(ctx, 'manageEvents')).length;
    await page.getByRole('button', { name: 'Manage' }).click();
    const thanks = page.getByRole('alertdialog', { name: 'Thank you' });
    await thanks.waitFor({ timeout: 10_000 });
    await ctx.screenshot(page, 'manage-thank-you');
    await thanks.getByRole('button').click();
    const forms = await receivedForms(ctx, 'manageEvents');
    assert(forms.length === hooksBefore + 1, 'one booking form should reach the event hook');
    // The first entry is read as the form just sent, and it must carry both the opened event's
    // name and the signed-in owner's address.
    assert(
      forms[0].body['text-820-event_name'] === chosen.event_name &&
        forms[0].body['email-574'] === owner.email,
      `the booking should name the event and the owner; it carried ${JSON.stringify(forms[0].body)}`,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Event of this month').waitFor();

    // A new event from the header's "+": it opens on the shown month's first day.
    await page.getByRole('button', { name: 'Add Event' }).click();
    await page.getByText('Event On', { exact: true }).waitFor();
    // The day has no leading zero in this field, "1 Mar 2023", whereas calendar rows pad it to
    // "01". The year is last year, because that is what the calendar was showing.
    await page
      .getByRole('button', { name: `Event On, 1 ${MONTHS[month]} ${year - 1}` })
      .waitFor()
      .catch(() => {
        throw new Error(`the new event should start on 1 ${MONTHS[month]} ${year - 1}`);
      });
    // Without `exact`, "Event" would also match the "Event On, …" button beside it, and the click
    // would be ambiguous.
    await page.getByRole('button', { name: 'Event', exact: true }).click();
    await page.getByText('Choose Category').waitFor();
    await page.waitForTimeout(400);
    await ctx.screenshot(page, 'choose-category');
    await page.getByRole('button', { name: 'Lab tests' }).click();
    await page.getByText('Choose Category').waitFor({ state: 'hidden' });
    // The chosen category becomes part of the field's name, which shows that the form has taken it
    // over.
    await page.getByRole('button', { name: 'Event, Lab tests' }).waitFor();

    // The date dialog opens on the current month; "ACCEPT" does nothing before a day is tapped.
    await page.getByRole('button', { name: /^Event On, / }).click();
    const accept = page.getByRole('button', { name: 'ACCEPT' });
    await accept.waitFor();
    await page.waitForTimeout(400);
    await accept.click();
    // Gives a dialog that did close the time to disappear; checked straight away, it could still
    // be visible and the test would pass wrongly.
    await page.waitForTimeout(700);
    assert(await accept.isVisible(), '"ACCEPT" without a tapped day keeps the dialog open');
    // The named month buttons around the turned arrows page the calendar.
    const nextMonthName = `${FULL_MONTHS[(month + 1) % 12]} ${month === 11 ? year + 1 : year}`;
    // The expected title wraps at the year's end: in December, index 11, `(11 + 1) % 12` is 0, so
    // it is January of the following year.
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByText(nextMonthName, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByText(`${FULL_MONTHS[month]} ${year}`, { exact: true }).waitFor();
    // A day that exists in every month, so the walk works whenever it runs.
    const day = 15;
    await page.getByRole('button', { name: `${day} ${FULL_MONTHS[month]} ${year}` }).click();
    await ctx.screenshot(page, 'date-dialog');
    await accept.click();
    await accept.waitFor({ state: 'hidden' });
    // The form had opened on last year's date; it must now show the dialog's choice, with the
    // month in its short form.
    await page.getByRole('button', { name: `Event On, ${day} ${MONTHS[month]} ${year}` }).waitFor();
    await page.getByRole('textbox', { name: 'Details' }).fill('  Blood panel for Luna  ');
    await ctx.screenshot(page, 'add-event');
    await page.getByRole('button', { name: 'SAVE' }).click();

    // Back on the calendar, which stays as it was until a month is chosen again.
    await page.getByText('Event of this month').waitFor();
    await waitIdle(page);
    // Saving has left the calendar on last year, so the new event comes into view only after the
    // step to the current year below.
    await page.getByText(String(year - 1), { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Next year' }).click();
    await page.getByText(String(year), { exact: true }).waitFor();
    const withNew = await eventsOf(ctx, owner.access_token, month, year);
    // The event was given no name of its own; it is found by its category, which the backend
    // stores as the name.
    const added = withNew.find((event) => event.event_name === 'Lab tests');
    // The month index needs one added and both parts padded: index 2 and day 15 in 2024 give
    // "2024-03-15". If no such event is found, the value is undefined and the check fails as well.
    assert(
      added?.event_date === `${year}-${pad(month + 1)}-${pad(day)}`,
      `the backend should hold the new event on the chosen day; it holds ${JSON.stringify(added)}`,
    );
    await assertMonthShows(page, 'this month with the new event', withNew, foreign);
    await ctx.screenshot(page, 'new-event-listed');
    assert((await sidewaysOverflow(page)) <= 0, 'the calendar at 390 must not scroll sideways');

    // The narrowest phone: the strip, the list, the details and the form fit the width.
    const narrow = await openCalendar(ctx, 320);
    // This page has its own session, so the event added on the first page must come from the
    // backend to be listed here.
    await assertMonthShows(narrow, 'this month at 320', withNew, foreign);
    assert((await sidewaysOverflow(narrow)) <= 0, 'the calendar at 320 must not scroll sideways');
    await ctx.screenshot(narrow, 'calendar-320');
    await eventCell(narrow, withNew[0].event_name).first().click();
    await narrow.getByText('Event Name:').waitFor();
    assert((await sidewaysOverflow(narrow)) <= 0, 'the details at 320 must not scroll sideways');
    await ctx.screenshot(narrow, 'event-details-320');
    // "Add Event" belongs to the calendar's header, so the details have to be left first.
    await narrow.getByRole('button', { name: 'Back' }).click();
    await narrow.getByRole('button', { name: 'Add Event' }).click();
    await narrow.getByText('Event On', { exact: true }).waitFor();
    assert((await sidewaysOverflow(narrow)) <= 0, 'the new event at 320 must not scroll sideways');
    await ctx.screenshot(narrow, 'add-event-320');
  },
};
