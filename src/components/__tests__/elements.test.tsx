/*
 * Renders the small shared elements one by one and reads the props and styles that reach the
 * native views. The checks settle which input wins when a style and a shortcut prop disagree, when
 * an element may skip a redraw, and what a picture shows while it loads or after it fails. Two
 * helpers do the reading: one flattens a style to a single object, the other takes the first child
 * of a wrapping view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import Colors from '../../theme/Colors';
import Icons from '../../theme/Icons';
import Images from '../../theme/Images';
import AdaptiveTextInput from '../AdaptiveTextInput';
import BadgeView from '../BadgeView';
import CircleIcon from '../CircleIcon';
import HorizontalListView from '../HorizontalListView';
import ImageView from '../ImageView';
import Spacer from '../Spacer';

/**
 * Just the part of the rendered tree that is read here; children is null for a view without any,
 * and a text node is a plain string.
 */
type ReactTestRendererJSON = {
  type: string;
  props: Record<string, unknown> & { style?: unknown };
  children: (ReactTestRendererJSON | string)[] | null;
};
/**
 * Styles may be nested arrays in which later entries win, so they are merged before comparing. The
 * empty object lets views without a style be examined too.
 */
const flat = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
/**
 * Needs the element wrapped in a View, which is then the root. If nothing was drawn inside,
 * reading the style of the empty object's props throws and the test fails.
 */
const firstChild = () =>
  ((screen.toJSON() as ReactTestRendererJSON).children?.[0] ?? {}) as ReactTestRendererJSON;

describe('CircleIcon', () => {
  test('size and colour decide diameter and fill over a caller style', () => {
    render(
      <CircleIcon
        Icon={Icons.Setting}
        size={50}
        color="#0000FF"
        accessibilityLabel="Settings"
        style={{ width: 100, height: 100, backgroundColor: 'red', marginLeft: 7 }}
      />,
    );
    // The caller's 100 by 100 and red lose to size and color, the radius is half of 50, and
    // marginLeft passes through because no prop governs it.
    expect(flat(screen.getByRole('button', { name: 'Settings' }))).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: '#0000FF',
      marginLeft: 7,
    });
  });

  test('defaults to a 42-point light circle', () => {
    render(<CircleIcon Icon={Icons.ArrowTail} accessibilityLabel="Back" />);
    expect(flat(screen.getByRole('button', { name: 'Back' }))).toMatchObject({
      width: 42,
      backgroundColor: '#F7F2FB',
    });
  });

  test('is not redrawn when its inputs are unchanged', () => {
    let renders = 0;
    // Created once, so the component keeps its identity between draws; a new function each time
    // would count as a changed input.
    const Icon = () => {
      renders += 1;
      return null;
    };
    const onPress = jest.fn();
    const ui = <CircleIcon Icon={Icon} onPress={onPress} accessibilityLabel="Edit photo" />;
    const { rerender } = render(ui);
    // A new element with equal props. Passing the same element again would let React skip the work
    // by itself and prove nothing about CircleIcon.
    rerender(<CircleIcon Icon={Icon} onPress={onPress} accessibilityLabel="Edit photo" />);
    expect(renders).toBe(1);
    rerender(
      <CircleIcon Icon={Icon} onPress={onPress} accessibilityLabel="Edit photo" size={40} />,
    );
    // The changed size shows that the counter does rise when a redraw is due.
    expect(renders).toBe(2);
  });
});

describe('Spacer', () => {
  test('a given style replaces width, height and fill', () => {
    render(
      <View testID="box">
        <Spacer style={{ height: 7 }} height={20} width={30} backgroundColor="red" />
      </View>,
    );
    // An exact comparison: the style is not merged, so neither the width 30, the height 20 nor the
    // red fill may remain.
    expect(firstChild().props.style).toEqual({ height: 7 });
  });

  test('keeps its style object while its inputs stay the same', () => {
    const { rerender } = render(
      <View testID="box">
        <Spacer height={20} />
      </View>,
    );
    const first = firstChild().props.style;
    rerender(
      <View testID="box">
        <Spacer height={20} />
      </View>,
    );
    const second = firstChild().props.style;
    // Compares identity, because a style rebuilt with the same values would pass an equality
    // check.
    expect(second).toBe(first);
    expect(first).toMatchObject({ height: 20 });
  });
});

test('AdaptiveTextInput shows its title as caption and as placeholder', () => {
  render(<AdaptiveTextInput title="Email Address" value="" onChangeText={jest.fn()} />);
  // The text query does not look at placeholders, so each of the two queries proves a separate
  // place.
  expect(screen.getByText('Email Address')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Email Address')).toBeOnTheScreen();
});

describe('ImageView', () => {
  test('a remote address loads with high priority behind the placeholder', () => {
    render(<ImageView testID="photo" source="https://example.test/uploads/rex.png" />);
    const image = screen.getByTestId('photo');
    // The picture and its placeholder reach the native view as lists, even when there is only one.
    expect(image.props.source).toEqual([{ uri: 'https://example.test/uploads/rex.png' }]);
    expect(image.props.priority).toBe('high');
    expect(image.props.placeholder).toEqual([Images.placeholder]);
  });

  test.each([
    ['placeholder', [Images.placeholder]],
    ['empty', []],
  ] as const)('a remote picture that fails leaves: %s', (onFailure, after) => {
    render(<ImageView testID="photo" source="https://example.test/a.png" onFailure={onFailure} />);
    fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // A missing prop and an empty list both mean that nothing is drawn, so they are treated alike.
    expect(screen.getByTestId('photo').props.placeholder ?? []).toEqual(after);
    // Another address is waited for behind the placeholder again.
    screen.rerender(
      <ImageView testID="photo" source="https://example.test/b.png" onFailure={onFailure} />,
    );
    // The failure belongs to the address, not to the component: if it were kept, the "empty" row
    // would have no placeholder here.
    expect(screen.getByTestId('photo').props.placeholder).toEqual([Images.placeholder]);
  });

  test('a local image is shown at once, without a placeholder', () => {
    render(<ImageView testID="photo" source={Images.dog} resizeMode="contain" />);
    const image = screen.getByTestId('photo');
    expect(image.props.source).toEqual([Images.dog]);
    expect(image.props.placeholder ?? []).toEqual([]);
    expect(image.props.contentFit).toBe('contain');
  });
});

// Zero is listed because a truthiness test would treat it as no count; it has to appear as "0". A
// count may also come as text.
test.each([0, 7, '12'])('BadgeView shows the count %p in its ring', (count) => {
  render(<BadgeView count={count} />);
  expect(screen.getByText(String(count))).toHaveStyle({ color: Colors.primary });
});

describe('HorizontalListView', () => {
  // Each item is its own key, so the items of a list must differ from one another.
  const renderList = (items: string[], footer?: React.ReactElement) =>
    render(
      <HorizontalListView
        testID="list"
        data={items}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListFooterComponent={footer}
      />,
    );
  // The gaps are the only 10-point-wide views in the row.
  const gaps = () =>
    screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && flat(node as never).width === 10,
    );

  test('one item has no gap', () => {
    renderList(['Rex']);
    expect(gaps()).toHaveLength(0);
  });

  test('gaps stand between items only, and a footer follows the last without one', () => {
    renderList(['Rex', 'Kira', 'Lupo'], <Text>Add Pet</Text>);
    // Three items make two gaps; one more before the footer would make three. Only native views
    // are counted, so a component wrapping a gap does not count it twice.
    expect(gaps()).toHaveLength(2);
    expect(screen.getByText('Add Pet')).toBeOnTheScreen();
  });
});
