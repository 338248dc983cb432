import type { RemoteMessage } from '../PushMessages';
import { linkNativeModules, unlinkNativeModules } from '../../test-utils/nativeModules';

/*
 * The push libraries themselves, against stand-ins for their native side: the names the app
 * checks for are the ones they look up, and the entry's handler is the one the platform wakes.
 */
const APP_MODULE = 'NativeRNFBTurboApp';
const MESSAGING_MODULE = 'NativeRNFBTurboMessaging';
// The library's headless task, which Android runs for a message that arrives while the app is closed.
const HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

// Only what reading the libraries and registering the handler reach.
const nativePush = () => ({
  [APP_MODULE]: {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    // A build with its services file has started the default app natively.
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: {} }],
    }),
  },
  [MESSAGING_MODULE]: { getConstants: () => ({}), signalBackgroundMessageHandlerSet: jest.fn() },
});

type Fresh = {
  registerBackgroundMessageHandler: typeof import('../PushBackgroundHandler').registerBackgroundMessageHandler;
  PushNotification: typeof import('../PushMessages').PushNotification;
  registerHeadlessTask: jest.SpiedFunction<
    typeof import('react-native').AppRegistry.registerHeadlessTask
  >;
  keychain: typeof import('../../test-utils/mockBackend').testKeychain;
};

// A new process: the libraries are read again against the native modules linked now.
function freshStart(): Fresh {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- the fresh registry's instances */
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const registerHeadlessTask = jest.spyOn(AppRegistry, 'registerHeadlessTask');
  const entry = require('../PushBackgroundHandler') as typeof import('../PushBackgroundHandler');
  const push = require('../PushMessages') as typeof import('../PushMessages');
  const backend =
    require('../../test-utils/mockBackend') as typeof import('../../test-utils/mockBackend');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    registerBackgroundMessageHandler: entry.registerBackgroundMessageHandler,
    PushNotification: push.PushNotification,
    registerHeadlessTask,
    keychain: backend.testKeychain,
  };
}

let undo: () => void = () => undefined;
afterEach(() => undo());

test('with the native push module, the entry hands background messages to the app', async () => {
  undo = linkNativeModules(nativePush());
  const { registerBackgroundMessageHandler, PushNotification, registerHeadlessTask } = freshStart();
  const handled = jest
    .spyOn(PushNotification, 'handleBackgroundMessage')
    .mockResolvedValue(undefined);
  registerBackgroundMessageHandler();
  expect(registerHeadlessTask).toHaveBeenCalledWith(HEADLESS_TASK, expect.any(Function));
  const task = registerHeadlessTask.mock.calls[0][1]();
  const message: RemoteMessage = { data: { kind: 'reminder' }, fcmOptions: {} };
  await task(message);
  expect(handled).toHaveBeenCalledWith(message);
});

test.each([
  ['either push module (Expo Go)', [APP_MODULE, MESSAGING_MODULE]],
  ['the messaging module', [MESSAGING_MODULE]],
])('without %s nothing throws, registers or stores', async (_case, missing) => {
  const unlink = linkNativeModules(nativePush());
  const relink = unlinkNativeModules(missing);
  undo = () => {
    relink();
    unlink();
  };
  const { registerBackgroundMessageHandler, PushNotification, registerHeadlessTask, keychain } =
    freshStart();
  keychain.set('fcmToken', 'token-of-the-last-start');
  expect(() => registerBackgroundMessageHandler()).not.toThrow();
  await expect(PushNotification.configure()).resolves.toBeUndefined();
  expect(registerHeadlessTask).not.toHaveBeenCalled();
  expect(keychain.get('fcmToken')).toBe('token-of-the-last-start');
});

test('reading the push library without its native module throws, which the entry must avoid', () => {
  undo = unlinkNativeModules([APP_MODULE, MESSAGING_MODULE]);
  jest.resetModules();
  expect(() => jest.requireActual('@react-native-firebase/messaging')).toThrow(
    `Native module ${APP_MODULE} is not registered`,
  );
});
