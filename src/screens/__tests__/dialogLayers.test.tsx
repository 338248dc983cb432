/*
 * Checks when a sheet or dialog counts as open for the two hooks that handle Back and focus. Both
 * hooks are replaced by recorders that push what they receive on every render, so the last entry
 * is the current state, and calling the recorded `onBack` plays a press of Back. The sliding sheet
 * is driven through its ref and the fake clock, the other two through their `visible` property.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import SlidingSheetView, {
  SHEET_CLOSE_DURATION,
  SHEET_OPEN_DURATION,
  type SlidingSheetHandle,
} from '../../components/SlidingSheetView';
import CustomBottomSheet from '../AboutUsScreen/CustomBottomSheet';
import DialogView from '../DocumentListScreen/DialogView';

/*
 * What each dialog and sheet tells the browser's Back and the focus return, over a visit: the
 * browser builds answer on these (their own tests: useBackAction.web, useFocusReturn.web).
 */
const mockBack: [boolean, () => void][] = [];
const mockFocus: boolean[] = [];
jest.mock('../../components/useBackAction', () => ({
  useBackAction: (open: boolean, onBack: () => void) => void mockBack.push([open, onBack]),
}));
jest.mock('../../components/useFocusReturn', () => ({
  useFocusReturn: (shown: boolean) => {
    mockFocus.push(shown);
    return {};
  },
}));

const lastBack = () => mockBack[mockBack.length - 1];
const lastFocus = () => mockFocus[mockFocus.length - 1];

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked hooks hold on to these same arrays.
  mockBack.length = 0;
  mockFocus.length = 0;
});
afterEach(() => jest.useRealTimers());

test('the sliding sheet is up from show() until a close starts, not until it has slid away', () => {
  const onDimiss = jest.fn();
  const sheet = createRef<SlidingSheetHandle>();
  render(
    <SlidingSheetView ref={sheet} onDimiss={onDimiss}>
      <Text>Event On</Text>
    </SlidingSheetView>,
  );
  expect([lastBack()[0], lastFocus()]).toEqual([false, false]);
  act(() => sheet.current?.show());
  act(() => jest.advanceTimersByTime(SHEET_OPEN_DURATION));
  expect([lastBack()[0], lastFocus()]).toEqual([true, true]);
  act(() => sheet.current?.hide());
  // No time has passed since `hide()`, so both flags must have dropped at the start of the slide.
  expect([lastBack()[0], lastFocus()]).toEqual([false, false]);
  // Back closes it as the device's back action does: slid down, then dismissed.
  act(() => sheet.current?.show());
  // Forgets dismissals from the first close, leaving the count below to the one that Back starts.
  onDimiss.mockClear();
  act(() => lastBack()[1]());
  act(() => jest.advanceTimersByTime(SHEET_CLOSE_DURATION));
  expect(onDimiss).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'the document dialog',
    (visible: boolean, close: () => void) => (
      <DialogView title="Annual check-up" visible={visible} setVisble={(next) => !next && close()}>
        <Text>PDF</Text>
      </DialogView>
    ),
  ],
  [
    'the map sheet',
    (visible: boolean, close: () => void) => (
      <CustomBottomSheet visible={visible} onClose={close}>
        <Text>Map</Text>
      </CustomBottomSheet>
    ),
  ],
])('%s is up exactly while visible, and Back closes it', (_, draw) => {
  // This spy does not change `visible`; the test plays the parent and rerenders. Back is therefore
  // expected to ask for closing once, and the flags fall when the new property arrives.
  const close = jest.fn();
  const view = render(<SafeAreaProvider>{draw(false, close)}</SafeAreaProvider>);
  expect([lastBack()[0], lastFocus()]).toEqual([false, false]);
  view.rerender(<SafeAreaProvider>{draw(true, close)}</SafeAreaProvider>);
  expect([lastBack()[0], lastFocus()]).toEqual([true, true]);
  act(() => lastBack()[1]());
  expect(close).toHaveBeenCalledTimes(1);
  view.rerender(<SafeAreaProvider>{draw(false, close)}</SafeAreaProvider>);
  expect([lastBack()[0], lastFocus()]).toEqual([false, false]);
});
