import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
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

/** Local and system-shown push notifications draw with this small icon resource. */
const NOTIFICATION_ICON = 'ic_notification';
const NOTIFICATION_ICON_FILE = './src/assets/images/ic_notification.png';

/**
 * The notifications library names its icon resource "notification_icon"; the app's is
 * "ic_notification", so this plugin adds the resource under that name and points both the
 * library's and the push service's default icon at it. The 96 px file is the densest screens'
 * 24 dp; Android scales it down for the others.
 */
const withNotificationSmallIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(
        path.resolve(mod.modRequest.projectRoot, NOTIFICATION_ICON_FILE),
        path.join(folder, `${NOTIFICATION_ICON}.png`),
      );
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        `@drawable/${NOTIFICATION_ICON}`,
        'resource',
      );
    }
    return mod;
  });
};

// The push project's native files, needed by a native build only: `expo config` works without them.
const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON;
const googleServicesIos = process.env.GOOGLE_SERVICE_INFO_PLIST;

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
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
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
    ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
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
    // The small icon is added under its own name by withNotificationSmallIcon below.
    ['expo-notifications', { defaultChannel: 'default' }],
  ],
};

export default withNotificationSmallIcon(withoutCleartextTraffic(withModuleName(config)));
