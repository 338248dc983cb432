/*
 * Builds the signed-out stack, which opens on the login screen and shows no native header. The
 * route names are checked against AuthStackParamList, so a screen added here needs an entry there
 * too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import LoginScreen from '../../screens/LoginScreen/LoginScreen';
// On the web the later screens are a chunk of their own; see authScreens.web.tsx.
import { ForgotPasswordScreen, SignUpScreen } from '../startup/authScreens';
import type { AuthStackParamList } from '../../navigation/routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Kept outside the component so that each render passes the same object.
 */
const screenOptions = { headerShown: false } as const;

export default function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={screenOptions}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
