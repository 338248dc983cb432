/*
 * Draws a count, number or text, inside a small ring; the caller's style is merged last and can
 * override the ring's.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import Colors from '../theme/Colors';
import Style from '../theme/Style';

export type BadgeViewProps = { count: number | string; style?: StyleProp<ViewStyle> };

function BadgeView({ count, style }: BadgeViewProps) {
  const merged = useMemo(() => [styles.ring, style], [style]);
  return (
    <View style={merged}>
      <Text style={styles.count} numberOfLines={1}>
        {String(count)}
      </Text>
    </View>
  );
}

/**
 * A radius of 15 is half the 30-point side, which makes the ring round. Its 3-point border lies
 * inside that size, leaving 24 points across for the count.
 */
const styles = StyleSheet.create({
  ring: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 3,
    borderColor: Colors.downPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: Style.getTextStyle(11, 'Bold', Colors.primary),
});

export default memo(BadgeView);
