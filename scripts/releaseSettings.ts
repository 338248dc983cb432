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
