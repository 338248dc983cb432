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
import * as tsx from 'tsx/cjs/api';

import nativeEnglish from './src/localization/native/en.json';

// Expo reads this file alone; the modules it shares with the app and the tests are TypeScript.
const { SHARE_PATHS_RESOURCE, sharePathsXml } = tsx.require(
  './plugins/androidSharePaths.ts',
  __filename,
) as typeof import('./plugins/androidSharePaths');
const { default: Colors } = tsx.require(
  './src/theme/Colors.ts',
  __filename,
) as typeof import('./src/theme/Colors');
const { NOTIFICATION_CHANNEL } = tsx.require(
  './src/services/notificationChannel.ts',
  __filename,
) as typeof import('./src/services/notificationChannel');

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

/**
 * Documents are saved in the app's files folder, which the share sheet's FileProvider does not
 * cover: a resource of the same name as the library's takes its place in the app and adds it.
 */
const withShareFilePaths: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${SHARE_PATHS_RESOURCE}.xml`), sharePathsXml());
      return mod;
    },
  ]);

// The push project's native files. Without them the app builds and runs without push messages.
const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON;
const googleServicesIos = process.env.GOOGLE_SERVICE_INFO_PLIST;
// Each phone's part of the app plugin needs that phone's file.
const pushPlugins: NonNullable<ExpoConfig['plugins']> =
  googleServicesAndroid || googleServicesIos
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

// The permission prompts' texts: English here, each language's own in src/localization/native.
const usage = nativeEnglish.ios;

const config: ExpoConfig = {
  name: 'Tovalu',
  slug: 'tovalu',
  scheme: 'tovalu',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/icon.png',
  // Both phones' permission prompts follow the phone's language where the app has it.
  locales: {
    en: './src/localization/native/en.json',
    es: './src/localization/native/es.json',
  },
  ios: {
    bundleIdentifier: 'app.tovalu',
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDevelopmentRegion: 'en',
      CFBundleLocalizations: ['en', 'es'],
      // "Save Image" in the share sheet writes to the photo library; without a text iOS ends the app.
      NSPhotoLibraryAddUsageDescription: usage.NSPhotoLibraryAddUsageDescription,
      // App Transport Security on: https only. Local networking stays open for the development
      // server; a release build refuses any address on the device itself.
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
    adaptiveIcon: {
      foregroundImage: './src/assets/adaptive-icon.png',
      monochromeImage: './src/assets/adaptive-icon.png',
      backgroundColor: Colors.primary,
    },
    // Libraries ask for these, nothing here uses them: drawing over other apps, and the shared
    // storage (documents are saved in the app's own folder). The camera and notifications stay.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  // The app does not use Expo Router. Naming a router root (there is none) keeps Expo's CLI from
  // announcing src/app, the app shell's folder, as one at every start and export.
  extra: { router: { root: 'app' } },
  web: {
    name: 'Tovalu',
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
        photosPermission: usage.NSPhotoLibraryUsageDescription,
        cameraPermission: usage.NSCameraUsageDescription,
        microphonePermission: false,
      },
    ],
    '@config-plugins/react-native-pdf',
    // The share sheet's plugin insists on both lists, even empty.
    ['react-native-share', { ios: [], android: [] }],
    // The push library's frameworks are static on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...pushPlugins,
    // The small icon is added under its own name by withNotificationSmallIcon below. Data-only
    // messages wake the app on iOS only with the remote-notification background mode.
    [
      'expo-notifications',
      { defaultChannel: NOTIFICATION_CHANNEL.id, enableBackgroundRemoteNotifications: true },
    ],
    // The launch screen is the splash route's first frame: plain white, nothing on it.
    [
      'expo-splash-screen',
      { backgroundColor: Colors.white, image: './src/assets/splash.png', imageWidth: 200 },
    ],
  ],
};

export default withShareFilePaths(
  withNotificationSmallIcon(withoutCleartextTraffic(withModuleName(config))),
);
