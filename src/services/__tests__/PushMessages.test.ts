/*
 * Checks the order in which push set-up runs, what it stores, and how messages turn into
 * notifications. The push, notification and settings modules are mocks that note each step in one
 * shared list, so a test can compare whole sequences. Each test calls freshStart for a new set of
 * modules, then runs configure, the entry's registration or showLocalNotification. Handlers given
 * to the push library are fetched back from the mocks and called by hand, as the platform would
 * do. Anything a module reads while loading has to be set before freshStart.
 */
import type { PushOptions } from '../Config';
import type { RemoteMessage } from '../PushMessages';
import { linkNativeModules, unlinkNativeModules } from '../../test-utils/nativeModules';

// The native push and notification libraries have no JS form under jest: each step is recorded.
const mockSteps: string[] = [];
/**
 * The "mock" prefix matters: jest lifts the factories above the imports and lets them refer only
 * to outside variables named this way.
 */
const mockPush: { options?: PushOptions } = {};

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  initializeApp: jest.fn(async () => {
    // Noted when the call is made. A test that replaces one of these functions therefore also
    // removes its entry from the list.
    mockSteps.push('initializeApp');
    return { name: '[DEFAULT]' };
  }),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  registerDeviceForRemoteMessages: jest.fn(async () => void mockSteps.push('registerDevice')),
  getToken: jest.fn(async () => {
    mockSteps.push('getToken');
    return 'token-of-this-start';
  }),
  onTokenRefresh: jest.fn(() => {
    mockSteps.push('tokenRefresh');
    // Real listeners are registered with a function that ends them in return, so the mock returns
    // one as well.
    return () => undefined;
  }),
  setBackgroundMessageHandler: jest.fn(() => void mockSteps.push('backgroundHandler')),
  onMessage: jest.fn(() => {
    mockSteps.push('foregroundHandler');
    return () => undefined;
  }),
}));

jest.mock('expo-notifications', () => ({
  // The library's own enum, whose DEFAULT its Android side turns into the platform's default
  // importance; a made-up number could name another level there (3 is MIN).
  AndroidImportance: jest.requireActual<
    typeof import('expo-notifications/build/NotificationChannelManager.types')
  >('expo-notifications/build/NotificationChannelManager.types').AndroidImportance,
  // A refusal: the set-up must go on regardless.
  requestPermissionsAsync: jest.fn(async () => {
    mockSteps.push('requestPermission');
    return { status: 'denied', granted: false };
  }),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => void mockSteps.push('channel')),
  scheduleNotificationAsync: jest.fn(async () => {
    mockSteps.push('display');
    return 'id';
  }),
}));

jest.mock('../Config', () => {
  const actual = jest.requireActual<typeof import('../Config')>('../Config');
  // Read when the module loads, as the real settings are: set `mockPush` before a fresh start.
  const config = { ...actual.Config, push: mockPush.options };
  // The named and the default export are one object, so the code sees the same push options
  // whichever way it imports them.
  return { ...actual, Config: config, default: config };
});

// The names the push libraries look their native side up by; the libraries are mocked above.
const PUSH_NATIVE_MODULES = ['NativeRNFBTurboApp', 'NativeRNFBTurboMessaging'];
let unlink = () => undefined as void;
beforeEach(() => {
  // An empty object for each name is enough, because only the presence of the modules is looked
  // at; the libraries that would call them are mocked.
  unlink = linkNativeModules(Object.fromEntries(PUSH_NATIVE_MODULES.map((name) => [name, {}])));
});
afterEach(() => unlink());

const OPTIONS: PushOptions = {
  appId: '1:1234:android:abcd',
  projectId: 'tovalu-demo',
  storageBucket: 'tovalu-demo.appspot.com',
  messagingSenderId: '1234',
  databaseURL: 'https://tovalu-demo.firebaseio.com',
  apiKey: 'A'.repeat(39),
};

/**
 * Everything here comes from one module registry. A mock or a Platform imported at the top of the
 * file would be a different instance from the one the code under test uses.
 */
type Fresh = {
  PushNotification: typeof import('../PushMessages').PushNotification;
  registerBackgroundMessageHandler: typeof import('../PushBackgroundHandler').registerBackgroundMessageHandler;
  app: jest.Mocked<typeof import('@react-native-firebase/app')>;
  messaging: jest.Mocked<typeof import('@react-native-firebase/messaging')>;
  notifications: jest.Mocked<typeof import('expo-notifications')>;
  keychain: typeof import('../../test-utils/mockBackend').testKeychain;
  Platform: typeof import('react-native').Platform;
};

