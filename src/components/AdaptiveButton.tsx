/*
 * Draws a pressable button from a title, an icon or both, in one of three looks. The requested
 * type is first narrowed to a known look, and that look picks both the container style and the
 * title colour. The caller's own styles come last in each list, so they win over the built-in
 * ones. Icon, gap and title are prepared as separate pieces and then placed in the order
 * `isReverse` asks for.
 */
import { memo, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Colors from '../theme/Colors';
import type { IconComponent } from '../theme/Icons';
import Style from '../theme/Style';
import Spacer from './Spacer';

export type AdaptiveButtonType = 'dark' | 'light' | 'text';

export type AdaptiveButtonProps = {
  title?: string;
  onPress?: () => void;
  type?: AdaptiveButtonType;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  isDisable?: boolean;
  Icon?: IconComponent;
  iconColor?: ColorValue;
  iconSize?: number;
  iconStyle?: StyleProp<ViewStyle>;
  spacing?: number;
  /** Puts the icon after the title. */
  isReverse?: boolean;
  /** Defaults to the title; an icon-only button must say what it does. */
  accessibilityLabel?: string;
  testID?: string;
};

// An untyped caller's unknown type still draws as "dark".
function resolveType(type: AdaptiveButtonType | undefined): AdaptiveButtonType {
  return type === 'light' || type === 'text' ? type : 'dark';
}

function AdaptiveButton({
  title,
  onPress,
  type,
  style,
  textStyle,
  isDisable = false,
  Icon,
  iconColor,
  iconSize = 15,
  iconStyle,
  spacing = 5,
  isReverse = false,
  accessibilityLabel,
  testID,
}: AdaptiveButtonProps) {
  const kind = resolveType(type);

  // Later entries win, so a caller's `style` can replace the height, the fill and even the opacity
  // that marks the disabled state.
  const buttonStyle = useMemo<StyleProp<ViewStyle>>(
    () => [styles.base, buttonStyles[kind], isDisable ? styles.disabled : styles.enabled, style],
    [kind, style, isDisable],
  );
  // Laid over the resting style, so 0.6 replaces both the enabled opacity of 1 and one given by
  // the caller.
  const pressedStyle = useMemo<StyleProp<ViewStyle>>(
    () => [buttonStyle, styles.pressed],
    [buttonStyle],
  );
  const titleStyle = useMemo<StyleProp<TextStyle>>(
    () => [styles.title, titleStyles[kind], textStyle],
    [kind, textStyle],
  );

  const icon = Icon ? (
    <Icon
      fill={iconColor as string | undefined}
      width={iconSize}
      height={iconSize}
      style={iconStyle}
    />
  ) : null;
  // An empty title counts as no title: neither a blank text nor a gap is drawn beside the icon.
  const label = title ? <Text style={titleStyle}>{title}</Text> : null;
  const gap = icon && label ? <Spacer width={spacing} /> : null;

  // The style function checks `isDisable` as well, so the pressed look never covers the disabled
  // opacity of 0.5.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={isDisable}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: isDisable }}
      style={({ pressed }: PressableStateCallbackType) =>
        pressed && !isDisable ? pressedStyle : buttonStyle
      }
    >
      {isReverse ? label : icon}
      {gap}
      {isReverse ? icon : label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    height: Style.kButtonHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { opacity: 1 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.6 },
  title: Style.getTextStyle(Style.kButtonFontSize, Style.kButtonFontFamily, Colors.white),
});

const buttonStyles = StyleSheet.create({
  dark: {
    backgroundColor: Colors.primary,
    borderRadius: Style.kBorderRadius,
    paddingHorizontal: 20,
  },
  light: {
    backgroundColor: Colors.white,
    borderRadius: Style.kBorderRadius,
    paddingHorizontal: 20,
  },
  text: { backgroundColor: Colors.transparent },
});

/**
 * These follow `styles.title` in the list and so replace its white; "light" and "text" titles end
 * up in the accent colour.
 */
const titleStyles = StyleSheet.create({
  dark: { color: Colors.white },
  light: { color: Colors.accent },
  text: { color: Colors.accent },
});

/**
 * The comparison is shallow: a caller that passes a new `onPress` or inline `style` on each render
 * still redraws the button.
 */
export default memo(AdaptiveButton);
