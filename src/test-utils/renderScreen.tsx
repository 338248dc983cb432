/* eslint-disable @typescript-eslint/no-require-imports -- screens load only when a test draws them */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  type InitialState,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheetRoot } from '../app/ActionSheetRoot';
import { KeyboardHost } from '../app/KeyboardHost';
import { stackOptions, tabOptions, useHeaderHeight } from '../app/navigators/navigatorOptions';
import {
  loadSignedInScreens,
  SIGNED_IN_ROUTES,
  type SignedInRoute,
  signedInScreen,
  STACK_ROUTES,
  type TabRoute,
} from '../app/startup/signedInScreens';
import { navigationRef } from '../navigation/navigationRef';
import type {
  AuthStackParamList,
  BottomTabParamList,
  HomeStackParamList,
  RootStackParamList,
} from '../navigation/routes';
import type { UserRecord } from '../contract/UserRecord';
import { updateUser } from '../store/appSlice';
import { store } from '../store/store';

/** Every screen's route, with the params its navigator types it with. */
export type ScreenParamList = AuthStackParamList &
  Omit<HomeStackParamList, 'BottomTabStack'> &
  BottomTabParamList;
export type ScreenRoute = keyof ScreenParamList;

type AnyScreen = () => ComponentType<object>;

// The sign-in stack and the home tab, required when drawn (so their mocks stay in force).
const firstScreens: { [Route in keyof AuthStackParamList | 'HomeScreen']: AnyScreen } = {
  LoginScreen: () => require('../screens/LoginScreen/LoginScreen').default,
  SignUpScreen: () => require('../screens/SignUpScreen/SignUpScreen').default,
  ForgotPasswordScreen: () =>
    require('../screens/ForgotPasswordScreen/ForgotPasswordScreen').default,
  HomeScreen: () => require('../screens/HomeScreen/HomeScreen').default,
};

// Every other screen as the app draws it, from its table. Their code is fetched before the file's
// tests run (after its mocks are in place), as a phone does before the stack shows, so a screen
// draws on its first frame.
beforeAll(() => loadSignedInScreens());

const screenOf = (route: ScreenRoute): AnyScreen =>
  route in firstScreens
    ? firstScreens[route as keyof typeof firstScreens]
    : () => signedInScreen(route as SignedInRoute);

const authRoutes: (keyof AuthStackParamList)[] = [
  'LoginScreen',
  'SignUpScreen',
  'ForgotPasswordScreen',
];
const tabRoutes: (keyof BottomTabParamList)[] = [
  'HomeScreen',
  ...SIGNED_IN_ROUTES.filter((route): route is TabRoute => !STACK_ROUTES.some((r) => r === route)),
];
const homeRoutes = STACK_ROUTES;

const isAuthRoute = (route: ScreenRoute) => authRoutes.some((name) => name === route);
const isTabRoute = (route: ScreenRoute) => tabRoutes.some((name) => name === route);

/**
 * Where a navigation out of the drawn screen lands when that route is not drawn for real: its
 * name and params as text, so a test sees where the screen went and with what.
 */
export function probeText(route: ScreenRoute, params?: unknown): string {
  return `${route} ${JSON.stringify(params ?? null)}`;
}

function RouteProbe() {
  const route = useRoute<RouteProp<ParamListBase>>();
  return <Text>{probeText(route.name as ScreenRoute, route.params)}</Text>;
}

export type ScreenOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Signed in as this user (put into the app's store before the screen draws). */
  user?: UserRecord;
  /** The route that opened the screen, below it in its stack, so Back has somewhere to go. */
  openedFrom?: ScreenRoute;
  /** Other routes drawn by their real screens, for flows across screens; the rest are probes. */
  alsoDrawn?: ScreenRoute[];
  /**
   * The signed-in stack's header drawn as the app draws it (title, back button, what the screen
   * puts in it). Without it the stack keeps the library's native header, which draws nothing
   * under jest, so a test sees only the screen's own content.
   */
  withHeader?: boolean;
  /** Inside the app's last-resort boundary, for a test of what a failing draw shows. */
  withErrorBoundary?: boolean;
};

type ScreenArgs<Route extends ScreenRoute> = undefined extends ScreenParamList[Route]
  ? [params?: ScreenParamList[Route], options?: ScreenOptions]
  : [params: ScreenParamList[Route], options?: ScreenOptions];

type StackEntry = InitialState['routes'][number];

