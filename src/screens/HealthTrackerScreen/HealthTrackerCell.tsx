/*
 * Draws one row of the health tracker: a title on the left and a face icon on the right, both
 * given ready-made by the parent, so no rating logic lives here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Colors from '../../theme/Colors';
import Icons from '../../theme/Icons';
import Style from '../../theme/Style';
import type { FaceName } from './healthRatings';

export type HealthTrackerItem = { title: string; face: FaceName; faceLabel: string };

export type HealthTrackerCellProps = { item: HealthTrackerItem };

/** One health measure and its face; it reacts to no touch. */
function HealthTrackerCell({ item }: HealthTrackerCellProps) {
  // The capital letter matters: JSX would take a lowercase name for a built-in element instead of
  // this variable.
  const Face = Icons[item.face];
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{item.title}</Text>
      <View accessible accessibilityRole="image" accessibilityLabel={item.faceLabel}>
        <Face width={25} height={25} />
      </View>
    </View>
  );
}

/**
 * flexShrink makes a long title wrap rather than push the face out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 14,
  },
  title: { ...Style.getTextStyle(16, 'Bold', Colors.accent), flexShrink: 1, marginRight: 12 },
});

/**
 * The default comparison is by reference, so a redraw is skipped only when the very same item
 * object comes back.
 */
export default memo(HealthTrackerCell);
