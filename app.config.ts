import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppDelegate,
  withMainActivity,
} from 'expo/config-plugins';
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

/**
 * Plain http is refused by the release app itself (every configured address is https); the
 * manifest says so too, rather than leaving it to the template. Debug builds keep their own
 * debug manifest, which lets the development server through.
 */
const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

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
    infoPlist: {
      // App Transport Security on: https only. Local networking stays open for the development
      // server and the loopback demo backend, which the release settings allow as well.
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
      },
    },
  },
  android: {
    package: 'app.tovalu',
    // The session token and downloaded records must not leave the phone in a cloud backup.
    allowBackup: false,
    // Libraries ask for these, nothing here uses them: drawing over other apps, and the shared
    // storage (documents are saved in the app's own folder). The camera and notifications stay.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Tovalu',
    favicon: './src/assets/icon.png',
  },
  plugins: [
    // Nothing uses biometrics, so the app asks for no Face ID permission.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-font',
    [
      '@react-native-google-signin/google-signin',
      {
        iosUrlScheme: process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.tovalu-demo',
      },
    ],
    // The photo library only: the picker never records, so no microphone prompt.
    [
      'expo-image-picker',
      {
        photosPermission: "Tovalu uses your photos to set your dog's picture.",
        cameraPermission: "Tovalu uses the camera to take your dog's picture.",
        microphonePermission: false,
      },
    ],
    '@config-plugins/react-native-pdf',
    // The share sheet's plugin insists on both lists, even empty.
    ['react-native-share', { ios: [], android: [] }],
    // The push library's frameworks are static on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Local notifications draw with the app's own small icon, registered as "ic_notification".
    [
      'expo-notifications',
      { icon: './src/assets/images/ic_notification.png', defaultChannel: 'default' },
    ],
  ],
};

export default withoutCleartextTraffic(withModuleName(config));
