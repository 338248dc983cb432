import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Platform, StatusBar as NativeStatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../services/AppAlert';
import { ToastHost } from '../services/Toast';
import { store } from '../store/store';
import { FontAssets } from '../theme/Fonts';
import { KeyboardHost } from './KeyboardHost';
import type { RootStackParamList } from './navigationTypes';
import { RootNavigation } from './RootNavigation';
import RootStackNavigator from './RootStackNavigator';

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

if (Platform.OS === 'android') NativeStatusBar.setBackgroundColor('#FFFFFF');

export const ExtendedTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    background: '#FFFFFF',
    primary: '#6000BB',
    card: '#2D2039',
  },
};

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FontAssets);
  // The splash is blank white too, so waiting for the typeface shows nothing different; a font
  // that fails to load falls back to the system's.
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <ActionSheetProvider>
        <Provider store={store}>
          <KeyboardHost>
            <NavigationContainer theme={ExtendedTheme} ref={navigationRef} linking={linking}>
              <StatusBar style="dark" />
              <RootStackNavigator />
            </NavigationContainer>
          </KeyboardHost>
          <AlertHost />
          <ToastHost />
        </Provider>
      </ActionSheetProvider>
    </SafeAreaProvider>
  );
}
