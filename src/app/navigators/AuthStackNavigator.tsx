import { createNativeStackNavigator } from '@react-navigation/native-stack';

import EmptyScreen from '../../components/EmptyScreen';
import type { AuthStackParamList } from '../navigationTypes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const screenOptions = { headerShown: false } as const;

export default function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={screenOptions}>
      <Stack.Screen name="LoginScreen" component={EmptyScreen} />
      <Stack.Screen name="SignUpScreen" component={EmptyScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={EmptyScreen} />
    </Stack.Navigator>
  );
}
