/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
/* Platform edges the tests replace: native modules that have no JS form under jest. */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { cleanupAsync } from '@testing-library/react-native/pure';

import { reportConsole, watchConsole } from './src/test-utils/consoleGuard';
import { linkNativeModules } from './src/test-utils/nativeModules';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn() },
}));
// The mock stands for a build that ships the library, so the module it looks up is linked too.
linkNativeModules({ RNGoogleSignin: {} });

/*
 * An in-memory keychain in place of the native one. Every call goes through the library's own JS
 * first, so its key and value rules refuse here what they refuse on a phone, and its constants
 * are the native module's (jest-expo copies the iOS values). Tests reach the items to seed or
 * inspect them.
 */
type MockOptions = import('expo-secure-store').SecureStoreOptions;
jest.mock('expo-secure-store', () => {
  const actual = jest.requireActual<typeof import('expo-secure-store')>('expo-secure-store');
  const { Platform } = require('react-native') as typeof import('react-native');
  const items = new Map<string, string>();
  const id = (key: string, options?: MockOptions) => `${options?.keychainService ?? ''}/${key}`;
  // iOS reads the option into its accessibility enum, which holds exactly these levels (as the
  // module raises it when conversion fails); Android's module has no such option.
  const levels = [
    actual.AFTER_FIRST_UNLOCK,
    actual.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    actual.ALWAYS,
    actual.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    actual.ALWAYS_THIS_DEVICE_ONLY,
    actual.WHEN_UNLOCKED,
    actual.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  ];
  const native = (options?: MockOptions) => {
    const level = options?.keychainAccessible;
    if (Platform.OS === 'ios' && level !== undefined && !levels.includes(level)) {
      const allowed = levels.map((value) => `'${value}'`).join(', ');
      throw new Error(
        `'${String(level)}' is not present in SecureStoreAccessible enum, it must be one of: ${allowed}`,
      );
    }
  };
  const read = (key: string, options?: MockOptions) => {
    native(options);
    return items.get(id(key, options)) ?? null;
  };
  const write = (key: string, value: string, options?: MockOptions) => {
    native(options);
    items.set(id(key, options), value);
  };
  return {
    ...actual,
    __items: items,
    getItemAsync: jest.fn(async (key: string, options?: MockOptions) => {
      await actual.getItemAsync(key, options);
      return read(key, options);
    }),
    setItemAsync: jest.fn(async (key: string, value: string, options?: MockOptions) => {
      await actual.setItemAsync(key, value, options);
      write(key, value, options);
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: MockOptions) => {
      await actual.deleteItemAsync(key, options);
      native(options);
      items.delete(id(key, options));
    }),
    getItem: jest.fn((key: string, options?: MockOptions) => {
      actual.getItem(key, options);
      return read(key, options);
    }),
    setItem: jest.fn((key: string, value: string, options?: MockOptions) => {
      actual.setItem(key, value, options);
      write(key, value, options);
    }),
  };
});

/*
 * The drawn tree goes as soon as a test ends, before any timer it left can fire outside act (the
 * tab view's transition ends on one; testing-library's own clean-up, which still runs after this,
 * waits a turn first). Then the console check, which so also sees what a tree logs on its way out.
 */
afterEach(async () => {
  await cleanupAsync();
  reportConsole();
});
afterAll(reportConsole);

// The development debug log would drown the test output; tests that read it spy on it themselves.
beforeEach(() => {
  watchConsole();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Banners queue behind each other; each case starts with none showing. A file that mocks the
  // module has no queue.
  const toast = require('./src/services/Toast') as Partial<typeof import('./src/services/Toast')>;
  toast.Toast?.resetQueue?.();
  // Each case starts with the app's store as a fresh start would have it.
  const { resetAppStore } =
    require('./src/test-utils/appStore') as typeof import('./src/test-utils/appStore');
  resetAppStore();
});
