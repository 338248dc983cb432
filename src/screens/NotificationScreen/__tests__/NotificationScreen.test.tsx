/*
 * Drives the real tab navigator inside a small stack, with the backend, the native alert and the
 * toast library replaced, and checks the bell's badge, the inbox and clear-all from the outside. A
 * case first stores its answers in the shared `backend`, then renders the tabs, presses its way to
 * the inbox and looks at the texts drawn, the requests counted and the banners raised. Answers
 * have to be stored before the step that fetches them, because focus and presses send the requests
 * themselves. `backend` and both spies' call lists start fresh for each case, so counts such as
 * "called twice" are per case.
 */
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';
import RNToast from 'react-native-toast-message';

import BottomTabNavigator from '../../../app/navigators/BottomTabNavigator';
import { loadSignedInScreens } from '../../../app/startup/signedInScreens';
import type { HomeStackParamList } from '../../../navigation/routes';
import { AppLocalizedStrings } from '../../../localization/AppLocalizedStrings';
import { Endpoints } from '../../../services/Endpoints';
import type { NotificationRecord } from '../../../services/NotificationService';
import { Toast } from '../../../services/Toast';
import { mockBackend, type MockBackend } from '../../../test-utils/mockBackend';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';

// The other tabs are drawn by their own features; here they only need to be somewhere to go.
jest.mock('../../HomeScreen/HomeScreen', () => {
  // Jest lifts `jest.mock` above the imports, so the `Text` imported at the top cannot be relied
  // on inside this factory; it fetches the real one itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: function HomeScreen() {
      return <MockText>home tab</MockText>;
    },
  };
});
jest.mock('../../CalendarScreen/CalendarScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: function CalendarScreen() {
      return <MockText>calendar tab</MockText>;
    },
  };
});

// The list library measures its window natively; a phone's window gives it room for a few cells.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first, so its other exports keep working and only the three
  // measuring functions are replaced.
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  // Builds a measuring function that ignores its arguments and reports one fixed box. With a
  // window 844 high and cells 120 high, about seven cells fit on screen (844 / 120 is just over
  // 7).
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 844)),
    measureFirstChildLayout: jest.fn(box(390, 844)),
    measureItemLayout: jest.fn(box(390, 120)),
  };
});

const Stack = createNativeStackNavigator<HomeStackParamList>();

// The tabs' code is here before they draw, as on a phone.
beforeAll(() => loadSignedInScreens(['CalendarScreen', 'NotificationScreen']));

/**
 * Something to push over the tabs, so that the tabs lose the stack's focus and regain it on the
 * way back.
 */
function Pushed() {
  return <Text>a pushed screen</Text>;
}

/**
 * The tabs have to sit inside a stack: the unread count is refreshed when the tabs' own stack
 * screen gains focus, which a bare tab navigator could not show.
 */
function SignedIn() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="BottomTabStack"
        component={BottomTabNavigator}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="SettingsScreen" component={Pushed} />
    </Stack.Navigator>
  );
}

type Ref = NavigationContainerRefWithCurrent<HomeStackParamList>;

/**
 * Kind "0": its title, text and date come from the `event_*` fields, and with both date and time
 * present it gets a date line.
 */
const EVENT_ENTRY: NotificationRecord = {
  notification_id: 1,
  pet_name: 'Luna',
  pet_image: 'luna.jpg',
  notification_send_by: '0',
  event_day_title: 'Tomorrow',
  event_name: 'Dental check',
  event_description: 'No food after midnight.',
  event_date: '2024-03-05',
  event_time: '09:30:00',
};
/**
 * Kind "1": it carries `notification_event_date` but no `notification_event_time`, so its date
 * line has to stay away.
 */
const MESSAGE_ENTRY: NotificationRecord = {
  notification_id: 2,
  pet_name: 'Rocky',
  pet_image: 'rocky.jpg',
  notification_send_by: '1',
  event_day_title: 'Message from the clinic',
  notification_title: 'Blood panel results',
  message: 'Results are in.',
  notification_event_date: '2024-03-02',
};

let backend: MockBackend;
/**
 * Replaced by a function that does nothing, so no toast is drawn and each banner is read from the
 * recorded calls instead.
 */
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
/**
 * The question is recorded, never shown; a case answers it by calling the recorded button's
 * `onPress`.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Texts of the failure banners in the order they were raised. They are told from other toasts by
 * background colour, so a success toast does not disturb an exact comparison.
 */
