import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../navigation/routes';
import { SIGNED_IN_SCREENS, signedInScreen, STACK_ROUTES } from '../startup/signedInScreens';
import BottomTabNavigator from './BottomTabNavigator';
import { stackOptions, useHeaderHeight } from './navigatorOptions';

/*
 * Reached only through signedInStack (on the web an `import()`): this navigator, the tabs and the
 * home tab ship in the signed-in chunk; every other screen comes through signedInScreens, on the
 * web a chunk of its own; the table there names each one's title. Nothing outside this stack
 * imports its screens; a cut the signed-in screens need goes into SIGNED_IN_WEIGHTS.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

const noHeader = { headerShown: false } as const;

export default function HomeStackNavigator() {
  const headerHeight = useHeaderHeight();
  return (
    <Stack.Navigator
      initialRouteName="BottomTabStack"
      screenOptions={(args) => stackOptions(args, headerHeight)}
    >
      <Stack.Screen name="BottomTabStack" component={BottomTabNavigator} options={noHeader} />
      {STACK_ROUTES.map((route) => {
        const { title } = SIGNED_IN_SCREENS[route];
        return (
          <Stack.Screen
            key={route}
            name={route}
            component={signedInScreen(route)}
            options={title ? { title: title() } : undefined}
          />
        );
      })}
    </Stack.Navigator>
  );
}
