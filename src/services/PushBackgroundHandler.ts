import { debugLog } from './DebugLog';
import { PushNotification } from './PushMessages';

/**
 * Registers the handler for messages that arrive while the app is in the background or closed.
 * The push library needs it before the root component is registered: a message that wakes a
 * closed app runs the entry file without ever drawing the app. Without a push project (no
 * default app yet) it fails quietly, and `configure` registers it once it has started one; in a
 * build without the native push module (Expo Go) it registers nothing and loads no push library.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    PushNotification.setBackgroundHandler();
  } catch (error) {
    debugLog('push background handler', error);
  }
}
