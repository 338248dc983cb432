/*
 * Push messages on the phones. Start-up reaches this through PushNotification, which the browser
 * build replaces with a form that does nothing; the entry and the tests import it directly.
 */
import type * as FirebaseAppModule from '@react-native-firebase/app';
import type * as MessagingModule from '@react-native-firebase/messaging';
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { FixedTexts } from '../localization/FixedTexts';
import { Config } from './Config';
import { debugLog } from './DebugLog';
import { NOTIFICATION_CHANNEL } from './notificationChannel';
import { hasNativeModule } from './hasNativeModule';
import { SharedPreference } from './SharedPreference';
import { StorageKeys } from './StorageKeys';

export type RemoteMessage = MessagingModule.RemoteMessage;

type PushModules = {
  app: typeof FirebaseAppModule;
  messaging: typeof MessagingModule;
};

/*
 * The names the push libraries look their native side up by: the app library's event emitter
 * reads its module as soon as the library is loaded, and throws without it; messaging reads its
 * own at the first `getMessaging`. Expo Go links neither.
 */
const PUSH_NATIVE_MODULES = ['NativeRNFBTurboApp', 'NativeRNFBTurboMessaging'] as const;

/*
 * The native libraries are loaded on first use, not when this module is: start-up imports it on
 * every platform build, and a runtime without the native push module (Expo Go, a test) then
 * fails only inside `configure` and the entry's handler registration, which fail quietly. A
 * plain `require` keeps the load synchronous, so the entry can register the background handler
 * before the root component.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- deferred loads of native modules */
function pushModules(): PushModules {
  const missing = PUSH_NATIVE_MODULES.filter((name) => !hasNativeModule(name));
  if (missing.length > 0) throw new Error(`no native push module: ${missing.join(', ')}`);
  return {
    app: require('@react-native-firebase/app') as typeof FirebaseAppModule,
    messaging: require('@react-native-firebase/messaging') as typeof MessagingModule,
  };
}

function notificationsModule(): typeof NotificationsModule {
  return require('expo-notifications') as typeof NotificationsModule;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the owner reads: the message's own title and body, empty texts when it carries none. */
function messageTexts(message: RemoteMessage): { title: string; body: string } {
  const title = message.notification?.title;
  const body = message.notification?.body;
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
  };
}

let presentationSet = false;
let backgroundHandlerSet = false;
// The platform may ask for the root component again in the same process (an Android activity
// re-created), which runs set-up again: one foreground listener, or each message shows twice.
let stopForegroundListener: (() => void) | undefined;
let tokenRefreshListening = false;

// Without a handler a notification raised while the app is open is never presented.
function ensureForegroundPresentation(Notifications: typeof NotificationsModule): void {
  if (presentationSet) return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  presentationSet = true;
}

// Creating an existing channel again changes nothing, so it is done before every display.
async function createChannel(Notifications: typeof NotificationsModule): Promise<void> {
  await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
    name: FixedTexts.notificationChannel,
    importance: Notifications.AndroidImportance.DEFAULT,
    showBadge: false,
    sound: 'default',
  });
}

/*
 * The push service may replace the token while the app runs (a restored backup, a token it
 * revoked); the next sign-in must send the one it now delivers to. One listener for the process,
 * since it does the same whichever set-up run added it.
 */
function listenForNewTokens(
  messaging: typeof MessagingModule,
  service: MessagingModule.Messaging,
): void {
  if (tokenRefreshListening) return;
  messaging.onTokenRefresh(service, (token) => {
    SharedPreference.setItem(StorageKeys.fcmToken, token).catch((error: unknown) =>
      debugLog('push token refresh', error),
    );
  });
  tokenRefreshListening = true;
}

export class PushNotification {
  /**
   * Connects to the push service, asks to show notifications, stores this start's token (and
   * any that replaces it later) and listens for messages while the app is open. Each step waits
   * for the one before; the first that fails ends the run quietly, so a failed token request
   * leaves the previous token stored and no listener registered until the next start. Without
   * the native push module (Expo Go) it does nothing.
   */
  static async configure(): Promise<void> {
    try {
      const { app, messaging } = pushModules();
      if (app.getApps().length === 0) {
        // A native build with its services file starts the default app by itself; otherwise
        // the build's own options name the project.
        if (!Config.push) throw new Error('no push project configured');
        await app.initializeApp(Config.push);
      }
      const service = messaging.getMessaging();
      await messaging.registerDeviceForRemoteMessages(service);
      const Notifications = notificationsModule();
      // Android 13 shows the permission prompt only once the app has a channel; messages the
      // system shows by itself go to it as well.
      if (Platform.OS === 'android') await createChannel(Notifications);
      // The answer is not looked at: a refusal only keeps the platform from showing them.
      await Notifications.requestPermissionsAsync();
      const token = await PushNotification.getFCMToken();
      await SharedPreference.setItem(StorageKeys.fcmToken, token);
      listenForNewTokens(messaging, service);
      // Normally already set at the app's entry; a default app started above was not there then.
      PushNotification.setBackgroundHandler();
      stopForegroundListener?.();
      stopForegroundListener = messaging.onMessage(service, (message) => {
        PushNotification.bgMessage(message).catch((error: unknown) =>
          debugLog('push message', error),
        );
      });
    } catch (error) {
      debugLog('push setup', error);
    }
  }

  /** The device's current push token. */
  static async getFCMToken(): Promise<string> {
    const { messaging } = pushModules();
    return messaging.getToken(messaging.getMessaging());
  }

  /** Shows a message as a local notification; the foreground handler does the same. */
  static async bgMessage(message: RemoteMessage): Promise<void> {
    const { title, body } = messageTexts(message);
    await PushNotification.showLocalNotification(title, body);
  }

  /**
   * For a message that arrives while the app is not in the foreground. One with a notification
   * part has already been shown by the system, so showing it again would double it; a data-only
   * message is shown by `bgMessage`.
   */
  static async handleBackgroundMessage(message: RemoteMessage): Promise<void> {
    if (message.notification) return;
    await PushNotification.bgMessage(message);
  }

  /** Registers the background handler once per process; throws when the push service is absent. */
  static setBackgroundHandler(): void {
    if (backgroundHandlerSet) return;
    const { messaging } = pushModules();
    messaging.setBackgroundMessageHandler(
      messaging.getMessaging(),
      PushNotification.handleBackgroundMessage,
    );
    backgroundHandlerSet = true;
  }

  /** Shows one local notification at once. */
  static async showLocalNotification(title: string, message: string): Promise<void> {
    const Notifications = notificationsModule();
    ensureForegroundPresentation(Notifications);
    if (Platform.OS === 'android') {
      await createChannel(Notifications);
      // The small icon is the app's "ic_notification" resource, named in the app config.
      await Notifications.scheduleNotificationAsync({
        content: { title, body: message, badge: 0 },
        trigger: { channelId: NOTIFICATION_CHANNEL.id },
      });
      return;
    }
    await Notifications.scheduleNotificationAsync({
      content: { title, body: message, badge: 0, sound: 'default', interruptionLevel: 'critical' },
      trigger: null,
    });
  }
}
