/*
 * Draws its children centred on a white card with the theme's shadow. The caller's style is merged
 * last, so a property it sets, such as backgroundColor, replaces the card's own.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Colors from '../theme/Colors';
import Style from '../theme/Style';

export type ShadowViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

function ShadowView({ style, children }: ShadowViewProps) {
  const merged = useMemo(() => [styles.card, style], [style]);
  return <View style={merged}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Style.shadow,
  },
});

export default memo(ShadowView);
