import { createNativeStackNavigator } from '@react-navigation/native-stack';

import SplashScreen from './startup/SplashScreen';
import Colors from '../theme/Colors';
import type { RootStackParamList } from '../navigation/routes';
import AuthStackNavigator from './navigators/AuthStackNavigator';
import { SignedInStack } from './startup/signedInStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function RootStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="AuthStack" component={AuthStackNavigator} />
      {/* On the web a chunk of its own, fetched while the splash or the sign-in screen shows. */}
      <Stack.Screen name="HomeStack" component={SignedInStack} />
      {__DEV__ ? (
        <Stack.Screen
          name="KitGallery"
          // Required lazily inside the development branch, so release bundles leave it out.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          getComponent={() => require('../screens/KitGalleryScreen/KitGalleryScreen').default}
          options={{
            headerShown: true,
            title: 'Kit gallery',
            headerStyle: { backgroundColor: Colors.white },
          }}
        />
      ) : null}
    </Stack.Navigator>
  );
}
