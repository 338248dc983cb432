/*
 * Lays its children out side by side. The caller's style follows the row's own, so it wins
 * wherever both set a property.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type RowProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

function Row({ style, children }: RowProps) {
  const merged = useMemo(() => [styles.row, style], [style]);
  return <View style={merged}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });

export default memo(Row);