const failureToasts = () =>
  toast.mock.calls
    .filter(([options]) => {
      const props = (options?.props ?? {}) as { backgroundColor?: string };
      return props.backgroundColor === Toast.getColor('Failure');
    })
    .map(([options]) => options?.text1);

const ok = (data?: unknown) => ({ status: 200, body: { status: true, message: 'ok', data } });
/**
 * A refusal arrives with HTTP status 200 and `status: false` in the body, so it tests the handling
 * of the backend's answer and not of a broken connection.
 */
const refused = (message: string) => ({ status: 200, body: { status: false, message } });

function answerDashboard(data: unknown) {
  backend.answers[Endpoints.fetchDashboard] = ok(data);
}
function answerInbox(list: unknown) {
  backend.answers[Endpoints.getNotification] = ok(list);
}
const calls = (path: string) => backend.sentTo(path).length;
/**
 * Matches only the start of the name, because the label grows with the count: "Notification" at 0,
 * "Notification, 3 unread" at 3.
 */
const bell = () => screen.getByRole('button', { name: /^Notification/ });
// The tab bar draws each icon twice (focused and not) to fade between them.
const badgeTexts = () =>
  screen
    .queryAllByTestId('unread-badge')
    .map((badge) => within(badge).getByText(/\d+/).props.children as number);

/**
 * Returns once the first dashboard request has been sent, which is not yet when its count is
 * drawn; a case that needs the badge waits for it separately. The dashboard answer must be stored
 * before this call.
 */
async function renderTabs() {
  const ref: Ref = createNavigationContainerRef<HomeStackParamList>();
  renderWithProviders(<SignedIn />, { navigationRef: ref as never });
  await waitFor(() => expect(calls(Endpoints.fetchDashboard)).toBe(1));
  return ref;
}

// Under a case's fake clock (jest's modern timers mark `setTimeout` with it), the wait is on it.
const wait = (ms: number) =>
  act(() =>
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock')
      ? jest.advanceTimersByTimeAsync(ms)
      : new Promise<void>((resolve) => setTimeout(resolve, ms)),
  );

/*
 * A tab switch lets go of the screen it left once its transition has ended: the test runtime's
 * animation driver ends it after 16 ms, then the tab view waits 32 ms more. Each wait here starts
 * after the timer before it has been set, so the last update lands inside act.
 */
async function pressTab(tab: ReturnType<typeof screen.getByRole>) {
  fireEvent.press(tab);
  await wait(20);
  await wait(40);
}

/**
 * Waits for the header only. The entries come later, from their own request, so callers still have
 * to wait for the text they need.
 */
async function openInbox() {
  await pressTab(bell());
  await screen.findByRole('header', { name: 'Notification' });
}

// The language is set back because the Spanish case changes it for the whole module. Marking as
// read succeeds unless a case overrides it, since opening the inbox triggers it even where a case
// is about something else.
beforeEach(() => {
  AppLocalizedStrings.setLanguage('en');
  backend = mockBackend();
  backend.answers[Endpoints.readNotification] = ok({ notification_count: 0 });
  toast.mockClear();
  alert.mockClear();
});

