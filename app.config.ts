import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  IOSConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
  withMainActivity,
  withXcodeProject,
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
const { privacyCollectedDataTypes } = tsx.require(
  './plugins/collectedDataTypes.ts',
  __filename,
) as typeof import('./plugins/collectedDataTypes');
const { askForComponent, registeredComponentName } = tsx.require(
  './plugins/rootComponentName.ts',
  __filename,
) as typeof import('./plugins/rootComponentName');

/** The hosts ask for the root component under the name the app registers it with. */
const withModuleName: ConfigPlugin = (config) => {
  config = withMainActivity(config, (mod) => {
    const name = registeredComponentName(mod.modRequest.projectRoot);
    mod.modResults.contents = askForComponent(mod.modResults.contents, 'android', name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    const name = registeredComponentName(mod.modRequest.projectRoot);
    mod.modResults.contents = askForComponent(mod.modResults.contents, 'ios', name);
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

/** The build phase that opens local networking to a Debug build only. */
const LOCAL_NETWORKING_PHASE = '[Tovalu] Local networking for Debug builds';

/**
 * The development build loads its JavaScript from Metro on this computer or the local network,
 * which App Transport Security refuses unless local networking is allowed. A release must not
 * allow it, so Info.plist leaves it out and this phase adds it to a Debug build's processed
 * Info.plist (its input, so Xcode runs the phase after writing it and before signing).
 */
const withDebugLocalNetworking: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const { uuid } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
      project,
      projectName: mod.modRequest.projectName ?? '',
    });
    const script = [
      'if [ "$CONFIGURATION" = "Debug" ]; then',
      '  plutil -replace NSAppTransportSecurity.NSAllowsLocalNetworking -bool YES "$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
      'fi',
    ].join('\\n');
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', LOCAL_NETWORKING_PHASE, uuid, {
      shellPath: '/bin/sh',
      shellScript: script,
      inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
      alwaysOutOfDate: true,
    });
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
const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServicesIos = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
// The push plugin configures both phones at once and needs each phone's file: one file alone
// would fail the other phone's prebuild deep inside the plugin, or ship one phone without push.
if (Boolean(googleServicesAndroid) !== Boolean(googleServicesIos)) {
  const [given, missing] = googleServicesAndroid
    ? ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST']
    : ['GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_SERVICES_JSON'];
  throw new Error(
    `${missing} is not set while ${given} is: set both push files (GOOGLE_SERVICES_JSON for ` +
      'Android, GOOGLE_SERVICE_INFO_PLIST for iOS), or neither for a build without push messages.',
  );
}
const pushPlugins: NonNullable<ExpoConfig['plugins']> =
  googleServicesAndroid && googleServicesIos
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

type EasProfile = { developmentClient?: boolean; extends?: string };

/**
 * Whether this prebuild makes a release. On EAS the profile decides: every profile but one that
 * builds a development client (eas.json, through `extends` too) is a release. Elsewhere it is
 * NODE_ENV=production, which Expo's CLI sets for `expo run:ios --configuration Release`,
 * `expo run:android --variant release` and `expo export`.
 */
function isReleaseBuild(projectRoot: string): boolean {
  let name = process.env.EAS_BUILD_PROFILE;
  if (!name) return process.env.NODE_ENV === 'production';
  const eas = JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')) as {
    build?: Record<string, EasProfile>;
  };
  const seen = new Set<string>();
  while (name && !seen.has(name)) {
    seen.add(name);
    const profile: EasProfile | undefined = eas.build?.[name];
    if (profile?.developmentClient !== undefined) return !profile.developmentClient;
    name = profile?.extends;
  }
  return true;
}

// Google Sign-In on iOS returns to the app through the reversed iOS client id as a URL scheme.
const GOOGLE_URL_SCHEME = /^com\.googleusercontent\.apps\.[A-Za-z0-9-]+$/;
// The shape Google issues (project number, dash, key), which the demo's stand-in is not.
const ISSUED_GOOGLE_URL_SCHEME = /^com\.googleusercontent\.apps\.\d+-[a-z0-9]+$/;
const DEMO_GOOGLE_URL_SCHEME = 'com.googleusercontent.apps.tovalu-demo';
const googleIosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME || undefined;
if (googleIosUrlScheme !== undefined && !GOOGLE_URL_SCHEME.test(googleIosUrlScheme)) {
  throw new Error(
    `GOOGLE_IOS_URL_SCHEME must be the reversed iOS client id, com.googleusercontent.apps.<id> ("${googleIosUrlScheme}")`,
  );
}

/**
 * A release for iOS signs in with Google for real: without the app's own URL scheme the sign-in
 * sheet could never return to it. Checked while the iOS project is written, so Android builds,
 * exports and the development server do not need it; development keeps the demo's stand-in.
 */
const withReleaseGoogleUrlScheme: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    if (
      isReleaseBuild(mod.modRequest.projectRoot) &&
      !ISSUED_GOOGLE_URL_SCHEME.test(googleIosUrlScheme ?? '')
    ) {
      throw new Error(
        `GOOGLE_IOS_URL_SCHEME must be set to the reversed iOS client id ` +
          `(com.googleusercontent.apps.<digits>-<key>) in an iOS release build ` +
          `(${googleIosUrlScheme ? `"${googleIosUrlScheme}"` : 'it is not set'})`,
      );
    }
    return mod;
  });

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
    // The required-reason APIs the app reaches through React Native and its libraries; pod
    // install adds each pod's own reasons. Nothing tracks the owner. The collected data types
    // are the App Store privacy answers' (docs/store/app-store.md).
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: privacyCollectedDataTypes(),
      NSPrivacyAccessedAPITypes: [
        // The app's own preferences: React Native's, the push library's and Expo modules' settings.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // Timestamps of files in the app's own folders: documents, the picture cache, bundles.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        // Free space looked up before a document or a picture is written.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
        // Time between events inside the app (React Native's timing).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
    },
    infoPlist: {
      CFBundleDevelopmentRegion: 'en',
      CFBundleLocalizations: ['en', 'es'],
      // "Save Image" in the share sheet writes to the photo library; without a text iOS ends the app.
      NSPhotoLibraryAddUsageDescription: usage.NSPhotoLibraryAddUsageDescription,
      // App Transport Security on: https only. Debug builds alone also reach the development
      // server on the local network (withDebugLocalNetworking).
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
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
    // Debug builds are development clients that load from Metro; release builds leave it out.
    'expo-dev-client',
    // Nothing uses biometrics, so the app asks for no Face ID permission.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-font',
    [
      '@react-native-google-signin/google-signin',
      {
        iosUrlScheme: googleIosUrlScheme ?? DEMO_GOOGLE_URL_SCHEME,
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
    // The push library takes Firebase's iOS SDK as Swift packages, which its pod install hook
    // accepts with dynamic frameworks only (it stops on static linkage).
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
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

export default withReleaseGoogleUrlScheme(
  withDebugLocalNetworking(
    withShareFilePaths(withNotificationSmallIcon(withoutCleartextTraffic(withModuleName(config)))),
  ),
);
