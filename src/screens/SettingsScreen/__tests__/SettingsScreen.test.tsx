/*
 * Runs the settings screen against scripted replies and checks the switch, the language sheet, the
 * help requests, sign-out and deletion by what is shown, sent, stored and left in the navigation
 * state. `showSettings` opens the screen from home under fake timers and lets the profile's reply
 * land, so that reply must be scripted first; replies to later presses are scripted before the
 * press. The alert and the action sheet are spies, and the owner's choice is played by running the
 * callback they were given. `beforeEach` renews the state the tests share.
 */
import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { AppLocalizedStrings } from '../../../localization/AppLocalizedStrings';
import { Endpoints } from '../../../services/Endpoints';
import * as ProfileService from '../../../services/ProfileService';
import { Toast } from '../../../services/Toast';
import { updateUser } from '../../../store/appSlice';
import { store } from '../../../store/store';
import { mockBackend, testKeychain, type MockBackend } from '../../../test-utils/mockBackend';
import { renderScreen } from '../../../test-utils/renderScreen';

// What a multipart body holds; the test runtime's FormData is the platform's, read by entries.
const formFields = (body: unknown) =>
  (body as { entries: () => Iterable<[string, unknown]> }).entries();

/**
 * Assigned by `showSettings`, so `shownRoutes` can be used only after it.
 */
let navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
let backend: MockBackend;
const toast = jest.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');

const owner = { name: 'Marta García', email: 'marta@tovalu.es', access_token: 'tok' };

/**
 * The flag is typed `unknown` so that the table below can send numbers, strings, null and
 * undefined through the same reply.
 */
function answerProfile(is_notification_on: unknown) {
  backend.answers[Endpoints.userProfile] = {
    status: 200,
    body: { status: true, data: { ...owner, is_notification_on } },
  };
}

async function showSettings() {
  ({ navigation } = renderScreen('SettingsScreen', undefined, { openedFrom: 'HomeScreen' }));
  // The profile's reply lands before the rows are read.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await screen.findByText('Manage Subscription');
}

/**
 * A function rather than a constant, so each read finds the switch as it is drawn now, with its
 * current `value`.
 */
const notificationSwitch = () => screen.getByRole('switch', { name: 'Notification' });
/**
 * The new value travels as the event's argument, as the handler expects. The async act also lets
 * the scripted reply arrive, so after `flip` the switch has either kept the value or turned back.
 */
const flip = async (value: boolean) => {
  await act(async () => {
    fireEvent(notificationSwitch(), 'valueChange', value);
  });
};
/**
 * Puts the type before the text. Comparing the whole list also proves that no further toast was
 * shown.
 */
const toastTexts = () => toast.mock.calls.map(([text, type]) => [type, text]);
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/** The root's routes and, for the signed-in stack, which of its screens show. */
const shownRoutes = () => {
  // A navigator that has not reported its state yet gives an empty list here, and a nested one
  // gives `inner` as undefined.
  const root = navigation.getRootState();
  return (root?.routes ?? []).map((route) => ({
    name: route.name,
    inner: (route.state as NavigationState | undefined)?.routes.map((inner) => inner.name),
  }));
};

// The owner is put both in the keychain and in the store because the sign-out tests look for the
// user's removal in both. `mockReset` on the sheet also drops the implementation a test gave it,
// which `mockClear` would keep.
beforeEach(() => {
  jest.useFakeTimers();
  testKeychain.clear();
  testKeychain.set('user', JSON.stringify(owner));
  backend = mockBackend();
  toast.mockClear();
  alert.mockClear();
  sheet.mockReset();
  store.dispatch(updateUser(owner));
  AppLocalizedStrings.setLanguage('en');
});