describe('the unread badge', () => {
  test('a count of 3 shows 3 on the bell, whichever tab is current, and names it', async () => {
    answerDashboard({ notification_count: 3 });
    await renderTabs();
    await waitFor(() => expect(badgeTexts()).toContain(3));
    // The set folds the icon's two copies into one value: [3, 3] becomes {3}, and a copy with
    // another number would fail.
    expect(new Set(badgeTexts())).toEqual(new Set([3]));
    expect(bell()).toHaveAccessibleName('Notification, 3 unread');
    await pressTab(screen.getByRole('button', { name: 'Calendar' }));
    expect(badgeTexts()).toContain(3);
  });

  test("sits over the bell's upper right corner: 10 back over it and 20 up", async () => {
    answerDashboard({ notification_count: 3 });
    await renderTabs();
    await waitFor(() => expect(badgeTexts()).toContain(3));
    // The badge is placed by the nearest view around it that is taken out of the flow.
    let holder = screen.getAllByTestId('unread-badge')[0].parent;
    // Climbs from the pill to the first ancestor positioned absolutely. If there is none, `holder`
    // ends as null and the expectation below fails instead of the loop throwing.
    while (holder && StyleSheet.flatten(holder.props.style)?.position !== 'absolute') {
      holder = holder.parent;
    }
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({ left: 28 - 10, top: -20 });
  });

  // All three payloads end as a count of 0, through the `?? 0` in `useUnreadCount`.
  test.each([
    ['a count of 0', { notification_count: 0 }],
    ['no count', { my_pet_list: [] }],
    ['no data', undefined],
  ])('%s: no badge', async (_case, data) => {
    answerDashboard(data);
    await renderTabs();
    // Lets the pending answer settle first. The count starts at 0, so without this step the check
    // could pass before the answer had been applied.
    await act(async () => undefined);
    expect(badgeTexts()).toEqual([]);
    expect(bell()).toHaveAccessibleName('Notification');
  });

  // The request count tells the story: 1 after the first show, still 1 after two tab switches, 2
  // after returning from the pushed screen, 3 after tapping the bell.
  test('coming back from a pushed screen and tapping the bell refresh it; switching tabs does not', async () => {
    answerDashboard({ notification_count: 3 });
    answerInbox([]);
    const ref = await renderTabs();
    await waitFor(() => expect(badgeTexts()).toContain(3));

    await pressTab(screen.getByRole('button', { name: 'Calendar' }));
    await pressTab(screen.getByRole('button', { name: /^Home/ }));
    // Switching tabs leaves the stack screen that holds them focused, so the focus effect has no
    // reason to run again.
    expect(calls(Endpoints.fetchDashboard)).toBe(1);

    // The answer changes before the screen is pushed, so the badge can vanish only if the return
    // really fetched again; a kept count would still show 3.
    answerDashboard({ notification_count: 0 });
    act(() => ref.navigate('SettingsScreen'));
    await screen.findByText('a pushed screen');
    act(() => ref.goBack());
    await waitFor(() => expect(badgeTexts()).toEqual([]));
    expect(calls(Endpoints.fetchDashboard)).toBe(2);

    answerDashboard({ notification_count: 5 });
    await openInbox();
    expect(ref.getCurrentRoute()?.name).toBe('NotificationScreen');
    await waitFor(() => expect(badgeTexts()).toContain(5));
    expect(calls(Endpoints.fetchDashboard)).toBe(3);
  });

  test('a failed refresh keeps the number shown', async () => {
    answerDashboard({ notification_count: 2 });
    answerInbox([]);
    await renderTabs();
    await waitFor(() => expect(badgeTexts()).toContain(2));
    // Swapped only after 2 is on the bell: the first fetch has to succeed so that there is a
    // number for the refused one to keep.
    backend.answers[Endpoints.fetchDashboard] = refused('Dashboard unavailable');
    await openInbox();
    await waitFor(() => expect(failureToasts()).toEqual(['Dashboard unavailable']));
    expect(badgeTexts()).toContain(2);
  });
});

