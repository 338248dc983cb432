/**
 * The rules a build's settings must keep. The app applies them at start (Config.ts) and the
 * bundler before it writes a phone release bundle (metro.config.js), so a phone build that
 * would talk to itself or in the clear is never made. Plain TypeScript with no imports: the
 * bundler's config loads it outside the app.
 */

export type RawSettings = Record<string, string | undefined>;

export type PushOptions = {
  appId: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  databaseURL: string;
  apiKey: string;
};

export type AppConfig = {
  APP_NAME: string;
  WEB_CLIENT_ID_ANDROID: string;
  WEB_CLIENT_ID_IOS: string;
  backendOrigin: string;
  webhooks: {
    registerZapier: string;
    manageSubscription: string;
    addDog: string;
    customerService: string;
    manageEvents: string;
    forgotPasswordZapier: string;
    contactUs: string;
  };
  privacyPolicyUrl: string;
  mapUrl: string;
  businessPhone: string;
  businessAddress: string;
  samplePhonePlaceholder: string;
  /** Absent when the build carries no push project: the app then runs without push messages. */
  push?: PushOptions;
};

export class ConfigError extends Error {
  constructor(
    readonly variable: string,
    problem: string,
  ) {
    super(`Configuration: ${variable} ${problem}. Set it in .env.local or the build environment.`);
    this.name = 'ConfigError';
  }
}

const PREFIX = 'EXPO_PUBLIC_';

function text(env: RawSettings, name: string): string {
  const value = env[PREFIX + name]?.trim();
  if (!value) throw new ConfigError(PREFIX + name, 'is missing');
  return value;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** 127.0.0.0/8, localhost and ::1: traffic that never leaves the device (the local demo). */
function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** What a build is made for; only a release build is held to the strict rules. */
export type BuildKind = { release: boolean; platform: string };

/*
 * A release build sends names, e-mails and phone numbers to these addresses. On a phone it takes
 * https only, and no loopback host: that would be the phone itself. The browser demo's release
 * export keeps plain http to a loopback host, the demo backend its journeys run against.
 */
function webAddress(env: RawSettings, name: string, build: BuildKind): string {
  const value = text(env, name);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(PREFIX + name, `is not a web address ("${value}")`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(PREFIX + name, `must be an http(s) address ("${value}")`);
  }
  if (!build.release) return value;
  const phone = build.platform !== 'web';
  const loopback = isLoopbackHost(url.hostname);
  if (phone && loopback) {
    throw new ConfigError(
      PREFIX + name,
      `must not name this device (${url.hostname}) in a phone release build ("${value}")`,
    );
  }
  if (url.protocol !== 'https:' && (phone || !loopback)) {
    throw new ConfigError(PREFIX + name, `must use https: in a release build ("${value}")`);
  }
  return value;
}

// The identifiers Google issues: the project number, a dash, a key, the fixed domain.
const GOOGLE_CLIENT_ID = /^\d+-[a-z0-9]+\.apps\.googleusercontent\.com$/;

/** A phone release signs in with Google for real, so the demo's stand-in identifiers stop it. */
function googleClientId(env: RawSettings, name: string, build: BuildKind): string {
  const value = text(env, name);
  if (build.release && build.platform !== 'web' && !GOOGLE_CLIENT_ID.test(value)) {
    throw new ConfigError(
      PREFIX + name,
      `must be a Google client id (digits-key.apps.googleusercontent.com) in a phone release build ("${value}")`,
    );
  }
  return value;
}

function backendOrigin(env: RawSettings, build: BuildKind): string {
  const name = 'BACKEND_ORIGIN';
  const value = webAddress(env, name, build);
  const url = new URL(value);
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new ConfigError(PREFIX + name, `must be an origin without a path ("${value}")`);
  }
  return url.origin;
}

const PUSH_FIELDS: Record<keyof PushOptions, string> = {
  appId: 'FIREBASE_APP_ID',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  databaseURL: 'FIREBASE_DATABASE_URL',
  apiKey: 'FIREBASE_API_KEY',
};

function pushOptions(env: RawSettings, build: BuildKind): PushOptions | undefined {
  const entries = Object.entries(PUSH_FIELDS) as [keyof PushOptions, string][];
  if (entries.every(([, name]) => !env[PREFIX + name]?.trim())) return undefined;
  const options = Object.fromEntries(
    entries.map(([field, name]) => [field, text(env, name)]),
  ) as PushOptions;
  if (options.apiKey.length !== 39) {
    throw new ConfigError(PREFIX + PUSH_FIELDS.apiKey, 'must be 39 characters long');
  }
  if (!/^\d+$/.test(options.messagingSenderId)) {
    throw new ConfigError(PREFIX + PUSH_FIELDS.messagingSenderId, 'must be a number');
  }
  webAddress(env, PUSH_FIELDS.databaseURL, build);
  return options;
}

export function readConfig(env: RawSettings, build: BuildKind): AppConfig {
  return {
    APP_NAME: text(env, 'APP_NAME'),
    WEB_CLIENT_ID_ANDROID: googleClientId(env, 'WEB_CLIENT_ID_ANDROID', build),
    WEB_CLIENT_ID_IOS: googleClientId(env, 'WEB_CLIENT_ID_IOS', build),
    backendOrigin: backendOrigin(env, build),
    webhooks: {
      registerZapier: webAddress(env, 'WEBHOOK_REGISTER', build),
      manageSubscription: webAddress(env, 'WEBHOOK_MANAGE_SUBSCRIPTION', build),
      addDog: webAddress(env, 'WEBHOOK_ADD_DOG', build),
      customerService: webAddress(env, 'WEBHOOK_CUSTOMER_SERVICE', build),
      manageEvents: webAddress(env, 'WEBHOOK_MANAGE_EVENTS', build),
      forgotPasswordZapier: webAddress(env, 'WEBHOOK_FORGOT_PASSWORD', build),
      contactUs: webAddress(env, 'WEBHOOK_CONTACT_US', build),
    },
    privacyPolicyUrl: webAddress(env, 'PRIVACY_POLICY_URL', build),
    mapUrl: webAddress(env, 'MAP_URL', build),
    businessPhone: text(env, 'BUSINESS_PHONE'),
    businessAddress: text(env, 'BUSINESS_ADDRESS'),
    samplePhonePlaceholder: text(env, 'SAMPLE_PHONE_PLACEHOLDER'),
    push: pushOptions(env, build),
  };
}
