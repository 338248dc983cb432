import { StyleSheet, Text } from 'react-native';
import type { HeaderTitleProps } from '@react-navigation/elements';

import { HeaderTitleStyle } from '../../theme/Style';

// Our own title text: the library's title would lay its bold default under our chosen cut.
export default function HeaderTitle({ children }: HeaderTitleProps) {
  // An empty title (the home tab's) is no heading: readers would announce a heading with nothing in it.
  if (!children) return null;
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: HeaderTitleStyle });
