import { Config } from '../../services/Config';
import { linkNativeModules, unlinkNativeModules } from '../../test-utils/nativeModules';

// The library itself, not the set-up's mock: the native module it demands is the one checked for.
jest.unmock('@react-native-google-signin/google-signin');

const NATIVE_NAME = 'RNGoogleSignin';

type Fresh = {
  SocialLogin: typeof import('../SocialLogin').SocialLogin;
  Platform: typeof import('react-native').Platform;
};

// A fresh registry, so the library is read again against the native modules linked now.
function freshStart(): Fresh {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- the fresh registry's instances */
  return {
    SocialLogin: (require('../SocialLogin') as typeof import('../SocialLogin')).SocialLogin,
    Platform: (require('react-native') as typeof import('react-native')).Platform,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

let undo: () => void = () => undefined;
afterEach(() => undo());

test('a build without the native module (Expo Go) skips the configuration and throws nothing', () => {
  undo = unlinkNativeModules([NATIVE_NAME]);
  const { SocialLogin } = freshStart();
  // What the app would run into by reading the library there.
  expect(() => jest.requireActual('@react-native-google-signin/google-signin')).toThrow(
    `'${NATIVE_NAME}' could not be found`,
  );
  const log = jest.spyOn(console, 'log');
  log.mockClear();
  expect(() => SocialLogin.configure()).not.toThrow();
  expect(log).toHaveBeenCalledWith('google sign-in', expect.stringContaining('not in this build'));
});

test.each([
  ['android', Config.WEB_CLIENT_ID_ANDROID],
  ['ios', Config.WEB_CLIENT_ID_IOS],
] as const)('with the native module, on %s, the web client id reaches it', (os, clientId) => {
  // Only what reading the library and `configure` reach.
  const native = { configure: jest.fn(async () => undefined), getConstants: () => ({}) };
  undo = linkNativeModules({ [NATIVE_NAME]: native });
  const { SocialLogin, Platform } = freshStart();
  Platform.OS = os;
  SocialLogin.configure();
  expect(native.configure).toHaveBeenCalledTimes(1);
  expect(native.configure).toHaveBeenCalledWith({ webClientId: clientId });
});
