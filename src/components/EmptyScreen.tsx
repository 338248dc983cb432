import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import Colors from '../theme/Colors';
import Style from '../theme/Style';

/** Holds a route's place until its screen is built; shows the route name so it can be found. */
export default function EmptyScreen() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.downPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: Style.getTextStyle(16, 'Medium', Colors.gray),
});
