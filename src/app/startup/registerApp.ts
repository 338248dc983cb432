// First, so the sign-in screens' fonts download while the rest of the code runs.
import './preloadFonts';
// Expo's runtime, before anything that may fetch a chunk or call a native module.
import './expoRuntime';
// Once Expo can fetch chunks: with a stored session, the signed-in stack's code and faces.
import './prefetchSignedIn';
import { AppRegistry, LogBox, Platform } from 'react-native';

import App from '../App';
import { initialAppSetup } from './initialAppSetup';

export const APP_NAME = 'tovalu';

export function registerApp(): void {
  // Developer warnings never reach the device's screen.
  LogBox.ignoreLogs(['Warning: ...', 'WARN']);
  LogBox.ignoreAllLogs();

  AppRegistry.registerComponent(APP_NAME, () => {
    initialAppSetup();
    return App;
  });

  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }
}
