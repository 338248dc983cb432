import { Platform } from 'react-native';
import RNToast from 'react-native-toast-message';

import { colorWithOpacity } from '../helpers';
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
  ['Anything else', '#6000BB'],
])('%s banners are %s', (type, color) => {
  expect(Toast.getColor(type)).toBe(color);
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

test.each([
  ['#2D2039', 0.5, '#2D203980'],
  ['#2D2039', 0, '#2D203900'],
  ['#2D2039', 1, '#2D2039FF'],
  ['#2D2039', 2, '#2D2039FF'],
  ['#2D2039', -1, '#2D203900'],
  ['#2D2039', undefined, '#2D2039FF'],
  ['#000000', 0.1, '#0000001A'],
])('colorWithOpacity(%s, %p) -> %s', (color, opacity, result) => {
  expect(colorWithOpacity(color, opacity)).toBe(result);
});
