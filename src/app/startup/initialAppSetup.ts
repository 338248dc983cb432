import { PushNotification } from '../../services/PushNotification';
import { debugLog } from '../../services/DebugLog';
import { InternetManager } from '../InternetManager';
import { setupKeyboard } from './setupKeyboard';
import { SocialLogin } from '../SocialLogin';

/** One-time set-up, run each time the platform asks for the root component. */
export function initialAppSetup(): void {
  // Not awaited: push set-up may still run when the first screen shows, and may fail quietly.
  PushNotification.configure().catch((error: unknown) => debugLog('push setup', error));
  setupKeyboard();
  InternetManager.shared.setup();
  SocialLogin.configure();
}