// Each test starts a new process as far as push is concerned: handlers are registered once per process.
function freshStart(): Fresh {
  // The next require of each module loads it anew, which clears flags kept in module variables and
  // runs the mock factories again, giving new mock functions without calls.
  jest.resetModules();
  // The list belongs to the test file and not to the registry, so the reset above does not touch
  // it.
  mockSteps.length = 0;
  /* eslint-disable @typescript-eslint/no-require-imports -- the fresh registry's instances */
  const push = require('../PushMessages') as typeof import('../PushMessages');
  const entry = require('../PushBackgroundHandler') as typeof import('../PushBackgroundHandler');
  const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const messaging =
    require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
  const notifications = require('expo-notifications') as typeof import('expo-notifications');
  const backend =
    require('../../test-utils/mockBackend') as typeof import('../../test-utils/mockBackend');
  // A test that sets OS does so on this registry's Platform, and the next fresh start brings a new
  // one.
  const rn = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    PushNotification: push.PushNotification,
    registerBackgroundMessageHandler: entry.registerBackgroundMessageHandler,
    app: jest.mocked(app),
    messaging: jest.mocked(messaging),
    notifications: jest.mocked(notifications),
    keychain: backend.testKeychain,
    Platform: rn.Platform,
  };
}

/**
 * Both kinds of registration pass the messaging instance first and the handler second, hence index
 * 1. The last call is taken, as that is the handler in force after repeated set-up.
 */
function lastHandler<T>(mock: { mock: { calls: unknown[][] } }): T {
  const call = mock.mock.calls.at(-1);
  // Stops with a clear message where reading index 1 of undefined would hide the cause.
  if (!call) throw new Error('no handler was registered');
  return call[1] as T;
}

type Handler = (message: RemoteMessage) => unknown;
type TokenListener = (token: string) => unknown;

/**
 * The listeners start asynchronous work that the test has no promise for. Two turns of the tick
 * queue let the chained promises finish before anything is checked.
 */
const settle = async () => {
  await new Promise(process.nextTick);
  await new Promise(process.nextTick);
};

const shown = (notifications: Fresh['notifications']) =>
  notifications.scheduleNotificationAsync.mock.calls.map(([request]) => [
    request.content.title,
    request.content.body,
  ]);

afterEach(() => {
  // Without this, options set by one test would be read by the settings mock at the next fresh
  // start.
  mockPush.options = undefined;
});

