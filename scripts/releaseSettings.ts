import fs from 'node:fs';
import path from 'node:path';

/** Settings a store build could carry: every address https, nothing on this device. */
export const RELEASE_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_APP_NAME: 'Tovalu',
  EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.tovalu.example',
  EXPO_PUBLIC_WEBHOOK_REGISTER: 'https://hooks.tovalu.example/registration',
  EXPO_PUBLIC_WEBHOOK_MANAGE_SUBSCRIPTION: 'https://hooks.tovalu.example/subscription',
  EXPO_PUBLIC_WEBHOOK_ADD_DOG: 'https://hooks.tovalu.example/new-dog',
  EXPO_PUBLIC_WEBHOOK_CUSTOMER_SERVICE: 'https://hooks.tovalu.example/customer-service',
  EXPO_PUBLIC_WEBHOOK_MANAGE_EVENTS: 'https://hooks.tovalu.example/event-booking',
  EXPO_PUBLIC_WEBHOOK_FORGOT_PASSWORD: 'https://hooks.tovalu.example/password-help',
  EXPO_PUBLIC_WEBHOOK_CONTACT_US: 'https://hooks.tovalu.example/contact',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.tovalu.example/legal',
  EXPO_PUBLIC_MAP_URL: 'https://www.tovalu.example/map',
  EXPO_PUBLIC_BUSINESS_PHONE: '+34 900 000 000',
  EXPO_PUBLIC_BUSINESS_ADDRESS: 'Street 1, 28001 Madrid',
  EXPO_PUBLIC_SAMPLE_PHONE_PLACEHOLDER: '612345678',
  EXPO_PUBLIC_WEB_CLIENT_ID_ANDROID: '000000000000-android.apps.googleusercontent.com',
  EXPO_PUBLIC_WEB_CLIENT_ID_IOS: '000000000000-ios.apps.googleusercontent.com',
};

type Env = Record<string, string | undefined>;

/** The EXPO_PUBLIC_* lines of a dotenv file. */
export function publicSettingsOf(dotenv: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const match of dotenv.matchAll(/^(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/gm)) {
    settings[match[1]] = match[2].trim();
  }
  return settings;
}

/** `env` without its EXPO_PUBLIC_* settings: Expo's CLI lets the environment win over its files. */
export function withoutPublicSettings(env: Env): Env {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
}

/**
 * A release export's settings: these alone, with every demo setting of `.env` unset, so neither
 * the shell nor a developer's `.env.local` nor the demo reaches the bundle.
 */
export function releaseEnvironment(env: Env): Env {
  const dotenv = fs.readFileSync(path.resolve(__dirname, '../.env'), 'utf8');
  const unset = Object.fromEntries(Object.keys(publicSettingsOf(dotenv)).map((name) => [name, '']));
  return { ...withoutPublicSettings(env), ...unset, ...RELEASE_SETTINGS };
}
