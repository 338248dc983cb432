import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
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
import { RootNavigation } from './RootNavigation';
import RootStackNavigator from './RootStackNavigator';

const navigationRef = RootNavigation.navigation;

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
            <NavigationContainer theme={ExtendedTheme} ref={navigationRef}>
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
