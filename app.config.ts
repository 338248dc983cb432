import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

/** The root component is registered as "tovalu"; the native hosts must ask for that name. */
const MODULE_NAME = 'tovalu';

const withModuleName: ConfigPlugin = (config) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${MODULE_NAME}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${MODULE_NAME}"`,
    );
    return mod;
  });
};

const config: ExpoConfig = {
  name: 'Tovalu',
  slug: 'tovalu',
  scheme: 'tovalu',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/icon.png',
  ios: {
    bundleIdentifier: 'app.tovalu',
    supportsTablet: false,
  },
  android: {
    package: 'app.tovalu',
    // The session token and downloaded records must not leave the phone in a cloud backup.
    allowBackup: false,
  },
  web: {
    name: 'Tovalu',
    favicon: './src/assets/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    [
      '@react-native-google-signin/google-signin',
      {
        iosUrlScheme: process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.tovalu-demo',
      },
    ],
  ],
};

export default withModuleName(config);
