import { Platform } from 'react-native';
import RNToast from 'react-native-toast-message';

import { Toast } from '../Toast';

jest.useFakeTimers();

const show = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);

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

test('a misspelt type does not compile, and no type at all is "Alert"', () => {
  // @ts-expect-error the type names are exact
  Toast.getColor('Failed');
  expect(Toast.getColor()).toBe('#6000BB');
});

test.each([[''], [undefined], [null]])('an empty text (%p) shows nothing', (text) => {
  Toast.showToast(text, 'Failure');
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
  jest.advanceTimersByTime(299);
  expect(show).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(show).toHaveBeenCalledTimes(1);
});
