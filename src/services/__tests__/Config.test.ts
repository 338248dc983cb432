/*
 * Checks how raw environment settings become the app's configuration, and which setting is blamed
 * when one is unusable. A test starts from a complete set, spreads one change over it and either
 * reads the result of readConfig or asks problem for the name of the offending variable. The kind
 * of build is passed in beside the settings, because the same address can be fine in development
 * or in a browser and refused in a phone release.
 */
import { ConfigError, readConfig, type RawSettings } from '../Config';
import type { BuildKind } from '../configRules';

const development: BuildKind = { release: false, platform: 'android' };
const phoneRelease: BuildKind = { release: true, platform: 'ios' };
const webRelease: BuildKind = { release: true, platform: 'web' };

/**
 * A full set that even a phone release accepts, so a failure in a test comes from the change laid
 * over it. Push settings are kept apart because they are optional as a group.
 */
const demo: RawSettings = {
  EXPO_PUBLIC_APP_NAME: 'Tovalu',
  EXPO_PUBLIC_WEB_CLIENT_ID_ANDROID: '123456789012-android01.apps.googleusercontent.com',
  EXPO_PUBLIC_WEB_CLIENT_ID_IOS: '123456789012-ios01.apps.googleusercontent.com',
  EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.tovalu.test',
  EXPO_PUBLIC_WEBHOOK_REGISTER: 'https://hooks.test/1',
  EXPO_PUBLIC_WEBHOOK_MANAGE_SUBSCRIPTION: 'https://hooks.test/2',
  EXPO_PUBLIC_WEBHOOK_ADD_DOG: 'https://hooks.test/3',
  EXPO_PUBLIC_WEBHOOK_CUSTOMER_SERVICE: 'https://hooks.test/4',
  EXPO_PUBLIC_WEBHOOK_MANAGE_EVENTS: 'https://hooks.test/5',
  EXPO_PUBLIC_WEBHOOK_FORGOT_PASSWORD: 'https://hooks.test/6',
  EXPO_PUBLIC_WEBHOOK_CONTACT_US: 'https://hooks.test/7',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://tovalu.test/legal',
  EXPO_PUBLIC_MAP_URL: 'https://maps.test/viewer',
  EXPO_PUBLIC_BUSINESS_PHONE: '+34 912 345 678',
  EXPO_PUBLIC_BUSINESS_ADDRESS: 'Calle 1, Madrid',
  EXPO_PUBLIC_SAMPLE_PHONE_PLACEHOLDER: '612345678',
};

/**
 * These settings count as a group: with none of them push is off, and with only some of them the
 * configuration is refused.
 */
const push: RawSettings = {
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:android:abc',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tovalu',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tovalu.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://tovalu.firebaseio.test',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'A'.repeat(39),
};

/**
 * Returns the variable named by the ConfigError. The last throw stands outside the try block, so
 * settings that are wrongly accepted fail the test instead of being caught here, and an error of
 * another class fails the instanceof check.
 */
function problem(env: RawSettings, build: BuildKind = development): string {
  try {
    readConfig(env, build);
  } catch (error) {
    expect(error).toBeInstanceOf(ConfigError);
    return (error as ConfigError).variable;
  }
  throw new Error('no configuration error');
}

test('reads every value; push stays off without its settings', () => {
  const config = readConfig(demo, phoneRelease);
  expect(config.backendOrigin).toBe('https://api.tovalu.test');
  expect(config.webhooks.contactUs).toBe('https://hooks.test/7');
  expect(config.push).toBeUndefined();
  expect(readConfig({ ...demo, ...push }, phoneRelease).push?.messagingSenderId).toBe('123456');
});

