/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
/* Platform edges the tests replace: native modules that have no JS form under jest. */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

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

// An in-memory keychain; tests reach it through the module to seed or inspect values.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const id = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService ?? ''}/${key}`;
  return {
    __items: items,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDeviceOnly',
    getItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) =>
      items.has(id(key, options)) ? items.get(id(key, options)) : null,
    ),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainService?: string }) => {
        items.set(id(key, options), value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      items.delete(id(key, options));
    }),
  };
});

// The development debug log would drown the test output; tests that read it spy on it themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Banners queue behind each other; each case starts with none showing. A file that mocks the
  // module has no queue.
  const toast = require('./src/services/Toast') as Partial<typeof import('./src/services/Toast')>;
  toast.Toast?.resetQueue?.();
});