describe('the inbox', () => {
  test('lists both kinds with their dogs, then marks everything read', async () => {
    answerDashboard({ notification_count: 2 });
    answerInbox([EVENT_ENTRY, MESSAGE_ENTRY]);
    await renderTabs();
    await openInbox();

    expect(await screen.findByText('Dental check')).toBeOnTheScreen();
    expect(screen.getByText('5 March 2024 at 09:30')).toBeOnTheScreen();
    expect(screen.getByText('No food after midnight.')).toBeOnTheScreen();
    expect(screen.getByText('Blood panel results')).toBeOnTheScreen();
    expect(screen.getByText('Results are in.')).toBeOnTheScreen();
    expect(screen.getByText('Luna')).toBeOnTheScreen();
    expect(screen.getByText('Rocky')).toBeOnTheScreen();
    // The message names a day but no time, so it has no date line.
    expect(screen.queryByText(/2 March 2024/)).toBeNull();

    await waitFor(() => expect(calls(Endpoints.readNotification)).toBe(1));
    // Cuts scheme and host off each URL, leaving the path, so that the entries can be compared
    // with the `Endpoints` values.
    const order = backend.sent().map(({ url }) => url.replace(/^https?:\/\/[^/]+/, ''));
    // Marking as read must follow the fetch; the other way round, entries could be marked before
    // the owner had been given them.
    expect(order.indexOf(Endpoints.readNotification)).toBeGreaterThan(
      order.indexOf(Endpoints.getNotification),
    );
    // No cell is a control.
    expect(screen.queryByRole('button', { name: /Luna|Dental/ })).toBeNull();
  });

  test('each return to the tab fetches and marks read again', async () => {
    answerDashboard({ notification_count: 0 });
    answerInbox([EVENT_ENTRY]);
    await renderTabs();
    await openInbox();
    await waitFor(() => expect(calls(Endpoints.readNotification)).toBe(1));
    await pressTab(screen.getByRole('button', { name: 'Calendar' }));
    await openInbox();
    await waitFor(() => expect(calls(Endpoints.readNotification)).toBe(2));
    // Two visits give two fetches as well as two read marks, so the second visit does not reuse
    // the first list.
    expect(calls(Endpoints.getNotification)).toBe(2);
  });

  test('an empty inbox shows its illustration text and no list', async () => {
    answerDashboard({ notification_count: 0 });
    answerInbox([]);
    await renderTabs();
    await openInbox();
    expect(await screen.findByText('No Notifications here yet')).toBeOnTheScreen();
    expect(screen.queryByText('Dental check')).toBeNull();
  });

  test("the empty inbox's illustration fills the free space above its text, square", async () => {
    answerDashboard({ notification_count: 0 });
    answerInbox([]);
    await renderTabs();
    await openInbox();
    const art = await screen.findByTestId('empty-inbox-art');
    expect(StyleSheet.flatten(art.props.style)).toMatchObject({ flex: 1, alignSelf: 'stretch' });
    // No native layout happens in the test runtime, so the size is reported by hand. The free
    // space is 350 wide and 512 high, and the drawing takes the smaller side for both.
    act(() => {
      fireEvent(art, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 512 } },
      });
    });
    // Finding the drawing by its width of 350 already proves one side; the height below proves the
    // square, since filling the space would give 512.
    const drawing = within(art).UNSAFE_getByProps({ width: 350 });
    expect(drawing.props.height).toBe(350);
  });

  test('a failed fetch shows its message twice and keeps the list shown before', async () => {
    // The second banner waits out the first one's three seconds: on the test's own clock.
    jest.useFakeTimers();
    // The `finally` puts the real clock back even when an expectation throws; otherwise the cases
    // after this one would run on a clock that nobody advances.
    try {
      answerDashboard({ notification_count: 0 });
      answerInbox([EVENT_ENTRY]);
      await renderTabs();
      await openInbox();
      await screen.findByText('Dental check');
      await waitFor(() => expect(calls(Endpoints.readNotification)).toBe(1));

      await pressTab(screen.getByRole('button', { name: 'Calendar' }));
      // The first visit has filled the list by now, so only the second visit's fetch is refused
      // and there is something to keep.
      backend.answers[Endpoints.getNotification] = refused('Inbox unavailable');
      await openInbox();
      await waitFor(() => expect(failureToasts()).toEqual(['Inbox unavailable']));
      // The second banner waits until the first has had its time on screen.
      await act(() => jest.advanceTimersByTimeAsync(2900));
      // After 2900 ms the first banner still has its time, so there is one; the next 200 ms carry
      // the clock past three seconds and the second appears.
      expect(failureToasts()).toEqual(['Inbox unavailable']);
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(failureToasts()).toEqual(['Inbox unavailable', 'Inbox unavailable']);
      expect(screen.getByText('Dental check')).toBeOnTheScreen();
      // Nothing was fetched, so nothing is marked read.
      expect(calls(Endpoints.readNotification)).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The refusal replaces the default answer from `beforeEach`. The list was fetched before the
  // marking failed, so the failure must not take it away.
  test('a failed mark-as-read has one banner and the list stays', async () => {
    answerDashboard({ notification_count: 0 });
    answerInbox([EVENT_ENTRY]);
    backend.answers[Endpoints.readNotification] = refused('Could not mark as read');
    await renderTabs();
    await openInbox();
    await waitFor(() => expect(failureToasts()).toEqual(['Could not mark as read']));
    expect(screen.getByText('Dental check')).toBeOnTheScreen();
  });

  test('5,000 entries open with only a screenful of cells drawn', async () => {
    // Each entry gets its own id, because the id becomes the cell's key; copies of one id would
    // give 5000 cells the same key.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      ...MESSAGE_ENTRY,
      notification_id: i + 1,
      notification_title: `Entry ${i + 1}`,
    }));
    answerDashboard({ notification_count: 0 });
    answerInbox(many);
    await renderTabs();
    await openInbox();
    expect(await screen.findByText('Entry 1')).toBeOnTheScreen();
    // About seven cells fit the mocked window. The limit of 100 leaves room for cells drawn ahead,
    // yet fails at once if the list draws all 5000.
    expect(screen.getAllByText(/^Entry \d+$/).length).toBeLessThan(100);
  });

  test('a malformed entry among good ones leaves the others drawn', async () => {
    answerDashboard({ notification_count: 0 });
    // Three kinds of damage ahead of the good entry: no object at all, a bare text, and a record
    // whose name is a number and whose event fields are missing. The number is still shown, as the
    // text "42".
    answerInbox([null, 'junk', { notification_send_by: '0', pet_name: 42 }, EVENT_ENTRY]);
    await renderTabs();
    await openInbox();
    expect(await screen.findByText('Dental check')).toBeOnTheScreen();
    expect(screen.getByText('42')).toBeOnTheScreen();
  });
});

