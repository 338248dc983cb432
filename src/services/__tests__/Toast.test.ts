/*
 * Checks the banner colours, the handling of empty texts, the delay per platform and the queue
 * that holds banners back while one is showing. Navigation is not mocked here, and different
 * banners line up one after another instead of replacing each other. The tests drive the queue
 * purely with the fake clock: raise banners, advance by an exact number of milliseconds, and read
 * the texts handed to the spied RNToast.show. Each banner holds its place for 3000 ms.
 */
import { Platform } from 'react-native';
import RNToast from 'react-native-toast-message';

import { Toast } from '../Toast';

jest.useFakeTimers();

const show = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);

// Platform.OS is shared by the whole module, so the Android case would otherwise carry its 300 ms
// delay into the tests after it.
afterEach(() => {
  show.mockClear();
  Platform.OS = 'ios';
});

test.each([
  ['Success', '#009900'],
  ['Failure', '#FF4140'],
  ['Warning', '#FCB320'],
  ['Alert', '#6000BB'],
] as const)('%s banners are %s', (type, color) => {
  expect(Toast.getColor(type)).toBe(color);
});

// The first expectation works twice: the type check fails if "Failed" ever becomes an accepted
// name, and at run time an unknown name must still give a colour.
test('a misspelt type does not compile; no type, or one it does not know, is "Alert"', () => {
  // @ts-expect-error the type names are exact
  expect(Toast.getColor('Failed')).toBe('#6000BB');
  expect(Toast.getColor()).toBe('#6000BB');
});

test.each([[''], [undefined], [null]])('an empty text (%p) shows nothing', (text) => {
  Toast.showToast(text, 'Failure');
  // Without running the timers this would pass even for a banner that was merely delayed.
  jest.runAllTimers();
  expect(show).not.toHaveBeenCalled();
});

test('a text without type shows a primary banner for 3 s, at once on iOS', () => {
  Toast.showToast('Saved');
  jest.advanceTimersByTime(0);
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({
      text1: 'Saved',
      visibilityTime: 3000,
      props: { backgroundColor: '#6000BB' },
    }),
  );
});

test('on Android the banner waits 300 ms', () => {
  Platform.OS = 'android';
  Toast.showToast('Failed', 'Failure');
  // 299 ms must show nothing and the 300th must show the banner, which pins the delay from both
  // sides.
  jest.advanceTimersByTime(299);
  expect(show).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(show).toHaveBeenCalledTimes(1);
});

describe('a banner raised while another shows', () => {
  const shown = () => show.mock.calls.map(([options]) => options.text1);

  test('waits its turn, so both are shown for their full time', () => {
    Toast.showToast('Pet added successfully', 'Success');
    Toast.showToast('Profile picture updated successfully', 'Success');
    jest.advanceTimersByTime(0);
    expect(shown()).toEqual(['Pet added successfully']);
    // The clock stops at 2999 ms, one short of the first banner's full time; the next millisecond
    // hands over to the second.
    jest.advanceTimersByTime(2999);
    expect(shown()).toEqual(['Pet added successfully']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual(['Pet added successfully', 'Profile picture updated successfully']);
  });

  test('the same banner showing or waiting is not queued again', () => {
    // Two requests failing together.
    Toast.showToast('Cannot reach the server', 'Failure');
    Toast.showToast('Cannot reach the server', 'Failure');
    Toast.showToast('Saved', 'Success');
    Toast.showToast('Saved', 'Success');
    // At 2000 ms the first failure is still showing and "Saved" is still waiting, so this third
    // failure is a repeat and is dropped. Five calls end in two banners.
    jest.advanceTimersByTime(2000);
    Toast.showToast('Cannot reach the server', 'Failure');
    jest.runAllTimers();
    expect(shown()).toEqual(['Cannot reach the server', 'Saved']);
  });

  test('a banner that follows queues behind its twin', () => {
    Toast.showToast('Cannot reach the server', 'Failure');
    // The follows option lifts the duplicate check for this call, so the same text is shown twice
    // in a row.
    Toast.showToast('Cannot reach the server', 'Failure', { follows: true });
    jest.runAllTimers();
    expect(shown()).toEqual(['Cannot reach the server', 'Cannot reach the server']);
  });

  test('the same text of another type, or once the first has gone, is said again', () => {
    Toast.showToast('Done', 'Success');
    Toast.showToast('Done', 'Alert');
    // Type counts as part of a banner's identity, so both are queued: the first takes 0 to 3000
    // ms, the second 3000 to 6000 ms. After that no twin is left to suppress the third.
    jest.advanceTimersByTime(6000);
    Toast.showToast('Done', 'Success');
    jest.runAllTimers();
    expect(shown()).toEqual(['Done', 'Done', 'Done']);
  });

  test('a burst shows the first and three waiting, and drops the rest', () => {
    // All six are raised before the clock moves. Failure 1 takes the display, 2 to 4 fill the
    // three waiting places, and 5 and 6 are discarded; the newest lose, not the oldest.
    for (const n of [1, 2, 3, 4, 5, 6]) Toast.showToast(`Failure ${n}`, 'Failure');
    jest.runAllTimers();
    expect(shown()).toEqual(['Failure 1', 'Failure 2', 'Failure 3', 'Failure 4']);
  });

  test('one raised after the last has had its time shows at once', () => {
    Toast.showToast('First');
    // 5000 ms is past the 3000 ms of "First", so the queue is idle and "Later" needs no wait.
    jest.advanceTimersByTime(5000);
    Toast.showToast('Later');
    jest.advanceTimersByTime(0);
    expect(shown()).toEqual(['First', 'Later']);
  });
});