describe('configure', () => {
  test('runs every step in order, whatever the permission answer, and stores the token', async () => {
    const { PushNotification, keychain, app } = freshStart();
    // An old token is put in place first, so the check below proves that it was replaced and not
    // merely that something was stored.
    keychain.set('fcmToken', 'token-of-the-last-start');
    await PushNotification.configure();
    // The permission mock answers "denied", and the token is still fetched and both handlers are
    // still registered.
    expect(mockSteps).toEqual([
      'registerDevice',
      'requestPermission',
      'getToken',
      'tokenRefresh',
      'backgroundHandler',
      'foregroundHandler',
    ]);
    expect(keychain.get('fcmToken')).toBe('token-of-this-start');
    // The native build's own default app is used as it is.
    expect(app.initializeApp).not.toHaveBeenCalled();
  });

  test('on Android the channel exists before the permission question', async () => {
    const { PushNotification, Platform } = freshStart();
    Platform.OS = 'android';
    await PushNotification.configure();
    // Android ties its notification prompt to the existence of a channel, so asking first could
    // leave the question unseen.
    expect(mockSteps.slice(0, 3)).toEqual(['registerDevice', 'channel', 'requestPermission']);
  });

  test('starts the push app from the build options when there is none', async () => {
    // Has to come before freshStart, since the settings mock copies the options while it loads.
    mockPush.options = OPTIONS;
    const { PushNotification, app } = freshStart();
    app.getApps.mockReturnValue([]);
    await PushNotification.configure();
    expect(app.initializeApp).toHaveBeenCalledWith(OPTIONS);
    // The app must exist before any other push call, as messaging is obtained from it.
    expect(mockSteps[0]).toBe('initializeApp');
    expect(mockSteps).toContain('foregroundHandler');
  });

  test('without an app or options it stops quietly before registering anything', async () => {
    const { PushNotification, app, messaging } = freshStart();
    // No options are set either, so there is nothing to start an app from. This is an ordinary
    // state and not an error, which is why configure resolves.
    app.getApps.mockReturnValue([]);
    await expect(PushNotification.configure()).resolves.toBeUndefined();
    expect(mockSteps).toEqual([]);
    expect(messaging.registerDeviceForRemoteMessages).not.toHaveBeenCalled();
  });

  test('a failed token request keeps the last token and registers neither handler', async () => {
    const { PushNotification, keychain, messaging } = freshStart();
    keychain.set('fcmToken', 'token-of-the-last-start');
    // The rejection takes the place of the mock that notes "getToken", so the step is missing from
    // the list although it was tried.
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(PushNotification.configure()).resolves.toBeUndefined();
    expect(mockSteps).toEqual(['registerDevice', 'requestPermission']);
    expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(messaging.onMessage).not.toHaveBeenCalled();
    expect(messaging.onTokenRefresh).not.toHaveBeenCalled();
    // A failed start must not wipe the token of the last one, which may still be valid.
    expect(keychain.get('fcmToken')).toBe('token-of-the-last-start');
  });

  test('the entry registers the background handler once; set-up does not register it again', async () => {
    const { PushNotification, registerBackgroundMessageHandler, messaging } = freshStart();
    // Called before configure, as at the app's entry: a message can wake the process without any
    // screen, and then only the entry has run.
    registerBackgroundMessageHandler();
    await PushNotification.configure();
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    // "backgroundHandler" stands first and is absent from its usual place before
    // "foregroundHandler", because set-up found it registered already.
    expect(mockSteps).toEqual([
      'backgroundHandler',
      'registerDevice',
      'requestPermission',
      'getToken',
      'tokenRefresh',
      'foregroundHandler',
    ]);
  });

  test('at the entry a missing push service is no reason to stop the app', async () => {
    const { registerBackgroundMessageHandler, messaging } = freshStart();
    // Fails once, in the call the entry makes. An error let out at this point would end the start
    // of the whole app.
    messaging.getMessaging.mockImplementationOnce(() => {
      throw new Error('No Firebase App [DEFAULT] has been created');
    });
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});

describe('a build without the native push module (Expo Go)', () => {
  test.each([
    ['either push module', PUSH_NATIVE_MODULES],
    ['the messaging module', ['NativeRNFBTurboMessaging']],
  ])('without %s, nothing is loaded, registered or stored', async (_case, missing) => {
    // Must precede freshStart, so that the modules load in a process where these names are already
    // gone.
    unlinkNativeModules(missing);
    const { PushNotification, registerBackgroundMessageHandler, keychain, app, messaging } =
      freshStart();
    keychain.set('fcmToken', 'token-of-the-last-start');
    const log = jest.spyOn(console, 'log');
    // If console.log was spied on before, spyOn returns the same spy with its earlier calls, and
    // these would spoil the exact comparison below.
    log.mockClear();
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    await expect(PushNotification.configure()).resolves.toBeUndefined();
    expect(mockSteps).toEqual([]);
    // Not even the list of apps is asked for: the check on the native modules comes before the
    // first use of the library.
    expect(app.getApps).not.toHaveBeenCalled();
    expect(messaging.getMessaging).not.toHaveBeenCalled();
    expect(keychain.get('fcmToken')).toBe('token-of-the-last-start');
    // The log names every missing module, joined by commas, so that a reader can see which one the
    // build lacks.
    const absent = expect.stringContaining(missing.join(', '));
    expect(log.mock.calls).toEqual([
      ['push background handler', absent],
      ['push setup', absent],
    ]);
  });
});

describe('a token the push service replaces while the app runs', () => {
  test("is stored in place of this start's, once this start's is stored", async () => {
    const { PushNotification, keychain, messaging } = freshStart();
    let storedAtRegistration: string | undefined;
    // Looks into the keychain at the moment the listener is registered. If it were registered
    // sooner, a replaced token could arrive first and then be overwritten by the older one from
    // this start.
    messaging.onTokenRefresh.mockImplementationOnce(() => {
      storedAtRegistration = keychain.get('fcmToken');
      return () => undefined;
    });
    await PushNotification.configure();
    expect(storedAtRegistration).toBe('token-of-this-start');
    const onNewToken = lastHandler<TokenListener>(messaging.onTokenRefresh);
    // Called without await, because the library does not wait for its listener either.
    onNewToken('token-after-restore');
    await settle();
    expect(keychain.get('fcmToken')).toBe('token-after-restore');
    // A second replacement shows that the listener keeps working and does not stop after the
    // first.
    onNewToken('token-after-revoke');
    await settle();
    expect(keychain.get('fcmToken')).toBe('token-after-revoke');
  });

  test('is listened for once, however often set-up runs in the process', async () => {
    const { PushNotification, messaging } = freshStart();
    await PushNotification.configure();
    await PushNotification.configure();
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
    // The listener must be tied to the same messaging instance that set-up obtained first.
    expect(messaging.onTokenRefresh).toHaveBeenCalledWith(
      messaging.getMessaging.mock.results[0].value,
      expect.any(Function),
    );
  });

  test('that cannot be stored is written to the debug log, never thrown', async () => {
    const { PushNotification, keychain, messaging } = freshStart();
    await PushNotification.configure();
    // Taken from the current registry, so it is the same storage mock that the freshly loaded push
    // module writes to.
    const SecureStore = jest.mocked(
      jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store'),
    );
    // Queued only after configure has finished; otherwise this start's own token would use up the
    // rejection.
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    const log = jest.spyOn(console, 'log');
    log.mockClear();
    const onNewToken = lastHandler<TokenListener>(messaging.onTokenRefresh);
    expect(() => onNewToken('token-after-restore')).not.toThrow();
    await settle();
    // The failed write leaves the previous token in place, and the log line is the only trace of
    // it.
    expect(keychain.get('fcmToken')).toBe('token-of-this-start');
    expect(log).toHaveBeenCalledWith(
      'push token refresh',
      expect.stringContaining('Keystore locked'),
    );
  });
});

describe('messages', () => {
  const titled: RemoteMessage = {
    notification: { title: 'Dental check', body: 'Tomorrow at 10:30' },
    fcmOptions: {},
  };
  // Without a notification part the system shows nothing by itself, so the app has to display such
  // a message.
  const dataOnly: RemoteMessage = { data: { kind: 'reminder' }, fcmOptions: {} };

  test('in the foreground each message is shown with its title and body, or empty texts', async () => {
    const { PushNotification, messaging, notifications } = freshStart();
    await PushNotification.configure();
    const onForeground = lastHandler<Handler>(messaging.onMessage);
    onForeground(titled);
    onForeground(dataOnly);
    await settle();
    // The data-only message is shown with empty strings, not with undefined or a text made from
    // its data.
    expect(shown(notifications)).toEqual([
      ['Dental check', 'Tomorrow at 10:30'],
      ['', ''],
    ]);
  });

  test('set-up run again in the same process keeps one foreground listener', async () => {
    const stops: jest.Mock[] = [];
    const { PushNotification, messaging } = freshStart();
    messaging.onMessage.mockImplementation(() => {
      const stop = jest.fn();
      stops.push(stop);
      return stop;
    });
    await PushNotification.configure();
    await PushNotification.configure();
    // The first listener was ended once and the second is still running. Without that stop, two
    // listeners would each show the same message and the user would see it twice.
    expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1, 0]);
  });

  test('in the background a message with its own notification is left to the system', async () => {
    const { PushNotification, messaging, notifications } = freshStart();
    await PushNotification.configure();
    // The handler is awaited here, unlike in the foreground, because the platform keeps the
    // process awake only until its promise settles.
    const onBackground = lastHandler<Handler>(messaging.setBackgroundMessageHandler);
    await onBackground(titled);
    await onBackground(dataOnly);
    // One entry for two messages: the titled one is skipped, since the system has displayed it
    // already and showing it again would double it.
    expect(shown(notifications)).toEqual([['', '']]);
  });
});

