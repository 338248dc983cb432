/*
 * Renders AdaptiveButton and pins what reaches the screen: the look of its named types, the order
 * of icon, gap and title, the disabled state, and when it redraws. The checks go through small
 * helpers that read the rendered tree, so they see flattened styles and host elements rather than
 * the component's internals. Expected colours and sizes come mostly from the theme, so a palette
 * change moves both sides together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import Colors from '../../theme/Colors';
import Icons, { type IconProps } from '../../theme/Icons';
import Style from '../../theme/Style';
import AdaptiveButton from '../AdaptiveButton';

type ReactTestRendererJSON = {
  type: string;
  props: Record<string, unknown> & { style?: unknown };
  children: (ReactTestRendererJSON | string)[] | null;
};
/**
 * A function, not a value, so each call reads the button currently on screen; flattening merges a
 * style array into one object that can be compared.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);
// The button's own drawn pieces, in order: icon, gap, title.
const hostChildren = () => (screen.toJSON() as ReactTestRendererJSON).children ?? [];
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

describe('AdaptiveButton', () => {
  test.each([
    ['dark', Colors.primary, Colors.white, Style.kBorderRadius],
    ['light', Colors.white, Colors.accent, Style.kBorderRadius],
    ['text', Colors.transparent, Colors.accent, undefined],
  ] as const)(
    'type %s draws its background, title colour and corners',
    (type, background, color, radius) => {
      render(<AdaptiveButton title="SAVE" type={type} />);
      expect(buttonStyle()).toMatchObject({
        backgroundColor: background,
        height: Style.kButtonHeight,
        opacity: 1,
      });
      // The text type expects undefined here: its merged style sets no corner radius, not even a
      // zero.
      expect(buttonStyle().borderRadius).toBe(radius);
      expect(titleStyle('SAVE')).toMatchObject({ color, fontFamily: 'CreatoDisplay-Black' });
    },
  );

  test('an unknown type looks and behaves like "dark"', () => {
    const onPress = jest.fn();
    // @ts-expect-error -- a misspelt type does not compile; untyped, it still draws as "dark"
    render(<AdaptiveButton title="SAVE" type="shiny" onPress={onPress} />);
    // Captured before the second render, because screen then points at the "dark" button; the two
    // looks are compared at the end.
    const unknown = { button: buttonStyle(), title: titleStyle('SAVE') };
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    render(<AdaptiveButton title="SAVE" type="dark" />);
    expect(unknown).toEqual({ button: buttonStyle(), title: titleStyle('SAVE') });
  });

  test('a disabled button ignores taps and is half transparent', () => {
    const onPress = jest.fn();
    render(<AdaptiveButton title="ACCEPT" isDisable onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'ACCEPT' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(buttonStyle()).toMatchObject({ opacity: 0.5, backgroundColor: Colors.primary });
  });

  test.each([
    ['icon and title', { title: 'GO', Icon: Icons.Plus }, 3],
    ['title only', { title: 'GO' }, 1],
    ['icon only', { Icon: Icons.Plus, accessibilityLabel: 'Add' }, 1],
  ])('%s: a gap only between an icon and a title', (_case, props, children) => {
    render(<AdaptiveButton {...props} />);
    // Icon and title together give three host children because the gap is one of them; either
    // alone gives one, so no space is held for the absent piece.
    expect(hostChildren()).toHaveLength(children);
  });

  test('isReverse puts the icon after the title, with the icon size and colour handed over', () => {
    const seen: IconProps[] = [];
    const Icon = (props: IconProps) => {
      seen.push(props);
      return <View testID="icon" />;
    };
    render(
      <AdaptiveButton title="5 Mar 2024" Icon={Icon} iconSize={24} iconColor="#123456" isReverse />,
    );
    const [first, gap, last] = hostChildren();
    expect(first).toMatchObject({ type: 'Text', children: ['5 Mar 2024'] });
    expect(gap).toMatchObject({ props: { style: { width: 5 } } });
    expect(last).toMatchObject({ props: { testID: 'icon' } });
    expect(seen[0]).toMatchObject({ width: 24, height: 24, fill: '#123456' });
  });

  test('is not redrawn when its inputs are unchanged, and keeps its merged style', () => {
    // The icon's render count tells the button's: this unmemoized icon is drawn again whenever the
    // button is.
    let iconRenders = 0;
    const Icon = () => {
      iconRenders += 1;
      return <Text>icon</Text>;
    };
    const onPress = jest.fn();
    const style = { marginTop: 4 };
    // Each call builds a new element but passes the same Icon, onPress and style references, which
    // a shallow prop comparison needs in order to skip the redraw.
    const ui = (title: string) => (
      <AdaptiveButton title={title} Icon={Icon} onPress={onPress} style={style} />
    );
    const { rerender } = render(ui('ONE'));
    const firstStyle = screen.getByRole('button').props.style;

    rerender(ui('ONE'));
    expect(iconRenders).toBe(1);

    rerender(ui('TWO'));
    expect(iconRenders).toBe(2);
    // toBe compares identity: a new title must redraw the button without rebuilding its style.
    expect(screen.getByRole('button').props.style).toBe(firstStyle);
  });
});
