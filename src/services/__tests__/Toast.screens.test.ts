/*
 * Checks how banners behave when the navigation knows which screen is on top. A small mutable
 * object stands in for the navigation: Toast reads the current screen's key from it, and goTo
 * changes the key and then tells the listeners. On one screen a newer banner replaces the older
 * one, while a banner raised on another screen waits for the one showing and is lost if its own
 * screen is left first. The session and follows options are the exceptions tested at the end.
 */
import RNToast from 'react-native-toast-message';

import { Toast } from '../Toast';

// The navigation as the banners see it: which screen is on top, and the news that it changed.
const navigation = { current: 'Login-1', listeners: [] as (() => void)[] };
jest.mock('../../navigation/navigationRef', () => ({
  navigationRef: {
    // These functions read the shared object when called, so a later goTo is seen without building
    // the mock again. The event name is ignored, so goTo reaches whatever listener was added.
    isReady: () => true,
    getCurrentRoute: () => ({ key: navigation.current }),
    addListener: (_event: string, listener: () => void) => navigation.listeners.push(listener),
  },
}));

jest.useFakeTimers();
const show = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const shown = () => show.mock.calls.map(([options]) => options.text1);
const goTo = (screen: string) => {
  // The key changes before the listeners run, so a listener asking for the current route gets the
  // new screen.
  navigation.current = screen;
  for (const listener of navigation.listeners) listener();
};

beforeEach(() => {
  show.mockClear();
  // The key goes back to its start value, but the listeners stay registered from test to test.
  navigation.current = 'Login-1';
});

test('the newest banner of a screen takes the place of the one it shows, at once', () => {
  Toast.showToast('Please enter valid email', 'Failure');
  // After 600 ms the first banner still has most of its 3 s left, so the second one showing at 0
  // ms more proves replacement and not a free turn.
  jest.advanceTimersByTime(600);
  Toast.showToast('The e-mail or password is not correct', 'Failure');
  jest.advanceTimersByTime(0);
  expect(shown()).toEqual(['Please enter valid email', 'The e-mail or password is not correct']);
  jest.runAllTimers();
  expect(shown()).toHaveLength(2);
});

test('one tap that raises two banners shows only the last', () => {
  Toast.showToast('Pet added successfully', 'Success');
  Toast.showToast('Profile picture updated successfully', 'Success');
  // Both calls were made before any timer ran, so the first banner was replaced before it was
  // shown at all.
  jest.runAllTimers();
  expect(shown()).toEqual(['Profile picture updated successfully']);
});

test("a banner waiting behind another screen's is dropped when its screen is left", () => {
  Toast.showToast('Saved', 'Success');
  jest.advanceTimersByTime(0);
  goTo('SignUp-2');
  Toast.showToast('Please enter valid name', 'Failure');
  jest.advanceTimersByTime(1000);
  // Only 1000 ms of the 3 s of "Saved" have passed, so the name banner is still waiting when its
  // screen goes away. Coming back to the first screen must not revive it.
  goTo('Login-1');
  jest.runAllTimers();
  expect(shown()).toEqual(['Saved']);
});

test('the newest reason replaces the older one waiting, and waits its turn', () => {
  Toast.showToast('Saved', 'Success');
  jest.advanceTimersByTime(0);
  goTo('SignUp-2');
  Toast.showToast('Please enter valid name', 'Failure');
  Toast.showToast('Please enter valid email', 'Failure');
  // "Saved" started at 0 ms and holds until 3000 ms. One millisecond earlier nothing new may have
  // appeared, although the waiting text has already been swapped.
  jest.advanceTimersByTime(2999);
  expect(shown()).toEqual(['Saved']);
  jest.runAllTimers();
  expect(shown()).toEqual(['Saved', 'Please enter valid email']);
});

test("the session's own banner holds whatever screen comes next", () => {
  goTo('Home-3');
  Toast.showToast('Cannot reach the server', 'Failure');
  jest.advanceTimersByTime(0);
  // Without the session option this banner would belong to Home-3 and be dropped by the move to
  // Login-4.
  Toast.showToast('Your session has ended, please sign in again.', 'Failure', { session: true });
  goTo('Login-4');
  jest.runAllTimers();
  expect(shown()).toEqual([
    'Cannot reach the server',
    'Your session has ended, please sign in again.',
  ]);
});

test("the inbox's repeated failure still queues behind its twin", () => {
  goTo('Inbox-5');
  Toast.showToast('Cannot reach the server', 'Failure');
  Toast.showToast('Cannot reach the server', 'Failure', { follows: true });
  jest.runAllTimers();
  expect(shown()).toEqual(['Cannot reach the server', 'Cannot reach the server']);
});
