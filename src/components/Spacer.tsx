/*
 * Draws an empty view that serves as a gap or a block of colour. Its own style is rebuilt only
 * when a size or the colour changes, and a null style falls back to it.
 */
import { memo, useMemo } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

export type SpacerProps = {
  width?: number;
  height?: number;
  backgroundColor?: ColorValue;
  /** When given, used instead of width, height and backgroundColor. */
  style?: StyleProp<ViewStyle>;
};

function Spacer({ width, height, backgroundColor, style }: SpacerProps) {
  const ownStyle = useMemo<ViewStyle>(
    () => ({ width, height, backgroundColor }),
    [width, height, backgroundColor],
  );
  return <View style={style ?? ownStyle} />;
}

export default memo(Spacer);