// A screen's place in its stack: a tab sits in the tab navigator, the stack's first route.
function stackEntry(route: ScreenRoute, params?: object): StackEntry {
  return isTabRoute(route)
    ? { name: 'BottomTabStack', state: { routes: [{ name: route, params }] } }
    : { name: route, params };
}

function initialState(route: ScreenRoute, params: object | undefined, from?: ScreenRoute) {
  if (from !== undefined && isAuthRoute(from) !== isAuthRoute(route)) {
    throw new Error(`${from} is not in ${route}'s stack`);
  }
  const routes = [...(from ? [stackEntry(from)] : []), stackEntry(route, params)];
  const stack = isAuthRoute(route) ? 'AuthStack' : 'HomeStack';
  return { routes: [{ name: stack, state: { index: routes.length - 1, routes } }] };
}

const Root = createNativeStackNavigator<RootStackParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();
const Home = createNativeStackNavigator<HomeStackParamList>();
const Tab = createBottomTabNavigator<BottomTabParamList>();

const noHeader = { headerShown: false } as const;
const probe: AnyScreen = () => RouteProbe;

/**
 * Draws one screen by its route, with its typed params, as the app nests it (root stack, then
 * the sign-in or signed-in stack, then the tabs for a tab) with the app's providers and its
 * shared header and tab options. The other routes of those navigators are probes (see
 * `probeText`) unless named in `alsoDrawn`. The store is the app's own, reset before each test.
 */
export function renderScreen<Route extends ScreenRoute>(
  route: Route,
  ...[params, options = {}]: ScreenArgs<Route>
) {
  const {
    user,
    openedFrom,
    alsoDrawn = [],
    withHeader = false,
    withErrorBoundary = false,
    ...renderOptions
  } = options;
  if (user) store.dispatch(updateUser(user));
  const drawn = (name: ScreenRoute): AnyScreen =>
    name === route || alsoDrawn.includes(name) ? screenOf(name) : probe;

  function Tabs() {
    const headerHeight = useHeaderHeight();
    return (
      <Tab.Navigator screenOptions={(args) => tabOptions(args, headerHeight)}>
        {tabRoutes.map((name) => (
          <Tab.Screen key={name} name={name} getComponent={drawn(name)} />
        ))}
      </Tab.Navigator>
    );
  }

  // The stack's header only with `withHeader`; the tabs' is always drawn, as the library draws it
  // in JS (with the app's options).
  function HomeStack() {
    const headerHeight = useHeaderHeight();
    return (
      <Home.Navigator
        screenOptions={withHeader ? (args) => stackOptions(args, headerHeight) : undefined}
      >
        <Home.Screen name="BottomTabStack" component={Tabs} options={noHeader} />
        {homeRoutes.map((name) => (
          <Home.Screen key={name} name={name} getComponent={drawn(name)} />
        ))}
      </Home.Navigator>
    );
  }

  function AuthStack() {
    return (
      <Auth.Navigator screenOptions={noHeader}>
        {authRoutes.map((name) => (
          <Auth.Screen key={name} name={name} getComponent={drawn(name)} />
        ))}
      </Auth.Navigator>
    );
  }

  // The app's own handle, so code outside the screens (a session's end) moves this tree too.
  const navigation = navigationRef;
  const state = initialState(route, params ?? undefined, openedFrom);

  // App.tsx's providers, less its error boundary (a test sees a throw), its theme (colours) and the
  // banner host: tests read banners from the Toast spy, and the host's drawing is a fifth of a
  // draw's time.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider>
        <ActionSheetRoot>
          <Provider store={store}>
            <KeyboardHost>
              <NavigationContainer ref={navigation} initialState={state}>
                {children}
              </NavigationContainer>
            </KeyboardHost>
          </Provider>
        </ActionSheetRoot>
      </SafeAreaProvider>
    );
  }

  const tree = (
    <Root.Navigator screenOptions={noHeader}>
      <Root.Screen name="SplashScreen" getComponent={probe} />
      <Root.Screen name="AuthStack" component={AuthStack} />
      <Root.Screen name="HomeStack" component={HomeStack} />
    </Root.Navigator>
  );
  // The boundary is required only when asked for: App.tsx brings every navigator with it.
  const Boundary = withErrorBoundary
    ? (require('../app/App') as typeof import('../app/App')).ErrorBoundary
    : undefined;
  const view = render(Boundary ? <Boundary>{tree}</Boundary> : tree, {
    wrapper: Wrapper,
    ...renderOptions,
  });
  return { ...view, store, navigation };
}
