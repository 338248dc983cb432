import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { HomeStackParamList } from '../navigationTypes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

function EmptyScreen() {
  return <View style={{ flex: 1 }} />;
}

export default function HomeStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="BottomTabStack" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomTabStack" component={EmptyScreen} />
    </Stack.Navigator>
  );
}
