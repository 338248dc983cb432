/*
 * Checks the icon and image tables by their exact keys, then renders icons to check size, tint
 * precedence and the switch between plain drawing and button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { processColor } from 'react-native';

import Icons from '../Icons';
import Images from '../Images';

const shown = [
  'Home',
  'CalenderFill',
  'Notification',
  'ArrowTail',
  'DeleteAcc',
  'Setting',
  'Edit',
  'User',
  'AboutUs',
  'ContactUs',
  'Logout',
  'Plus',
  'FeedingInstructions',
  'Document',
  'YearlyPlan',
  'Notes',
  'Chat',
  'Phone',
  'ZeroNotification',
  'Cross',
  'EmojiHappy',
  'EmojiSad',
  'EmojiUpset',
  'DownArrow',
  'CheckMark',
  'Foot',
  'Invoice',
  'Injection',
  'Lab',
  'BusinessCard',
  'Agreements',
  'Certificates',
  'Passport',
];
/**
 * Joined with the list above before the comparison, so moving a name between the two doesn't
 * change the result.
 */
const unused = [
  'Filter',
  'Gallery',
  'Broadcast',
  'CustomerService',
  'RightArrow',
  'Groom',
  'PlayTime',
  'Walk',
  'Food',
  'Nap',
  'Medication',
  'Bird',
  'Pee',
  'Poop',
];

// Sorting both sides makes order irrelevant, while an icon added to the table fails here until it
// is listed.
test('the icon table holds exactly the named drawings', () => {
  expect(Object.keys(Icons).sort()).toEqual([...shown, ...unused].sort());
});

test.each(Object.entries(Icons))('%s draws at the size it is given', (_name, Icon) => {
  render(<Icon width={28} height={30} color="#FF4338" />);
  // No action is passed, so the root of the rendered tree is the Svg and not a Pressable.
  const svg = screen.toJSON() as { props: { width: number; height: number } };
  expect(svg.props).toMatchObject({ width: 28, height: 30 });
});

test.each([
  ['color', { color: '#FF4338' }, '#FF4338'],
  ['fill, as buttons hand it over', { fill: '#FFFFFF' }, '#FFFFFF'],
  ['color over fill', { color: '#FF4338', fill: '#FFFFFF' }, '#FF4338'],
])('a drawing paints in its %s', (_case, props, expected) => {
  render(<Icons.ArrowTail {...props} />);
  // ArrowTail is a single stroked path, so the first match is the whole drawing and its tint shows
  // in the stroke.
  const path = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSVGPath',
  )[0];
  // react-native-svg hands its native path a processed colour wrapped in an object, so the
  // expected value goes through processColor too.
  expect(path.props.stroke).toEqual({ type: 0, payload: processColor(expected) });
});

test('a drawing given an action is a labelled button', () => {
  const onPress = jest.fn();
  render(<Icons.DeleteAcc onPress={onPress} accessibilityLabel="Clear notifications" />);
  fireEvent.press(screen.getByRole('button', { name: 'Clear notifications' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a drawing without an action is no button', () => {
  render(<Icons.Setting />);
  expect(screen.queryByRole('button')).toBeNull();
});

test('the image table names the six bundled pictures', () => {
  expect(Object.keys(Images).sort()).toEqual(
    ['backCalnd', 'backIcon', 'closeIcon', 'dog', 'forIcon', 'placeholder'].sort(),
  );
  Object.values(Images).forEach((image) => expect(image).toBeTruthy());
});
