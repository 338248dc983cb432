/*
 * Checks a bottom sheet on a fake clock: first the rule for a released drag as a plain function,
 * then the rendered sheet. The sheet tests start from setup(), which renders it closed and returns
 * helpers. open() has to run before drag(), because it both shows the sheet and reports the
 * 300-point height used in the drag cases. The count of onDimiss calls runs through the tests:
 * creation accounts for one call, so a finished close brings it to two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { createRef, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import SlidingSheetView, {
  SHEET_CLOSE_DURATION,
  SHEET_OPEN_DURATION,
  type SlidingSheetHandle,
} from '../SlidingSheetView';
import { sheetReleaseAction } from '../slidingSheetGesture';

describe('the drag rule', () => {
  // On a 300-point sheet the boundary lies between 100 and 101: exactly 100 still settles, one
  // point more closes. Zero and upward travel settle as well.
  test.each([
    [100, 300, 'settle'],
    [101, 300, 'close'],
    [-80, 300, 'settle'],
    [0, 300, 'settle'],
  ])('a release %p points down on a %p-point sheet: %s', (travel, height, action) => {
    expect(sheetReleaseAction(travel, height)).toBe(action);
  });
});

describe('SlidingSheetView', () => {
  // The fake clock has to be in place before the sheet renders, since the tests step through its
  // slides by advancing time themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Shared by the tests of this block and not reset here. The count of 1 checked below holds
  // because a single test presses the row.
  const onChoice = jest.fn();

  function setup() {
    const onDimiss = jest.fn();
    const ref = createRef<SlidingSheetHandle>();
    render(
      <SlidingSheetView ref={ref} onDimiss={onDimiss}>
        <Text>Category</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Vaccines" onPress={onChoice}>
          <Text>Vaccines</Text>
        </Pressable>
      </SlidingSheetView>,
    );
    // act() makes React apply the state changes caused by the timers before the next assertion
    // reads the screen.
    const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const open = () => {
      act(() => ref.current?.show());
      run(SHEET_OPEN_DURATION);
      // The test renderer measures nothing, so the sheet's size is reported by hand.
      fireEvent(screen.getByTestId('sliding-sheet'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
      });
    };
    // Positions are absolute, so the travel is the difference from the 500 given at the grant:
    // drag(101) moves and releases at 601.
    const drag = (travel: number) => {
      const sheet = screen.getByTestId('sliding-sheet');
      fireEvent(sheet, 'responderGrant', { nativeEvent: { pageY: 500 } });
      fireEvent(sheet, 'responderMove', { nativeEvent: { pageY: 500 + travel } });
      fireEvent(sheet, 'responderRelease', { nativeEvent: { pageY: 500 + travel } });
    };
    return { ref, onDimiss, run, open, drag };
  }

  test('calls onDimiss once at creation, with nothing on screen', () => {
    const { onDimiss } = setup();
    expect(onDimiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Category')).toBeNull();
  });

  test('show() opens it; showing it again changes nothing', () => {
    const { ref, onDimiss, open } = setup();
    open();
    expect(screen.getByText('Category')).toBeOnTheScreen();
    act(() => ref.current?.show());
    expect(screen.getByText('Category')).toBeOnTheScreen();
    // Still the one call from creation: neither the first show() nor the repeated one adds to it.
    expect(onDimiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['100 points of 300 settles back', 100, true],
    ['101 points of 300 slides out', 101, false],
    ['an upward drag never closes', -120, true],
  ])('a release after %s', (_case, travel, staysOpen) => {
    const { onDimiss, open, drag, run } = setup();
    open();
    drag(travel);
    run(SHEET_CLOSE_DURATION);
    expect(screen.queryByText('Category') !== null).toBe(staysOpen);
    // One call comes from creation, and a second only when the release closed the sheet.
    expect(onDimiss).toHaveBeenCalledTimes(staysOpen ? 1 : 2);
    if (staysOpen) {
      // Checked only while the sheet is open, because getByTestId throws once it is gone. Staying
      // open is not enough: the sheet must also be back at offset 0.
      expect(screen.getByTestId('sliding-sheet')).toHaveStyle({ transform: [{ translateY: 0 }] });
    }
  });

  test('follows the finger down, but never rises above its resting place', () => {
    const { open } = setup();
    open();
    const sheet = screen.getByTestId('sliding-sheet');
    fireEvent(sheet, 'responderGrant', { nativeEvent: { pageY: 500 } });
    fireEvent(sheet, 'responderMove', { nativeEvent: { pageY: 560 } });
    // 560 − 500 = 60 points down. The next move gives 420 − 500 = −80, which is held at 0.
    expect(sheet).toHaveStyle({ transform: [{ translateY: 60 }] });
    fireEvent(sheet, 'responderMove', { nativeEvent: { pageY: 420 } });
    expect(sheet).toHaveStyle({ transform: [{ translateY: 0 }] });
  });

  test('a touch on a control inside stays with the control', () => {
    const { open } = setup();
    open();
    // The row claims the touch itself, so the sheet is never asked for it.
    fireEvent.press(screen.getByRole('button', { name: 'Vaccines' }));
    expect(onChoice).toHaveBeenCalledTimes(1);
    // Without this handler the sheet does not ask to take over a touch that began on the row and
    // then moves.
    expect(screen.getByTestId('sliding-sheet').props.onMoveShouldSetResponder).toBeUndefined();
  });

  test('the back action slides it down over 500 ms, then calls onDimiss', () => {
    const { onDimiss, open, run } = setup();
    open();
    // Modal reports the platform's back action through this event.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The close's own length, not the module's name for it: a shorter slide fails here.
    run(499);
    expect(screen.getByText('Category')).toBeOnTheScreen();
    expect(onDimiss).toHaveBeenCalledTimes(1);
    // The 500th millisecond ends the slide; the content goes and onDimiss is called only then.
    run(1);
    expect(screen.queryByText('Category')).toBeNull();
    expect(onDimiss).toHaveBeenCalledTimes(2);
  });

  test('the backdrop dims, blurs, then tints in a layer of its own above the blur', () => {
    const { open } = setup();
    open();
    // Reads the Modal's direct children in their written order, which is also the paint order: a
    // later sibling lies over an earlier one.
    const layers = screen.UNSAFE_getByType(Modal).props.children as ReactElement<{
      style?: StyleProp<ViewStyle>;
    }>[];
    // If no blur were found, the index would be -1 and the two checks below could not both hold,
    // so a missing blur fails the test.
    const blurAt = layers.findIndex((layer) => layer.type === BlurView);
    const colours = layers.map((layer) => StyleSheet.flatten(layer.props.style)?.backgroundColor);
    // The web's blur paints its own tint colour over a background given to it.
    expect(colours.slice(0, blurAt)).toEqual(['rgba(0, 0, 0, 0.2)']);
    expect(colours[blurAt + 1]).toBe('#19122080');
  });

  test('hide() closes it; content starts afresh on the next opening', () => {
    const { ref, onDimiss, open, run } = setup();
    open();
    act(() => ref.current?.hide());
    run(SHEET_CLOSE_DURATION);
    expect(onDimiss).toHaveBeenCalledTimes(2);
    // Opens through the same ref after a full close, so the sheet has to be reusable without being
    // mounted again.
    open();
    expect(screen.getByText('Category')).toBeOnTheScreen();
  });
});
