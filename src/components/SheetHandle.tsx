/*
 * Draws a fixed bar, 50 by 5 points with fully rounded ends; as it takes no props, memo keeps it
 * from redrawing with its parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import Colors from '../theme/Colors';

/** The drag handle that tops every sheet's content. */
function SheetHandle() {
  return <View style={styles.handle} />;
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: Colors.primary,
    marginBottom: 10,
  },
});

export default memo(SheetHandle);
