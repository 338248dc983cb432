/**
 * Build settings, read once from the EXPO_PUBLIC_* variables that Expo inlines at build time
 * (see .env and .env.example). A missing or malformed value stops the app at start with an
 * error that names the variable.
 */

export type RawSettings = Record<string, string | undefined>;

/**
 * Push settings come as a full set or not at all, hence no optional fields here.
 */
export type PushOptions = {
  appId: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  databaseURL: string;
  apiKey: string;
};

/**
 * Every field but `push` is required. Addresses are checked yet kept as written apart from
 * trimming; only `backendOrigin` is rewritten.
 */
export type AppConfig = {
  APP_NAME: string;
  WEB_CLIENT_ID_ANDROID: string;
  WEB_CLIENT_ID_IOS: string;
  /**
   * Ends without a slash, so a path joined to it has to begin with one.
   */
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

/**
 * `variable` holds the full name, prefix included, so the message can be matched directly to a
 * line in the env file.
 */
export class ConfigError extends Error {
  constructor(
    readonly variable: string,
    problem: string,
  ) {
    super(`Configuration: ${variable} ${problem}. Set it in .env.local or the build environment.`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'ConfigError';
  }
}

const PREFIX = 'EXPO_PUBLIC_';

/**
 * Reads a required setting. Surrounding spaces are dropped, and a value of spaces alone counts as
 * missing, just like an unset one.
 */
function text(env: RawSettings, name: string): string {
  const value = env[PREFIX + name]?.trim();
  if (!value) throw new ConfigError(PREFIX + name, 'is missing');
  return value;
}

/**
 * Written as `URL.hostname` gives them: an IPv6 host keeps its square brackets there.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** 127.0.0.0/8, localhost and ::1: traffic that never leaves the device (the local demo). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * An http(s) address. A release build sends names, e-mails and phone numbers to these, so it
 * takes plain http only for a loopback host (the demo backend the browser journeys run against).
 */
function webAddress(env: RawSettings, name: string, isRelease: boolean): string {
  const value = text(env, name);
  let url: URL;
  try {
    // The parser throws on text without a scheme, such as "example.com/hook"; the catch turns that
    // into an error naming the variable.
    url = new URL(value);
  } catch {
    throw new ConfigError(PREFIX + name, `is not a web address ("${value}")`);
  }
  // Needed although the text parsed: "localhost:3000" is a valid URL whose scheme is "localhost:",
  // and it is refused here.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(PREFIX + name, `must be an http(s) address ("${value}")`);
  }
  if (isRelease && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    throw new ConfigError(PREFIX + name, `must use https: in a release build ("${value}")`);
  }
  // The text as set, not `url.href`, so the parser's normalising, such as an added trailing slash,
  // does not reach callers.
  return value;
}

function backendOrigin(env: RawSettings, isRelease: boolean): string {
  const name = 'BACKEND_ORIGIN';
  const value = webAddress(env, name, isRelease);
  // Cannot throw, as the same text has just been parsed by `webAddress`.
  const url = new URL(value);
  // The parser reports "/" for an address with no path, so one with and one without a final slash
  // both pass, while one ending in "/v1" is refused.
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new ConfigError(PREFIX + name, `must be an origin without a path ("${value}")`);
  }
  // Drops the final slash and a default port such as 443 on https.
  return url.origin;
}

/**
 * Typed over every key of `PushOptions`, so a field added there does not compile until its
 * variable is named here.
 */
const PUSH_FIELDS: Record<keyof PushOptions, string> = {
  appId: 'FIREBASE_APP_ID',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  databaseURL: 'FIREBASE_DATABASE_URL',
  apiKey: 'FIREBASE_API_KEY',
};

/**
 * All six variables blank means a build without push. Once one is filled in, the rest become
 * required, so a half-finished set stops the start instead of quietly turning push off.
 */
function pushOptions(env: RawSettings, isRelease: boolean): PushOptions | undefined {
  const entries = Object.entries(PUSH_FIELDS) as [keyof PushOptions, string][];
  if (entries.every(([, name]) => !env[PREFIX + name]?.trim())) return undefined;
  // `Object.fromEntries` loses the field names from its type; the cast holds because the entries
  // cover every field and `text` never returns a blank.
  const options = Object.fromEntries(
    entries.map(([field, name]) => [field, text(env, name)]),
  ) as PushOptions;
  // Counted after trimming, so stray spaces around the key do not matter.
  if (options.apiKey.length !== 39) {
    throw new ConfigError(PREFIX + PUSH_FIELDS.apiKey, 'must be 39 characters long');
  }
  // Checked for digits only and kept as text, so leading zeros survive.
  if (!/^\d+$/.test(options.messagingSenderId)) {
    throw new ConfigError(PREFIX + PUSH_FIELDS.messagingSenderId, 'must be a number');
  }
  // Called only for its checks: the options already hold the same trimmed text.
  webAddress(env, PUSH_FIELDS.databaseURL, isRelease);
  return options;
}

