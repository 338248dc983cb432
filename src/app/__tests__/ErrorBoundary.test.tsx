/*
 * Checks that a failure while drawing leads to the error page, and that its button mounts a
 * working tree on the right root stack. A shared switch, mockDrawing, decides whether and where
 * drawing throws; each test lets the first mount fail, turns the switch off, then presses the
 * button. The first group wraps a small navigator in the boundary directly, while the last test
 * renders the whole App with a mocked splash screen and safe-area provider.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import * as DebugLog from '../../services/DebugLog';
import { updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import { testKeychain } from '../../test-utils/mockBackend';
import App, { ErrorBoundary } from '../App';
import type { RootStackParamList } from '../../navigation/routes';
import { RootNavigation } from '../RootNavigation';

type Failing = 'render' | 'effect' | 'layoutEffect' | 'safeArea';

// Whether the first route's drawing fails, and where; the recovered tree draws normally.
const mockDrawing: { failing: boolean; where: Failing } = { failing: true, where: 'render' };
/**
 * Throws only when the switch is on and names this very place, so each case fails at one point.
 * The mock prefix is what lets the hoisted jest.mock factories refer to it.
 */
const mockFail = (where: Failing) => {
  if (mockDrawing.failing && mockDrawing.where === where) {
    throw new Error(`splash could not draw (${where})`);
  }
};

function Breaks(): never {
  throw new Error('cannot read pet_name of undefined');
}

// The hooks have no dependency list, so they run after each render, and the switch is read at that
// moment rather than when the mock is made.
jest.mock('../startup/SplashScreen', () => {
  const { useEffect, useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  return function SplashScreen() {
    useEffect(() => mockFail('effect'));
    useLayoutEffect(() => mockFail('layoutEffect'));
    mockFail('render');
    return null;
  };
});

type MockSafeArea = typeof import('react-native-safe-area-context');

// The provider above everything else fails too when asked: the insets cannot be read.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual<{ default: MockSafeArea }>(
    'react-native-safe-area-context/jest/mock',
  ).default;
  return {
    ...mock,
    // The provider sits above the navigation container, so a throw here proves the boundary needs
    // nothing from the providers. With the switch elsewhere, the library's own mock draws as
    // usual.
    SafeAreaProvider(props: Parameters<MockSafeArea['SafeAreaProvider']>[0]) {
      mockFail('safeArea');
      return mock.SafeAreaProvider(props);
    },
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = RootNavigation.navigation;
const debugLog = jest.spyOn(DebugLog, 'debugLog');
let consoleError: jest.SpyInstance;

/**
 * The switch is read when this draws. The boundary drops the failed tree and mounts a new one, so
 * turning the switch off before the press makes the second mount pick Empty.
 */
function Tree() {
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="SplashScreen">
          <Stack.Screen name="SplashScreen" component={mockDrawing.failing ? Breaks : Empty} />
          <Stack.Screen name="AuthStack" component={Empty} />
          <Stack.Screen name="HomeStack" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

function Empty() {
  return <Text>drawn</Text>;
}

/**
 * Gives undefined rather than throwing while the container has no root state.
 */
const rootRoutes = () => RootNavigation.navigation.getRootState()?.routes.map((r) => r.name);
/**
 * Joins every logged argument as text, so a test can look for an error's message without knowing
 * which argument carried it.
 */
const logged = () =>
  debugLog.mock.calls
    .map((call) => call.map((value) => DebugLog.describe(value)).join(' '))
    .join('\n');

beforeEach(() => {
  // The switch and the log spy are shared by the whole file, so each test starts again from a
  // failing render and an empty log.
  mockDrawing.failing = true;
  mockDrawing.where = 'render';
  testKeychain.clear();
  AppLocalizedStrings.setLanguage('en');
  debugLog.mockClear();
  // React reports every caught render error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  AppLocalizedStrings.setLanguage('en');
});

describe('a screen that throws while drawing', () => {
  test.each([
    ['signed in', true, 'HomeStack', 'en', 'Something went wrong', 'Back to home'],
    ['signed out', false, 'AuthStack', 'sp', 'Algo salió mal', 'Volver al inicio'],
  ] as const)(
    '%s: the message and the way back, which starts the right stack afresh',
    async (_case, signedIn, stack, language, message, label) => {
      AppLocalizedStrings.setLanguage(language);
      // The button's handler reads the user from this same store, and that alone decides between
      // HomeStack and AuthStack.
      if (signedIn) store.dispatch(updateUser({ id: 7, name: 'Marta', access_token: 'tok' }));
      render(
        <ErrorBoundary>
          <Tree />
        </ErrorBoundary>,
      );
      expect(screen.getByRole('header', { name: message })).toBeTruthy();
      // The page replaces the whole tree; nothing of the navigator may remain beside it.
      expect(screen.queryByText('drawn')).toBeNull();
      expect(logged()).toContain('cannot read pet_name of undefined');

      // Must come before the press, or the new tree would throw again and bring the error page
      // back.
      mockDrawing.failing = false;
      // The reset waits for the new container's ready event, so the async act lets that happen
      // before the routes are read.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: label }));
      });
      expect(screen.queryByText(message)).toBeNull();
      // Exactly one route: the reset replaces the splash route the new tree starts on, leaving
      // nothing to go back to.
      expect(rootRoutes()).toEqual([stack]);
      expect(screen.getByText('drawn')).toBeTruthy();
    },
  );

  test('a tree that draws is shown as it is, with nothing logged', () => {
    render(
      <ErrorBoundary>
        <Text>drawn</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(logged()).toBe('');
  });
});

test.each<[string, Failing]>([
  ['while the first route draws', 'render'],
  ["in the first route's effect", 'effect'],
  ["in the first route's layout effect", 'layoutEffect'],
  ['in the safe-area provider just below the root', 'safeArea'],
])('the app catches a failure %s and recovers to the sign-in stack', async (_, where) => {
  mockDrawing.where = where;
  // Set before the app mounts, so timers started by its screens stay under the test's control.
  jest.useFakeTimers();
  try {
    render(<App />);
    await act(async () => {
      // Awaiting resolved promises lets chained promise work finish while the fake clock stands
      // still; a real delay would never end here.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
    });
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(logged()).toContain(`splash could not draw (${where})`);

    mockDrawing.failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    await act(async () => {
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
    });
    // No user is signed in for this test, so recovery picks the sign-in stack.
    expect(rootRoutes()).toEqual(['AuthStack']);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  } finally {
    // The sign-in screen's clocks are fake: it must go before they turn real again.
    screen.unmount();
    jest.useRealTimers();
  }
});