describe('the notification switch', () => {
  // Only 1, "1" and true count as on. The rows with "on" and 2 are there because a plain
  // truthiness check would accept them.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['on', false],
    [2, false],
  ])('a profile whose is_notification_on is %p shows the switch on: %p', async (value, on) => {
    answerProfile(value);
    await showSettings();
    expect(notificationSwitch().props.value).toBe(on);
  });

  test('a failed profile fetch shows the switch off', async () => {
    // `fetch` rejects with a TypeError when no reply comes. This wording is a browser's and the
    // one in the flip test is React Native's; both have to end in the same toast.
    backend.answers[Endpoints.userProfile] = new TypeError('Failed to fetch');
    await showSettings();
    expect(notificationSwitch().props.value).toBe(false);
    expect(toastTexts()).toEqual([['Failure', 'Cannot reach the server, check your connection.']]);
  });

  test.each([
    ['refuses', { status: 500, body: { status: false, message: 'Try later' } }, 'Try later'],
    [
      'cannot be reached',
      new TypeError('Network request failed'),
      'Cannot reach the server, check your connection.',
    ],
  ] as const)(
    'a flip the backend %s turns back and leaves "notification" alone',
    async (_, answer, message) => {
      // A stored "0" makes an unwanted write visible: a refused flip to on that was remembered all
      // the same would leave "1" here.
      testKeychain.set('notification', '0');
      answerProfile(0);
      await showSettings();
      backend.answers[Endpoints.toggleNotification] = answer;
      // The switch moves to on at once, before the request is answered. The failed request then
      // sets it to the opposite of the value asked for, which is off again.
      await flip(true);
      expect(notificationSwitch().props.value).toBe(false);
      expect(testKeychain.get('notification')).toBe('0');
      expect(toastTexts()).toEqual([['Failure', message]]);
    },
  );

  test('an accepted flip sends "status" as a form and remembers it', async () => {
    answerProfile('1');
    await showSettings();
    backend.answers[Endpoints.toggleNotification] = {
      status: 200,
      body: { status: true, message: 'Notifications turned off' },
    };
    await flip(false);
    expect(notificationSwitch().props.value).toBe(false);
    expect(testKeychain.get('notification')).toBe('0');
    expect(toastTexts()).toEqual([['Success', 'Notifications turned off']]);
    const [sent] = backend.sentTo(Endpoints.toggleNotification);
    expect(sent.body).toBeInstanceOf(FormData);
    // Form fields are text, so the 0 passed for off is expected back as "0".
    expect(Object.fromEntries(formFields(sent.body))).toEqual({ status: '0' });
  });

  test('a profile reply landing after the owner turned the switch on leaves it on', async () => {
    // `answer` starts as a function that does nothing and becomes the promise's resolver once the
    // screen asks for the profile. That lets the test choose the moment the reply lands.
    let answer: (profile: Awaited<ReturnType<typeof ProfileService.getUserProfile>>) => void = () =>
      undefined;
    // The spy has to be set before the screen draws, since the hook picks up `getUserProfile`
    // while drawing.
    const late = jest
      .spyOn(ProfileService, 'getUserProfile')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showSettings();
    backend.answers[Endpoints.toggleNotification] = {
      status: 200,
      body: { status: true, message: 'Notifications turned on' },
    };
    await flip(true);
    // This order is the point of the test: the flip marks the switch as touched, so the later
    // reply with 0 is ignored. Without that mark the switch would go back to off.
    await act(async () => answer({ ...owner, is_notification_on: 0 }));
    expect(notificationSwitch().props.value).toBe(true);
    late.mockRestore();
  });
});

describe('the language sheet', () => {
  // Which choice of the sheet the owner taps: its index among the options.
  async function choose(index: number | undefined) {
    await tap('Change Language');
    // The first recorded call is this test's own, because the sheet's calls are emptied before
    // each test.
    const [options, onChoice] = sheet.mock.calls[0];
    // On iOS the cancel index is 2, the place of "Cancel" itself. On the other platforms it would
    // be 3, one past the choices.
    expect(options).toMatchObject({
      options: ['English', 'Spanish', 'Cancel'],
      cancelButtonIndex: 2,
    });
    await act(async () => {
      // The cast lets `undefined` through the callback's type, which is how a sheet closed without
      // a choice is played.
      onChoice(index as number);
    });
  }

  // Runs after the file's own `beforeEach`, so the reset there does not wipe out this
  // implementation.
  beforeEach(() => {
    sheet.mockImplementation(() => undefined);
    answerProfile(0);
  });

  test('"Cancel" keeps the language and still starts the signed-in stack afresh', async () => {
    testKeychain.set('language', 'en');
    await showSettings();
    // Index 2 holds no language, so nothing is set or stored, but the reset to the home stack
    // follows all the same.
    await choose(2);
    expect(shownRoutes()).toEqual([{ name: 'HomeStack', inner: ['BottomTabStack'] }]);
    expect(AppLocalizedStrings.getLanguage()).toBe('en');
    expect(testKeychain.get('language')).toBe('en');
  });

  test('"Spanish" switches and stores the language, then starts afresh', async () => {
    await showSettings();
    await choose(1);
    expect(shownRoutes()).toEqual([{ name: 'HomeStack', inner: ['BottomTabStack'] }]);
    expect(AppLocalizedStrings.getLanguage()).toBe('sp');
    expect(testKeychain.get('language')).toBe('sp');
  });

  test('a sheet closed without a choice changes nothing', async () => {
    await showSettings();
    // An undefined index returns before both the language change and the reset, so the settings
    // stay on top of the tabs.
    await choose(undefined);
    expect(shownRoutes()).toEqual([
      { name: 'HomeStack', inner: ['BottomTabStack', 'SettingsScreen'] },
    ]);
    expect(testKeychain.get('language')).toBeUndefined();
  });
});