/**
 * Fields are read in the order written and the first bad one throws, so several mistakes surface
 * one at a time. It depends on its arguments alone, which lets it run on any set of values.
 */
export function readConfig(env: RawSettings, isRelease: boolean): AppConfig {
  return {
    APP_NAME: text(env, 'APP_NAME'),
    WEB_CLIENT_ID_ANDROID: text(env, 'WEB_CLIENT_ID_ANDROID'),
    WEB_CLIENT_ID_IOS: text(env, 'WEB_CLIENT_ID_IOS'),
    backendOrigin: backendOrigin(env, isRelease),
    webhooks: {
      registerZapier: webAddress(env, 'WEBHOOK_REGISTER', isRelease),
      manageSubscription: webAddress(env, 'WEBHOOK_MANAGE_SUBSCRIPTION', isRelease),
      addDog: webAddress(env, 'WEBHOOK_ADD_DOG', isRelease),
      customerService: webAddress(env, 'WEBHOOK_CUSTOMER_SERVICE', isRelease),
      manageEvents: webAddress(env, 'WEBHOOK_MANAGE_EVENTS', isRelease),
      forgotPasswordZapier: webAddress(env, 'WEBHOOK_FORGOT_PASSWORD', isRelease),
      contactUs: webAddress(env, 'WEBHOOK_CONTACT_US', isRelease),
    },
    privacyPolicyUrl: webAddress(env, 'PRIVACY_POLICY_URL', isRelease),
    mapUrl: webAddress(env, 'MAP_URL', isRelease),
    businessPhone: text(env, 'BUSINESS_PHONE'),
    businessAddress: text(env, 'BUSINESS_ADDRESS'),
    samplePhonePlaceholder: text(env, 'SAMPLE_PHONE_PLACEHOLDER'),
    push: pushOptions(env, isRelease),
  };
}

// Each variable is written out literally: only such reads are inlined into the bundle.
const buildSettings: RawSettings = {
  EXPO_PUBLIC_APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
  EXPO_PUBLIC_WEB_CLIENT_ID_ANDROID: process.env.EXPO_PUBLIC_WEB_CLIENT_ID_ANDROID,
  EXPO_PUBLIC_WEB_CLIENT_ID_IOS: process.env.EXPO_PUBLIC_WEB_CLIENT_ID_IOS,
  EXPO_PUBLIC_BACKEND_ORIGIN: process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
  EXPO_PUBLIC_WEBHOOK_REGISTER: process.env.EXPO_PUBLIC_WEBHOOK_REGISTER,
  EXPO_PUBLIC_WEBHOOK_MANAGE_SUBSCRIPTION: process.env.EXPO_PUBLIC_WEBHOOK_MANAGE_SUBSCRIPTION,
  EXPO_PUBLIC_WEBHOOK_ADD_DOG: process.env.EXPO_PUBLIC_WEBHOOK_ADD_DOG,
  EXPO_PUBLIC_WEBHOOK_CUSTOMER_SERVICE: process.env.EXPO_PUBLIC_WEBHOOK_CUSTOMER_SERVICE,
  EXPO_PUBLIC_WEBHOOK_MANAGE_EVENTS: process.env.EXPO_PUBLIC_WEBHOOK_MANAGE_EVENTS,
  EXPO_PUBLIC_WEBHOOK_FORGOT_PASSWORD: process.env.EXPO_PUBLIC_WEBHOOK_FORGOT_PASSWORD,
  EXPO_PUBLIC_WEBHOOK_CONTACT_US: process.env.EXPO_PUBLIC_WEBHOOK_CONTACT_US,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_MAP_URL: process.env.EXPO_PUBLIC_MAP_URL,
  EXPO_PUBLIC_BUSINESS_PHONE: process.env.EXPO_PUBLIC_BUSINESS_PHONE,
  EXPO_PUBLIC_BUSINESS_ADDRESS: process.env.EXPO_PUBLIC_BUSINESS_ADDRESS,
  EXPO_PUBLIC_SAMPLE_PHONE_PLACEHOLDER: process.env.EXPO_PUBLIC_SAMPLE_PHONE_PLACEHOLDER,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
};

/**
 * Runs when the module is first imported, so a bad setting throws there. It has to stay below the
 * constants it uses, which cannot be read before they are initialised. Outside development,
 * `!__DEV__` turns on the https rule.
 */
export const Config: AppConfig = readConfig(buildSettings, !__DEV__);
export default Config;
