import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Colors from '../../theme/Colors';

export type CircleImageProps = {
  /** The picture's address. */
  image: string;
  size?: number;
  color?: ColorValue;
  iconColor?: ColorValue;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Needed only with `onPress`: what a tap does. */
  accessibilityLabel?: string;
};

// The picture's box inside the circle; the picture is centred in it and never enlarged.
const PICTURE_SHARE = 0.6;

/** A round picture; without `onPress` it takes no touches, so a tap reaches the cell around it. */
function CircleImage({
  image,
  size = 42,
  color = Colors.whiteSmoke,
  iconColor = Colors.primary,
  onPress,
  style,
  accessibilityLabel,
}: CircleImageProps) {
  const circleStyle = useMemo<StyleProp<ViewStyle>>(
    () => [
      styles.circle,
      style,
      { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
    ],
    [style, size, color],
  );
  const boxStyle = useMemo(() => {
    const box = Math.round(size * PICTURE_SHARE);
    return { width: box, height: box, borderRadius: box / 2, backgroundColor: iconColor };
  }, [size, iconColor]);
  const source = useMemo(() => ({ uri: image }), [image]);
  // The kit's picture has no "shrink only" fit; this one must never enlarge a small icon.
  const picture = image ? (
    // Decoration inside a named row: an empty name (alt="" on the web) lets readers skip it.
    <Image
      source={source}
      contentFit="scale-down"
      cachePolicy="memory-disk"
      style={boxStyle}
      accessibilityLabel=""
    />
  ) : (
    <View style={boxStyle} />
  );

  if (!onPress) {
    return (
      <View style={circleStyle} pointerEvents="none">
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }: PressableStateCallbackType) => [circleStyle, pressed && styles.pressed]}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.6 },
});

export default memo(CircleImage);