describe('sign-out and deletion', () => {
  const answer = async (button: string) => {
    // Takes the latest alert and runs the handler of the button with that label. "No" carries no
    // `onPress`, hence the optional call.
    const [, , buttons] = alert.mock.calls[alert.mock.calls.length - 1];
    await act(async () => {
      buttons?.find((candidate) => candidate.text === button)?.onPress?.();
    });
  };

  beforeEach(() => answerProfile(0));

  test.each([
    ['Logout', 'Are you sure you want to log out?', Endpoints.logout],
    ['Delete Account', 'Are you sure you want to delete account?', Endpoints.deleteAccount],
  ])('"%s" asks first; "No" sends nothing', async (button, message, path) => {
    await showSettings();
    await tap(button);
    expect(alert).toHaveBeenCalledWith(button, message, expect.any(Array));
    await answer('No');
    expect(backend.sentTo(path)).toEqual([]);
    expect(store.getState().app.user).toEqual(owner);
  });

  test.each([
    ['Logout', Endpoints.logout],
    ['Delete Account', Endpoints.deleteAccount],
  ])('"%s", "Yes": the session ends and only the sign-in stack remains', async (button, path) => {
    backend.answers[path] = { status: 200, body: { status: true, message: 'Done' } };
    await showSettings();
    await tap(button);
    await answer('Yes');
    // The reset to the sign-in stack comes after the awaited request, so this route list also
    // shows that the request went through.
    expect(shownRoutes()).toEqual([{ name: 'AuthStack', inner: ['LoginScreen'] }]);
    expect(testKeychain.get('user')).toBeUndefined();
    expect(store.getState().app.user).toBeUndefined();
  });

  test('a refused deletion keeps the owner signed in on the settings', async () => {
    backend.answers[Endpoints.deleteAccount] = {
      status: 500,
      body: { status: false, message: 'Not now' },
    };
    await showSettings();
    await tap('Delete Account');
    await answer('Yes');
    // A refused request rejects before the reset is reached, so the stack, the stored user and the
    // screen stay as they were.
    expect(shownRoutes()).toEqual([
      { name: 'HomeStack', inner: ['BottomTabStack', 'SettingsScreen'] },
    ]);
    expect(store.getState().app.user).toEqual(owner);
    expect(toastTexts()).toEqual([['Failure', 'Not now']]);
  });
});

test('a stored name too short for a help request posts nothing and thanks no one', async () => {
  answerProfile(0);
  // Replaces the user from `beforeEach`. Both help rows are expected to refuse the three-letter
  // name before posting, which gives one toast for each press.
  store.dispatch(updateUser({ ...owner, name: 'Ana' }));
  await showSettings();
  await tap('Contact Us');
  await tap('Manage Subscription');
  expect(backend.sentTo(Endpoints.contactUs)).toEqual([]);
  expect(backend.sentTo(Endpoints.manageSubscription)).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
  expect(toastTexts()).toEqual([
    ['Failure', 'Please enter valid name'],
    ['Failure', 'Please enter valid name'],
  ]);
});

test('after "Spanish" the rows read in Spanish', async () => {
  answerProfile(0);
  // The sheet answers at once with index 1, "Spanish", so a single tap plays the whole choice.
  sheet.mockImplementation((_options, onChoice) => onChoice(1));
  await showSettings();
  await tap('Change Language');
  await act(async () => {
    // The language change has reset the stack to the home tab, so the settings must be opened
    // again before their rows can be read.
    navigation.navigate('HomeStack', { screen: 'SettingsScreen' });
  });
  expect(await screen.findByRole('button', { name: 'Cerrar Sesión' })).toBeTruthy();
});

test('the list scrolls in the height the delete band leaves it, and the band edges where it ends', async () => {
  answerProfile(0);
  await showSettings();
  const list = screen.UNSAFE_getByType(ScrollView);
  const band = screen.getByTestId('delete-account-band');
  expect(within(band).getByRole('button', { name: 'Delete Account' })).toBeOnTheScreen();
  expect(within(list).queryByRole('button', { name: 'Delete Account' })).toBeNull();
  expect(within(list).getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  // No layout is computed in the test runtime, so the check is on the styles that produce it: the
  // list takes the free height and the band never shrinks. `flatten` merges the style arrays
  // before the comparison.
  expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flex: 1 });
  expect(StyleSheet.flatten(band.props.style)).toMatchObject({
    flexShrink: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
  });
});
