import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';

/** The home header's greeting: the signed-in owner's name. */
function HeaderLeftContent({ name }: { name: string }) {
  return (
    // The greeting is the screen's heading only once there is a name to read.
    <Text accessibilityRole={name ? 'header' : undefined} style={styles.name} numberOfLines={1}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  name: { ...Style.getTextStyle(24, 'Black', Colors.accent), maxWidth: wp(70) },
});

export default memo(HeaderLeftContent);
