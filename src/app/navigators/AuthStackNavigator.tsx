import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { AuthStackParamList } from '../navigationTypes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

function EmptyScreen() {
  return <View style={{ flex: 1 }} />;
}

export default function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginScreen" component={EmptyScreen} />
    </Stack.Navigator>
  );
}
