/*
 * Draws a round button holding a single icon. Diameter and fill come from props and are merged
 * after the caller's style, so the shape stays a circle whatever that style says about them.
 */
import { memo, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Colors from '../theme/Colors';
import type { IconComponent } from '../theme/Icons';

export type CircleIconProps = {
  Icon: IconComponent;
  size?: number;
  color?: ColorValue;
  iconColor?: string;
  /** Margins, borders, rotation; never the diameter or the fill, which `size` and `color` decide. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** What the button does: "Back", "Settings", "Edit photo". */
  accessibilityLabel: string;
  testID?: string;
};

function CircleIcon({
  Icon,
  size = 42,
  color = Colors.whiteSmoke,
  iconColor = Colors.primary,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: CircleIconProps) {
  // The order matters: the computed entry comes last, so a width, radius or background in `style`
  // has no effect. The default size of 42 gives a radius of 21.
  const circleStyle = useMemo<StyleProp<ViewStyle>>(
    () => [
      styles.circle,
      style,
      { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
    ],
    [style, size, color],
  );
  // Adds only the opacity on top of the finished circle, so size and fill do not change during a
  // press.
  const pressedStyle = useMemo<StyleProp<ViewStyle>>(
    () => [circleStyle, styles.pressed],
    [circleStyle],
  );
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }: PressableStateCallbackType) => (pressed ? pressedStyle : circleStyle)}
    >
      <Icon color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

export default memo(CircleIcon);