describe('showLocalNotification', () => {
  test('on Android: the default channel first, then the notification on it without a badge', async () => {
    const { PushNotification, notifications, Platform } = freshStart();
    Platform.OS = 'android';
    await PushNotification.showLocalNotification('Title', 'Body');
    // The channel must exist before a notification names it, and the push set-up may not have run
    // by then, so this call creates it itself.
    expect(mockSteps).toEqual(['channel', 'display']);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default Channel',
      importance: notifications.AndroidImportance.DEFAULT,
      showBadge: false,
      sound: 'default',
    });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Title', body: 'Body', badge: 0 },
      trigger: { channelId: 'default' },
    });
  });

  test('on iOS: badge 0, the default sound, critical, and shown in the foreground too', async () => {
    const { PushNotification, notifications, Platform } = freshStart();
    Platform.OS = 'ios';
    await PushNotification.showLocalNotification('Title', 'Body');
    // Shown twice so that the check below can tell a handler set once from one set at every call.
    await PushNotification.showLocalNotification('Again', 'Body');
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    // Here the trigger is null, which means at once, because there is no channel to name.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Title',
        body: 'Body',
        badge: 0,
        sound: 'default',
        interruptionLevel: 'critical',
      },
      trigger: null,
    });
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = notifications.setNotificationHandler.mock.calls[0][0];
    // The answer is the same for every notification, so an empty object will do as the argument.
    // Without such a handler iOS would not present a notification while the app is open.
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
