/*
 * Draws one row of the owner's details, with a fixed-width icon disc on the left and the texts
 * taking the remaining width. The disc's width is exported so that the profile screen can line its
 * separators up with the texts.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Colors, { colorWithOpacity } from '../../theme/Colors';
import type { IconComponent } from '../../theme/Icons';
import Style from '../../theme/Style';

type Props = { Icon: IconComponent; value: string; caption: string };

/** One detail of the owner: an icon disc, the value in bold, and what it is below. */
function ProfileContactView({ Icon, value, caption }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        <Icon color={Colors.primary} width={24} height={24} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.value} numberOfLines={3}>
          {value}
        </Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

/**
 * Also the disc's height, and half of it is the radius, so changing it keeps the circle round and
 * moves the separators along.
 */
export const ICON_COLUMN = 56;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  disc: {
    width: ICON_COLUMN,
    height: ICON_COLUMN,
    borderRadius: ICON_COLUMN / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14 },
  value: Style.getTextStyle(16, 'Bold', Colors.accent),
  caption: {
    ...Style.getTextStyle(13, 'Regular', colorWithOpacity(Colors.accent, 0.7)),
    marginTop: 2,
  },
});

/**
 * All props are plain values or a component reference, so a row is skipped when the screen redraws
 * with the same details, as when only the loader changes.
 */
export default memo(ProfileContactView);
