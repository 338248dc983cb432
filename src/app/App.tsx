import {
  DefaultTheme,
  type DocumentTitleOptions,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Platform, StatusBar as NativeStatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { KitContext, type KitSettings } from '../components/KitContext';
import { AlertHost } from '../services/AppAlert';
import { debugLog } from '../services/DebugLog';
import { ToastHost } from '../services/Toast';
import { store } from '../store/store';
import Colors from '../theme/Colors';
import { ActionSheetRoot } from './ActionSheetRoot';
import { KeyboardHost } from './KeyboardHost';
import type { RootStackParamList } from './navigationTypes';
import { RootNavigation } from './RootNavigation';
import { getKeyboardSettings } from './setupKeyboard';
import RootStackNavigator from './RootStackNavigator';
import { loadFirstScreenFonts } from './startupLoads';

const navigationRef = RootNavigation.navigation;

// Only the development gallery has an address ("/kit" in the browser). Every other screen keeps
// the address "/", so a reload always starts from the splash and restores the session.
const linking: LinkingOptions<RootStackParamList> | undefined = __DEV__
  ? {
      prefixes: [],
      getStateFromPath: (path) =>
        path.replace(/^\/+|\/+$/g, '') === 'kit' ? { routes: [{ name: 'KitGallery' }] } : undefined,
      getPathFromState: (state) =>
        state.routes[state.index ?? state.routes.length - 1]?.name === 'KitGallery' ? '/kit' : '/',
    }
  : undefined;

// The browser tab names the app, and the screen when it has a title.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `Tovalu – ${options.title}` : 'Tovalu'),
};

if (Platform.OS === 'android') NativeStatusBar.setBackgroundColor(Colors.white);

export const ExtendedTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    background: Colors.white,
    primary: Colors.primary,
    card: Colors.accent,
  },
};

export default function App() {
  // The splash draws at once and needs no face; the sign-in screens' faces arrive while it shows.
  useEffect(() => void loadFirstScreenFonts(), []);
  // Read at the first draw, after the launch set-up has made the keyboard settings.
  const kit = useMemo<KitSettings>(
    () => ({ keyboardFieldDistance: getKeyboardSettings()?.distanceFromField ?? 0, debugLog }),
    [],
  );
  return (
    <SafeAreaProvider>
      <ActionSheetRoot>
        <Provider store={store}>
          <KitContext.Provider value={kit}>
            <KeyboardHost>
              <NavigationContainer
                theme={ExtendedTheme}
                ref={navigationRef}
                linking={linking}
                documentTitle={documentTitle}
              >
                <StatusBar style="dark" />
                <RootStackNavigator />
              </NavigationContainer>
            </KeyboardHost>
          </KitContext.Provider>
          <AlertHost />
          <ToastHost />
        </Provider>
      </ActionSheetRoot>
    </SafeAreaProvider>
  );
}