// These run with the default development build, so they hold even where the rules are loosest.
// Spreading undefined over the full set acts as a missing setting, and blanks are refused as well.
// The backend setting must be a bare origin, so '/api' after the host is too much. A project id on
// its own switches the push group on, and the error then names the app id, which is absent.
test.each([
  ['missing', { EXPO_PUBLIC_APP_NAME: undefined }, 'EXPO_PUBLIC_APP_NAME'],
  ['blank', { EXPO_PUBLIC_WEBHOOK_ADD_DOG: '  ' }, 'EXPO_PUBLIC_WEBHOOK_ADD_DOG'],
  ['not an address', { EXPO_PUBLIC_MAP_URL: 'maps' }, 'EXPO_PUBLIC_MAP_URL'],
  ['not http', { EXPO_PUBLIC_WEBHOOK_REGISTER: 'ftp://x.test' }, 'EXPO_PUBLIC_WEBHOOK_REGISTER'],
  [
    'an origin with a path',
    { EXPO_PUBLIC_BACKEND_ORIGIN: 'https://a.test/api' },
    'EXPO_PUBLIC_BACKEND_ORIGIN',
  ],
  [
    'half the push settings',
    { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' },
    'EXPO_PUBLIC_FIREBASE_APP_ID',
  ],
  [
    'a short push key',
    { ...push, EXPO_PUBLIC_FIREBASE_API_KEY: 'short' },
    'EXPO_PUBLIC_FIREBASE_API_KEY',
  ],
])('a %s value names its variable', (_, change, variable) => {
  expect(problem({ ...demo, ...change })).toBe(variable);
});

describe('plain http in a release build', () => {
  // Covers the backend, webhooks, pages and the push database, on phones and in the browser alike;
  // an address inside a local network gets no exception.
  test.each([
    ['EXPO_PUBLIC_BACKEND_ORIGIN', 'http://api.tovalu.test'],
    ['EXPO_PUBLIC_BACKEND_ORIGIN', 'http://192.168.1.20:4310'],
    ['EXPO_PUBLIC_WEBHOOK_REGISTER', 'http://hooks.test/1'],
    ['EXPO_PUBLIC_WEBHOOK_CONTACT_US', 'http://hooks.test/7'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://tovalu.test/legal'],
    ['EXPO_PUBLIC_MAP_URL', 'http://maps.test/viewer'],
    ['EXPO_PUBLIC_FIREBASE_DATABASE_URL', 'http://tovalu.firebaseio.test'],
    // A name that merely starts like a loopback address is a remote host.
    ['EXPO_PUBLIC_WEBHOOK_ADD_DOG', 'http://127.0.0.1.evil.test/3'],
    ['EXPO_PUBLIC_WEBHOOK_ADD_DOG', 'http://localhost.evil.test/3'],
  ])('refuses %s = %s', (variable, value) => {
    // The push group is added to each row because the database address alone would be reported as
    // an incomplete group, under another variable's name.
    expect(problem({ ...demo, ...push, [variable]: value }, phoneRelease)).toBe(variable);
    expect(problem({ ...demo, ...push, [variable]: value }, webRelease)).toBe(variable);
  });

  test.each([
    'http://127.0.0.1:4310',
    'http://127.8.9.10:4310',
    'http://localhost:4310',
    'http://[::1]:4310',
  ])('the browser demo takes the loopback address %s for every setting; a phone none', (origin) => {
    const local: RawSettings = Object.fromEntries(
      Object.entries(demo).map(([name, value]) => [
        name,
        value?.startsWith('https://') ? value.replace(/^https:\/\/[^/]+/, origin) : value,
      ]),
    );
    const config = readConfig(local, webRelease);
    expect(config.backendOrigin).toBe(origin);
    expect(config.webhooks.registerZapier).toBe(`${origin}/1`);
    expect(config.mapUrl).toBe(`${origin}/viewer`);
    // All the addresses are loopback here, yet a single variable is reported: the backend origin
    // is the one named when several are wrong.
    expect(problem(local, phoneRelease)).toBe('EXPO_PUBLIC_BACKEND_ORIGIN');
    expect(problem(local, { release: true, platform: 'android' })).toBe(
      'EXPO_PUBLIC_BACKEND_ORIGIN',
    );
  });

  // On a phone localhost is the phone itself, so https does not help and the address is refused.
  // In a browser the same value is accepted.
  test('a phone release refuses the device itself even over https', () => {
    expect(problem({ ...demo, EXPO_PUBLIC_MAP_URL: 'https://localhost/map' }, phoneRelease)).toBe(
      'EXPO_PUBLIC_MAP_URL',
    );
    expect(
      readConfig({ ...demo, EXPO_PUBLIC_MAP_URL: 'https://localhost/map' }, webRelease).mapUrl,
    ).toBe('https://localhost/map');
  });

  test('a development build takes any http address', () => {
    const remote = { ...demo, EXPO_PUBLIC_BACKEND_ORIGIN: 'http://127.0.0.1:4310' };
    expect(readConfig(remote, development).backendOrigin).toBe('http://127.0.0.1:4310');
    const lan = { ...demo, EXPO_PUBLIC_BACKEND_ORIGIN: 'http://api.tovalu.test' };
    expect(readConfig(lan, development).backendOrigin).toBe('http://api.tovalu.test');
  });
});

// A phone release is strict about the form of the id. The last row contains the expected host name
// but continues after it, so finding that name somewhere in the value is not enough. The ids in
// the full set start with digits and pass.
describe('Google client ids', () => {
  test.each([
    ['EXPO_PUBLIC_WEB_CLIENT_ID_ANDROID', 'demo-android.apps.googleusercontent.com'],
    ['EXPO_PUBLIC_WEB_CLIENT_ID_IOS', 'demo-ios.apps.googleusercontent.com'],
    ['EXPO_PUBLIC_WEB_CLIENT_ID_IOS', '123-abc.apps.googleusercontent.com.evil.test'],
  ])('a phone release refuses the stand-in %s = %s', (variable, value) => {
    expect(problem({ ...demo, [variable]: value }, phoneRelease)).toBe(variable);
    // The browser demo and development builds never sign in with Google for real.
    expect(readConfig({ ...demo, [variable]: value }, webRelease).APP_NAME).toBe('Tovalu');
    expect(readConfig({ ...demo, [variable]: value }, development).APP_NAME).toBe('Tovalu');
  });
});