// Renders without `renderTabs`, as no navigation ref is needed. Searching for the full name also
// waits for the count, since "4 sin leer" joins the label only after the dashboard has answered.
test('in Spanish the bell, the empty inbox and the clear-all question speak Spanish', async () => {
  AppLocalizedStrings.setLanguage('sp');
  answerDashboard({ notification_count: 4 });
  answerInbox([]);
  renderWithProviders(<SignedIn />);
  const spanishBell = await screen.findByRole('button', { name: 'Notificación, 4 sin leer' });
  await pressTab(spanishBell);
  expect(await screen.findByText('Aún No Hay Notificaciones Aquí')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Eliminar notificaciones' }));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message, (buttons as AlertButton[]).map((b) => b.text)]).toEqual([
    'Eliminar notificaciones',
    '¿Estás seguro de que deseas eliminar todas las notificaciones?',
    ['No', 'Sí'],
  ]);
});

describe('clear all', () => {
  type Answer = 'No' | 'Yes';
  // Checks the latest question's wording before answering it, then presses the button with the
  // given text. "No" is declared without a handler, hence the optional call.
  function answerAlert(answer: Answer) {
    const [title, message, buttons] = alert.mock.calls.at(-1) ?? [];
    expect([title, message]).toEqual([
      'Delete Notifications',
      'Are you sure you want to delete all notifications?',
    ]);
    const button = (buttons as AlertButton[]).find((b) => b.text === answer);
    act(() => button?.onPress?.());
  }

  // Stops with the question asked and not yet answered. A case that goes on to "Yes" has to store
  // the delete answer before that press.
  async function openClearAll() {
    answerDashboard({ notification_count: 0 });
    answerInbox([EVENT_ENTRY]);
    const ref = await renderTabs();
    await openInbox();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Notifications' }));
    return ref;
  }

  test('"No" only closes the question', async () => {
    const ref = await openClearAll();
    const [, , buttons] = alert.mock.calls[0];
    // The order and the `cancel` style are part of the check: "No" comes first and is the button
    // marked as cancelling.
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    answerAlert('No');
    // Gives a wrongly started delete request the chance to go out before the zero is checked.
    await act(async () => undefined);
    expect(calls(Endpoints.deleteNotifications)).toBe(0);
    expect(ref.getCurrentRoute()?.name).toBe('NotificationScreen');
  });

  test('"Yes" deletes them and the Home tab shows', async () => {
    backend.answers[Endpoints.deleteNotifications] = ok();
    const ref = await openClearAll();
    answerAlert('Yes');
    // `onCleared` runs only after the backend's status reads as true, so the route changes some
    // time after the press and has to be waited for.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeScreen'));
    expect(calls(Endpoints.deleteNotifications)).toBe(1);
  });

  test("a refusal shows the backend's words and the inbox stays current", async () => {
    backend.answers[Endpoints.deleteNotifications] = refused('Nothing was deleted');
    const ref = await openClearAll();
    answerAlert('Yes');
    // Waiting for the banner first means the refusal has been handled by the time the route is
    // checked; checked straight after the press, the route would prove nothing.
    await waitFor(() => expect(failureToasts()).toEqual(['Nothing was deleted']));
    expect(ref.getCurrentRoute()?.name).toBe('NotificationScreen');
  });
});
