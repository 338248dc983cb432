/**
 * Build settings, read once from the EXPO_PUBLIC_* variables that Expo inlines at build time
 * (see .env and .env.example). A missing or malformed value stops the app at start with an
 * error that names the variable.
 */
import { Platform } from 'react-native';

import { readConfig, type AppConfig, type RawSettings } from './configRules';

export {
  ConfigError,
  readConfig,
  type AppConfig,
  type PushOptions,
  type RawSettings,
} from './configRules';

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

export const Config: AppConfig = readConfig(buildSettings, {
  release: !__DEV__,
  platform: Platform.OS,
});
