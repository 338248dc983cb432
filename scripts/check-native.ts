/**
 * `npm run check:native`: what a phone build of this project meets before any compiler runs,
 * checked on a machine without the Android or iOS toolchains.
 *
 * 1. Prebuild both phones into temporary folders, with placeholder push files and without them.
 * 2. Merge the generated Android manifest with every autolinked library's manifest through
 *    Android's own manifest merger (Debian's build of it), and read what the app ships beside it:
 *    the share sheet's file paths, the adaptive icon, the launch screen.
 * 3. Read the generated iOS Info.plist and its translations: a usage text for every permission
 *    the libraries' native code can ask for, in both languages, and the background modes.
 * 4. Export the phone bundles with release settings (Hermes bytecode, no browser-only module, no
 *    loopback or plain-http address), and see that the demo's loopback settings are refused.
 * 5. See that the app's dependencies are what the phone builds use.
 * 6. Prebuilds that must stop: one push file without the other, an iOS release without the
 *    app's own Google Sign-In URL scheme or with a malformed one.
 *
 * Every finding is printed; the exit code is 1 when any fails.
 */
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import {
  APP_SHARE_PATHS,
  deviceFolders,
  providerCovers,
  type SharePath,
  type SharePathTag,
} from '../plugins/androidSharePaths';
import { privacyCollectedDataTypes } from '../plugins/collectedDataTypes';
import {
  askForComponent,
  registeredComponentName,
  rootComponentNameOf,
  type NativePlatform,
} from '../plugins/rootComponentName';
import { NOTIFICATION_CHANNEL } from '../src/services/notificationChannel';
import Colors from '../src/theme/Colors';
import { makePrebuildProject } from './prebuildProject';
import {
  publicSettingsOf,
  RELEASE_SETTINGS,
  releaseEnvironment,
  withoutPublicSettings,
} from './releaseSettings';

/**
 * The promisified form resolves to stdout and stderr, and rejects when the child exits with
 * another code than 0. The rejected error carries both streams too, which the catch blocks below
 * use to tell what the child said.
 */
const run = promisify(execFile);
type Env = Record<string, string | undefined>;

/** Expo's CLI offline and without prompts, with exactly the settings given; a release unless told. */
type NodeEnv = 'production' | 'development';

/**
 * The spread comes first so that the three fixed values win over whatever the caller passes. A
 * child gets this environment in place of the parent's, not on top of it, so `env` must already
 * hold PATH and the like; main filters `process.env` for that reason.
 */
function expoEnv(env: Env, nodeEnv: NodeEnv = 'production'): NodeJS.ProcessEnv {
  return { ...env, NODE_ENV: nodeEnv, CI: '1', EXPO_OFFLINE: '1' };
}
const ROOT = path.resolve(__dirname, '..');
const PACKAGE = 'app.tovalu';
/**
 * Resolved from the project root, so the CLI that runs is the one the project has installed. It is
 * started with `process.execPath`, the same Node that runs this script.
 */
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const MERGER_JARS = [
  'com.android.tools.build.manifest-merger',
  'com.android.tools.common',
  'com.android.tools.sdklib',
  'com.android.tools.sdk-common',
  'com.android.tools.layoutlib.layoutlib-api',
  'com.android.tools.annotations',
  'guava',
  'gson',
  'kxml2',
].map((name) => `/usr/share/java/${name}.jar`);

type Finding = { area: string; what: string; ok: boolean; detail?: string };
/**
 * Shared by the whole script: `check` adds to it, and main prints it at the end and derives the
 * exit code from it. The bundle export and the prebuilds run at the same time, so their findings
 * stand in the order they finished.
 */
const findings: Finding[] = [];

/**
 * Records a finding and hands `ok` back, so a caller can stop when later checks would read
 * something that does not exist. The detail is kept only for a failure and cut to 2000 characters,
 * so a caller may pass it without asking first.
 */
function check(area: string, what: string, ok: boolean, detail?: string): boolean {
  findings.push({ area, what, ok, detail: ok ? undefined : detail?.slice(0, 2000) });
  return ok;
}

/**
 * An absent file reads as an empty text, so a pattern looked for in it does not match and the
 * check fails as a finding instead of ending the script. Callers that parse JSON which may be
 * absent add `|| '{}'`, as an empty text is no JSON.
 */
function read(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

// ---------------------------------------------------------------------------------------------
// 1. Prebuild

/** Push files with the app's identifiers and nothing real in them. */
function writePlaceholderPushFiles(dir: string): { android: string; ios: string } {
  // Both files are written straight into `dir`, and the paths returned are absolute when `dir` is.
  // That matters because the refusal prebuilds use these same two files from other working
  // folders. The package name and project number agree between the two.
  const android = path.join(dir, 'google-services.json');
  const ios = path.join(dir, 'GoogleService-Info.plist');
  const projectNumber = '000000000000';
  fs.writeFileSync(
    android,
    JSON.stringify({
      project_info: {
        project_number: projectNumber,
        project_id: 'tovalu-placeholder',
        storage_bucket: 'tovalu-placeholder.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: `1:${projectNumber}:android:0000000000000000`,
            android_client_info: { package_name: PACKAGE },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  fs.writeFileSync(
    ios,
    plist.build({
      API_KEY: 'placeholder-key',
      GCM_SENDER_ID: projectNumber,
      BUNDLE_ID: PACKAGE,
      PROJECT_ID: 'tovalu-placeholder',
      STORAGE_BUCKET: 'tovalu-placeholder.appspot.com',
      GOOGLE_APP_ID: `1:${projectNumber}:ios:0000000000000000`,
      IS_GCM_ENABLED: true,
    }),
  );
  return { android, ios };
}

type Prebuild = { ok: boolean; output: string };

/**
 * A prebuild that fails is a result here, not an exception: some callers want success,
 * `checkRefusal` wants the failure and its words. `--clean` generates the native folders afresh,
 * and `--no-install` leaves out the installs that would need the phone toolchains.
 */
async function runPrebuild(
  dir: string,
  env: Env,
  { platform = 'all', nodeEnv = 'production' }: { platform?: string; nodeEnv?: NodeEnv } = {},
): Promise<Prebuild> {
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      [EXPO_CLI, 'prebuild', '--no-install', '--clean', '--platform', platform],
      { cwd: dir, env: expoEnv(env, nodeEnv), maxBuffer: 64 << 20 },
    );
    return { ok: true, output: `${stdout}${stderr}` };
  } catch (error) {
    const failure = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${failure.stdout ?? ''}${failure.stderr ?? ''}`.trim() };
  }
}

/**
 * Adds the folder's name and the last six lines of output when the prebuild fails; success leaves
 * no finding here. Main records the outcome under its own wording either way and uses the returned
 * flag to decide whether the project can be checked.
 */
async function prebuild(dir: string, env: Env): Promise<boolean> {
  const result = await runPrebuild(dir, env);
  if (!result.ok) {
    check('prebuild', path.basename(dir), false, result.output.split('\n').slice(-6).join('\n'));
  }
  return result.ok;
}

// ---------------------------------------------------------------------------------------------
// 2. Android

type Autolinked = { androidDirs: string[]; iosDirs: string[]; packages: Set<string> };

/**
 * Asks Expo's autolinking CLI four times, for React Native community libraries and Expo modules on
 * each platform, and merges the answers. The calls are synchronous, so main has the whole picture
 * before it starts any prebuild.
 */
function autolinking(): Autolinked {
  const cli = (args: string[]) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
            paths: [ROOT],
          }),
          ...args,
        ],
        {
          cwd: ROOT,
          encoding: 'utf8',
          maxBuffer: 64 << 20,
        },
      ),
    ) as unknown;
  type Community = {
    dependencies: Record<
      string,
      {
        name: string;
        root: string;
        platforms: { android?: { sourceDir: string } | null; ios?: { podspecPath: string } | null };
      }
    >;
  };
  type Modules = {
    modules: {
      packageName: string;
      projects?: { sourceDir: string }[];
      pods?: { podspecDir: string }[];
    }[];
  };
  const androidCommunity = cli([
    'react-native-config',
    '--platform',
    'android',
    '--json',
  ]) as Community;
  const iosCommunity = cli(['react-native-config', '--platform', 'ios', '--json']) as Community;
  const androidModules = cli(['resolve', '--platform', 'android', '--json']) as Modules;
  const iosModules = cli(['resolve', '--platform', 'ios', '--json']) as Modules;
  // Sets, because one package can appear in several of the four answers, and one source folder
  // must not be merged or scanned twice. `packages` holds names for the dependency checks, the
  // other two hold folders.
  const packages = new Set<string>();
  const androidDirs = new Set<string>();
  const iosDirs = new Set<string>();
  for (const dependency of Object.values(androidCommunity.dependencies)) {
    packages.add(dependency.name);
    // A library that supports one platform has null or nothing for the other. It still counts as
    // linked by name, but adds no folder.
    if (dependency.platforms.android) androidDirs.add(dependency.platforms.android.sourceDir);
  }
  for (const dependency of Object.values(iosCommunity.dependencies)) {
    packages.add(dependency.name);
    // The community answer names the podspec file while the Expo one names its folder, so the file
    // name is taken off here to give both the same form.
    if (dependency.platforms.ios) iosDirs.add(path.dirname(dependency.platforms.ios.podspecPath));
  }
  for (const module of androidModules.modules) {
    packages.add(module.packageName);
    for (const project of module.projects ?? []) androidDirs.add(project.sourceDir);
  }
  for (const module of iosModules.modules) {
    packages.add(module.packageName);
    for (const pod of module.pods ?? []) iosDirs.add(pod.podspecDir);
  }
  return { androidDirs: [...androidDirs], iosDirs: [...iosDirs], packages };
}

/**
 * The values the push libraries' Gradle files put into their manifests, worked out from
 * firebase.json as those files do (their defaults when it says nothing).
 */
function firebasePlaceholders(): Record<string, string> {
  const json = JSON.parse(read(path.join(ROOT, 'firebase.json')) || '{}') as {
    'react-native'?: Record<string, unknown>;
  };
  const settings = json['react-native'] ?? {};
  // An empty string counts as not set, so the fallback applies to it as well as to an absent key
  // or a value of another type.
  const text = (key: string, fallback: string) =>
    typeof settings[key] === 'string' && settings[key] ? String(settings[key]) : fallback;
  // Only an absent key takes the fallback. Once the key is there, nothing but the boolean true
  // turns the flag on: the string "true" gives false.
  const flag = (key: string, fallback: boolean) =>
    settings[key] === undefined ? fallback : settings[key] === true;
  // Worked out first because it is also the fallback for auto-init. If firebase.json holds just
  // `app_data_collection_default_enabled: false`, both placeholders come out as "false"; with an
  // empty file both are "true".
  const dataCollection = flag('app_data_collection_default_enabled', true);
  return {
    firebaseJsonDataCollectionDefaultEnabled: String(dataCollection),
    firebaseJsonAutoInitEnabled: String(flag('messaging_auto_init_enabled', dataCollection)),
    firebaseJsonDeliveryMetricsExportEnabled: String(
      flag('messaging_android_notification_delivery_metrics_export_enabled', false),
    ),
    firebaseJsonInstallationIdEnabled: String(flag('messaging_installation_id_enabled', false)),
    firebaseJsonNotificationDelegationEnabled: String(
      flag('messaging_android_notification_delegation_enabled', false),
    ),
    firebaseJsonNotificationChannelId: text('messaging_android_notification_channel_id', ''),
    firebaseJsonNotificationColor: text('messaging_android_notification_color', '@color/white'),
  };
}

/** The Gradle namespace of an Android project, which AGP writes into its manifest as `package`. */
function namespaceOf(buildFile: string): string | undefined {
  // Matches the Groovy forms with and without the equals sign, `namespace "a.b"` and `namespace =
  // 'a.b'`. The first match counts, and a build file that is absent or has no such line gives
  // undefined, which leaves the manifest without an added package.
  return /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(read(buildFile))?.[1];
}

/**
 * A manifest as Gradle hands it to the merger: with its namespace as `package`, and without the
 * lint-only `tools:targetApi`, which this merger (older than the libraries) does not know and
 * which plays no part in a merge.
 */
function asGradleHandsIt(manifest: string, buildFile: string, copy: string): void {
  let text = read(manifest).replace(/\s+tools:targetApi="[^"]*"/g, '');
  const namespace = namespaceOf(buildFile);
  // A manifest that already names its package keeps it, since a second `package` attribute would
  // make the XML invalid. Otherwise `<manifest xmlns:android=...>` becomes `<manifest
  // package="app.tovalu" xmlns:android=...>`, with the namespace of that build file.
  if (namespace && !/<manifest[^>]*\spackage=/.test(text)) {
    text = text.replace(/<manifest\b/, `<manifest package="${namespace}"`);
  }
  // Written to a copy, so neither the generated project nor anything under node_modules is
  // changed.
  fs.writeFileSync(copy, text);
}

/**
 * Prepares the library side of the merge once; both prebuilt projects are merged with the same
 * copies. Libraries without a manifest at the usual place are left out.
 */
function libraryManifests(androidDirs: string[], work: string): string[] {
  const out: string[] = [];
  for (const [index, dir] of androidDirs.entries()) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    // The index makes the name unique, as many library folders are simply called `android`. Since
    // skipped folders use up an index too, the numbers can have gaps.
    const copy = path.join(work, `lib-${index}.xml`);
    asGradleHandsIt(file, path.join(dir, 'build.gradle'), copy);
    out.push(copy);
  }
  return out;
}

/**
 * Returns the merger's log and does not throw when Java fails. The caller has to look for errors
 * in that log and for the file at `out`; the prepared app manifest is left beside it as
 * `.main.xml`.
 */
async function mergeManifest(project: string, libraries: string[], out: string): Promise<string> {
  const main = `${out}.main.xml`;
  const app = path.join(project, 'android/app');
  asGradleHandsIt(
    path.join(app, 'src/main/AndroidManifest.xml'),
    path.join(app, 'build.gradle'),
    main,
  );
  const placeholders = Object.entries(firebasePlaceholders()).flatMap(([name, value]) => [
    '--placeholder',
    `${name}=${value}`,
  ]);
  const args = [
    '-cp',
    MERGER_JARS.join(':'),
    'com.android.manifmerger.Merger',
    '--main',
    main,
    '--libs',
    libraries.join(':'),
    '--property',
    `PACKAGE=${PACKAGE}`,
    ...placeholders,
    '--log',
    'WARNING',
    '--out',
    out,
  ];
  try {
    const { stdout, stderr } = await run('java', args, { maxBuffer: 64 << 20 });
    return `${stdout}${stderr}`;
  } catch (error) {
    const failure = error as { stdout?: string; stderr?: string };
    // The words "merge failed" are what the error filter in `checkAndroid` looks for, so that a
    // Java that cannot start or exits badly is reported even if its output names no error. Change
    // the two together.
    return `merge failed\n${failure.stdout ?? ''}${failure.stderr ?? ''}`;
  }
}

/**
 * Returns every value found under the name, in manifest order, so the caller can tell none, one
 * and several apart. The name must come before the value inside the tag; `[^>]*` keeps the match
 * from running into the next tag, and the dots in the name are escaped to match literally.
 */
function metaData(manifest: string, name: string): string[] {
  const pattern = new RegExp(
    `<meta-data[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*android:value="([^"]*)"`,
    'g',
  );
  return [...manifest.matchAll(pattern)].map((match) => match[1]);
}

/**
 * Reads the three tags listed, with `name` directly before `path`. For example `<cache-path
 * name="docs" path="share/" />` becomes tag "cache-path", name "docs", path "share/". An empty
 * text gives an empty list, on which the share checks fail.
 */
function parseSharePaths(xml: string): SharePath[] {
  return [
    ...xml.matchAll(/<(files-path|cache-path|external-path)\s+name="([^"]*)"\s+path="([^"]*)"/g),
  ].map(([, tag, name, pathValue]) => ({ tag: tag as SharePathTag, name, path: pathValue }));
}

/** Every pixel is the colour given, or fully transparent. */
function plainPicture(file: string, hex: string): boolean {
  const png = PNG.sync.read(fs.readFileSync(file));
  // Expects the colour as `#RRGGBB`: the slices at 1, 3 and 5 skip the hash and take two digits
  // each. "#FFFFFF" gives 255, 255, 255.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  for (let i = 0; i < png.data.length; i += 4) {
    const alpha = png.data[i + 3];
    // What a fully transparent pixel stores as its colour is not seen, so it is skipped. A
    // half-transparent pixel must still have the colour given.
    if (alpha === 0) continue;
    if (png.data[i] !== r || png.data[i + 1] !== g || png.data[i + 2] !== b) return false;
  }
  return true;
}

/**
 * Merges first and reads all manifest facts from the merged result, because what a library adds or
 * the app removes shows only there. The icon, colours, styles and Gradle properties come from the
 * generated project itself. `label` keeps the output files of the two projects apart.
 */
async function checkAndroid(project: string, label: string, libraries: string[], work: string) {
  const area = `android (${label})`;
  const merged = path.join(work, `merged-${label}.xml`);
  const log = await mergeManifest(project, libraries, merged);
  // The merger exits with 0 whatever happens: its log and its output file tell.
  const errors = log
    .split(/\n(?=\S)/)
    .filter((entry) => /\bError:|Exception|merge failed/.test(entry));
  // The log was split only at line breaks followed by a character that is not white space, so
  // indented lines stay with the entry they explain. The checks after this one read the merged
  // file, so nothing more can be learned once it fails.
  if (
    !check(
      area,
      'the manifest merger merges the app and library manifests',
      fs.existsSync(merged) && errors.length === 0,
      errors.slice(0, 6).join('\n') || log.slice(-800),
    )
  ) {
    return;
  }
  const manifest = read(merged);
  // Exactly one value has to be left after the merge. An empty list and a doubled entry both fail
  // below, and the detail shows the list that was found.
  const channel = metaData(
    manifest,
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  check(
    area,
    `system-shown push messages go to the channel "${NOTIFICATION_CHANNEL.id}"`,
    channel.length === 1 && channel[0] === NOTIFICATION_CHANNEL.id,
    `default_notification_channel_id: ${JSON.stringify(channel)}`,
  );
  check(
    area,
    'plain http is refused by the release manifest',
    /<application[^>]*android:usesCleartextTraffic="false"/.test(manifest),
  );
  // Filters the three names down to those still requested, so an empty list is the good outcome.
  // An element that carries `tools:node="remove"` after its name does not count as a request.
  const blocked = [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ].filter((permission) =>
    new RegExp(`<uses-permission[^>]*"${permission}"(?![^>]*tools:node="remove")`).test(manifest),
  );
  check(area, 'the blocked permissions stay out', blocked.length === 0, blocked.join(', '));
  check(
    area,
    'Android 13 can be asked to show notifications',
    manifest.includes('"android.permission.POST_NOTIFICATIONS"'),
  );

  // Drawn edge to edge, the status bar shows what lies behind it (the white headers): a
  // status-bar background colour does nothing there, so the app sets none.
  const edgeToEdge = /^edgeToEdgeEnabled=true$/m.test(
    read(path.join(project, 'android/gradle.properties')),
  );
  // The source scan runs only once edge-to-edge is known to be on. The detail follows the same
  // order, so it names the condition that failed first.
  check(
    area,
    'the app draws edge to edge and sets no status-bar background colour',
    edgeToEdge &&
      !appSourceMentions(/StatusBar\.setBackgroundColor\(|<StatusBar\b[^>]*\bbackgroundColor=/),
    edgeToEdge ? 'a status-bar background colour is set in src/' : 'edgeToEdgeEnabled is not true',
  );

  const res = path.join(project, 'android/app/src/main/res');
  // Cuts out the one provider element with the share library's authority. Other libraries may
  // register file providers of their own, and searching the whole manifest for `android:resource`
  // could pick up one of theirs.
  const provider =
    /<provider[^>]*android:authorities="app\.tovalu\.rnshare\.fileprovider"[\s\S]*?<\/provider>/.exec(
      manifest,
    )?.[0] ?? '';
  const resource = /android:resource="@xml\/([^"]+)"/.exec(provider)?.[1] ?? '';
  // When no resource name was found, this looks for a file called `.xml`, gets an empty text and
  // so an empty list of paths. The check below also asks for a name, so the failure is reported
  // there.
  const paths = parseSharePaths(read(path.join(res, 'xml', `${resource}.xml`)));
  const folders = deviceFolders(PACKAGE);
  check(
    area,
    'the share sheet can hand a downloaded document to other apps',
    resource !== '' && providerCovers(`file://${folders.files}/Report.pdf`, folders, paths),
    `provider paths @xml/${resource}: ${JSON.stringify(paths)}`,
  );
  // Compares tag and path but not the name: the name is only the segment that stands for the
  // folder in the content address, while tag and path decide which files can be reached.
  check(
    area,
    'everything the share library could share before still shares',
    APP_SHARE_PATHS.every((entry) =>
      paths.some((p) => p.tag === entry.tag && p.path === entry.path),
    ),
  );

  const icon = read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  check(
    area,
    'an adaptive launcher icon with a monochrome layer',
    ['<background', '<foreground', '<monochrome'].every((layer) => icon.includes(layer)),
    icon || 'no mipmap-anydpi-v26/ic_launcher.xml',
  );
  // The resource file may write the colour in either case, so it is turned to upper case before
  // the comparison below. `Colors.white` itself has to be in upper case for that to match.
  const splashColour = /<color name="splashscreen_background">([^<]+)<\/color>/.exec(
    read(path.join(res, 'values/colors.xml')),
  )?.[1];
  // The logo is looked for in every resource folder, as there is one picture per screen density.
  // Folders without it, such as `values`, drop out.
  const logos = fs
    .readdirSync(res)
    .map((folder) => path.join(res, folder, 'splashscreen_logo.png'))
    .filter((file) => fs.existsSync(file));
  // The count has to be checked by itself, because `every` is true for an empty list and a project
  // without any logo would pass. A logo that is all white or transparent on a white background
  // cannot be seen, which is what makes the screen plain.
  check(
    area,
    "the launch screen is the splash route's first frame (plain white)",
    splashColour?.toUpperCase() === Colors.white &&
      /Theme\.App\.SplashScreen/.test(read(path.join(res, 'values/styles.xml'))) &&
      logos.length > 0 &&
      logos.every((file) => plainPicture(file, Colors.white)),
    `splashscreen_background ${splashColour ?? 'missing'}, ${logos.length} logo files`,
  );
}

// ---------------------------------------------------------------------------------------------
// 3. iOS

/** Native calls that make iOS ask for a permission, and the Info.plist text each needs. */
const PERMISSION_CALLS: Record<string, RegExp> = {
  NSPhotoLibraryUsageDescription:
    /PHPhotoLibrary\s*(requestAuthorization|\.requestAuthorization)|requestAuthorization(ForAccessLevel)?:|PHAccessLevelReadWrite|\.readWrite\b/,
  // The share sheet's "Save Image" and any save to the library.
  NSPhotoLibraryAddUsageDescription:
    /UIImageWriteToSavedPhotosAlbum|PHAccessLevelAddOnly|\.addOnly\b|UIActivityViewController|creationRequestForAsset/,
  NSCameraUsageDescription:
    /AVMediaTypeVideo|UIImagePickerControllerSourceTypeCamera|AVCaptureDevice/,
  NSMicrophoneUsageDescription: /AVMediaTypeAudio|requestRecordPermission/,
  NSLocationWhenInUseUsageDescription: /CLLocationManager/,
  NSContactsUsageDescription: /CNContactStore/,
  NSCalendarsUsageDescription: /EKEventStore/,
  NSFaceIDUsageDescription: /LAContext|kSecAccessControlBiometry|kSecAccessControlUserPresence/,
  NSBluetoothAlwaysUsageDescription: /CBCentralManager|CBPeripheralManager/,
  NSUserTrackingUsageDescription: /ATTrackingManager/,
  NSSpeechRecognitionUsageDescription: /SFSpeechRecognizer/,
  NSMotionUsageDescription: /CMMotionActivityManager|CMPedometer/,
};

/**
 * Searches the app's `.ts` and `.tsx` files under `src`, and stops at the first hit. Test folders
 * are skipped, since what a test mentions is not what the app does. Give it patterns without the
 * `g` flag: such a pattern remembers its position between calls and could miss a match in the next
 * file.
 */
function appSourceMentions(pattern: RegExp): boolean {
  const walk = (dir: string): boolean =>
    fs.readdirSync(dir, { withFileTypes: true }).some((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name !== '__tests__' && walk(file);
      return /\.tsx?$/.test(entry.name) && pattern.test(read(file));
    });
  return walk(path.join(ROOT, 'src'));
}

/**
 * Texts the app leaves out on purpose: each library asks only on a path the app never takes,
 * which the second field confirms.
 */
const NOT_ASKED: Record<string, { why: string; stillTrue: () => boolean }> = {
  NSFaceIDUsageDescription: {
    why: 'the secure store asks only for items saved with requireAuthentication',
    // A function, not a value, so the source tree is searched only when `checkIos` finds the text
    // absent from Info.plist.
    stillTrue: () => !appSourceMentions(/requireAuthentication/),
  },
  NSMicrophoneUsageDescription: {
    why: 'the picker records only when asked for videos',
    // Covers the older enum forms, `MediaType.Videos` and `MediaTypeOptions.Videos`, and the list
    // form `mediaTypes: ['images', 'videos']`.
    stillTrue: () =>
      !appSourceMentions(/MediaType(Options)?\.Videos|mediaTypes:\s*\[[^\]]*'videos'/),
  },
};

/**
 * Collects native sources through one shared `out` list that the recursion fills. Example, test,
 * Android and build folders are skipped because their code is not part of the pod, and a
 * permission call in an example app would demand a text the app does not need.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!/^(Tests?|Example|example|android|node_modules|build)$/.test(entry.name))
        sourceFiles(file, out);
    } else if (/\.(m|mm|swift|h)$/.test(entry.name)) out.push(file);
  }
  return out;
}

/**
 * Maps each Info.plist key to the libraries whose sources match its pattern. This reads text and
 * does not follow calls, so one mention in any file of a library is enough. Cases where the call
 * is there but not reached belong in `NOT_ASKED`.
 */
function permissionsAsked(iosDirs: string[]): Map<string, Set<string>> {
  const asked = new Map<string, Set<string>>();
  for (const dir of iosDirs) {
    // Gives the finding a readable owner: `node_modules/expo-image-picker/ios` becomes
    // "expo-image-picker".
    const library = path.relative(path.join(ROOT, 'node_modules'), dir).replace(/\/ios$/, '');
    for (const file of sourceFiles(dir)) {
      const text = read(file);
      for (const [key, pattern] of Object.entries(PERMISSION_CALLS)) {
        // Keys that no library touches never enter the map, so `checkIos` asks for texts only
        // where something needs them.
        if (!pattern.test(text)) continue;
        if (!asked.has(key)) asked.set(key, new Set());
        asked.get(key)?.add(library);
      }
    }
  }
  return asked;
}

function stringsFile(file: string): Record<string, string> {
  const entries: Record<string, string> = {};
  // Reads one `"Key" = "text";` per line, with the quotes around the key optional. Escapes inside
  // the text stay as written, which is enough to test for presence and difference. If a key is
  // repeated the last one counts, and an absent file gives no entries.
  for (const match of read(file).matchAll(/^"?([A-Za-z]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    entries[match[1]] = match[2];
  }
  return entries;
}

/**
 * What checkIos cannot read from the project: facts that main decided or collected once for all
 * projects.
 */
type IosExpectations = {
  withPush: boolean;
  /** The Google Sign-In URL scheme the build was given. */
  googleUrlScheme: string;
  /**
   * Required-reason API category to the folders whose privacy manifests declare it, as
   * `podPrivacyCategories` returns it.
   */
  podCategories: Map<string, Set<string>>;
  /**
   * The temporary folder in which the build configurations are acted out, outside the generated
   * project.
   */
  work: string;
};

/**
 * Compares the generated project with what the linked libraries' sources need, then hands pod
 * linkage, network rules and the privacy manifest to their own functions. It runs after the
 * prebuild of `project` has succeeded, as it parses Info.plist without a fallback.
 */
async function checkIos(
  project: string,
  label: string,
  iosDirs: string[],
  expected: IosExpectations,
): Promise<void> {
  const { withPush } = expected;
  const area = `ios (${label})`;
  const app = path.join(project, 'ios/Tovalu');
  const info = plist.parse(read(path.join(app, 'Info.plist'))) as Record<string, unknown>;
  const asked = permissionsAsked(iosDirs);
  const english = stringsFile(path.join(app, 'Supporting/en.lproj/InfoPlist.strings'));
  const spanish = stringsFile(path.join(app, 'Supporting/es.lproj/InfoPlist.strings'));
  for (const [key, libraries] of asked) {
    const asker = [...libraries].join(', ');
    const skip = NOT_ASKED[key];
    // The exception holds only while Info.plist really has no text for the key. If a text is
    // there, the key is treated like any other and must be present in both languages.
    if (skip && !info[key]) {
      check(
        area,
        `${key} left out: ${skip.why} (${asker})`,
        skip.stillTrue(),
        'the app now takes that path: add the text',
      );
      continue;
    }
    check(
      area,
      `${key} for ${asker}`,
      typeof info[key] === 'string' && String(info[key]).trim() !== '',
    );
    // Equal texts count as a failure too, since that means one language was copied into the other
    // instead of being translated.
    check(
      area,
      `${key} in English and Spanish`,
      Boolean(english[key]) && Boolean(spanish[key]) && english[key] !== spanish[key],
      `en: ${english[key] ?? 'missing'}; es: ${spanish[key] ?? 'missing'}`,
    );
  }
  const languages = (info.CFBundleLocalizations as string[] | undefined) ?? [];
  check(
    area,
    'CFBundleLocalizations names en and es',
    ['en', 'es'].every((l) => languages.includes(l)),
    JSON.stringify(languages),
  );
  const modes = (info.UIBackgroundModes as string[] | undefined) ?? [];
  check(
    area,
    'data-only push messages can wake the app',
    modes.includes('remote-notification'),
    JSON.stringify(modes),
  );
  // The key must be there and be false. An absent key is undefined and fails, because the question
  // would then be asked again for each upload.
  check(area, 'export compliance is declared', info.ITSAppUsesNonExemptEncryption === false);

  const storyboardName = String(info.UILaunchStoryboardName ?? '');
  const storyboard = read(path.join(app, `${storyboardName}.storyboard`));
  const images = [...storyboard.matchAll(/<image name="([^"]+)"/g)].map((match) => match[1]);
  // Names of pictures the storyboard refers to but the asset catalogue does not hold. Xcode would
  // build this without stopping and the launch screen would lack the picture.
  const missing = images.filter(
    (name) => !fs.existsSync(path.join(app, 'Images.xcassets', `${name}.imageset`)),
  );
  // Takes the first colour of the set and turns its components into numbers, so "1.000" and "1"
  // both read as 1. An absent file or colour gives an empty list, and the check below therefore
  // asks for three components before it compares them.
  const colour = (() => {
    const file = path.join(app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json');
    const components = (
      JSON.parse(read(file) || '{}') as {
        colors?: { color?: { components?: Record<string, string> } }[];
      }
    ).colors?.[0]?.color?.components;
    return components ? ['red', 'green', 'blue'].map((c) => Number(components[c])) : [];
  })();
  check(
    area,
    "the launch screen is the splash route's first frame (plain white)",
    storyboard !== '' &&
      missing.length === 0 &&
      colour.length === 3 &&
      colour.every((c) => c === 1),
    `storyboard "${storyboardName}", missing images ${JSON.stringify(missing)}, background ${JSON.stringify(colour)}`,
  );
  // Has to agree with `withPush` in both directions: a push file left in the build without push
  // settings fails just like one that did not arrive.
  const pushFile = fs.existsSync(path.join(app, 'GoogleService-Info.plist'));
  check(
    area,
    withPush ? 'the push project file is in the app' : 'no push project file is needed',
    pushFile === withPush,
  );
  check(
    area,
    'Google Sign-In returns to the app through the URL scheme it was given',
    urlSchemes(info).includes(expected.googleUrlScheme),
    JSON.stringify(urlSchemes(info)),
  );
  checkPodLinkage(project, area);
  await checkLocalNetworking(project, area, expected.work, label);
  checkPrivacyManifest(project, area, expected.podCategories);
}

/** One `use_frameworks!` line of the Podfile: the linkage it names and when it applies. */
const USE_FRAMEWORKS =
  /^\s*use_frameworks!\s*:linkage\s*=>\s*(podfile_properties|ENV)\['([^']+)'\]\.to_sym\s+if\s+\1\['\2'\]\s*$/;

/**
 * The linkage `pod install` gives the app's pods, worked out from the generated Podfile and its
 * properties as CocoaPods would read them, for a build that sets no USE_FRAMEWORKS (EAS sets
 * none). Without any `use_frameworks!` the pods are static libraries.
 */
function podLinkage(project: string): { linkage: string; unknown: string[] } {
  const properties = JSON.parse(
    read(path.join(project, 'ios/Podfile.properties.json')) || '{}',
  ) as Record<string, string>;
  let linkage = 'static libraries';
  const unknown: string[] = [];
  for (const line of read(path.join(project, 'ios/Podfile')).split('\n')) {
    // Lines that do not begin with the directive are passed over, which includes commented ones.
    if (!/^\s*use_frameworks!/.test(line)) continue;
    // The pattern wants the value and the condition to name the same source and key, as in
    // `use_frameworks! :linkage => podfile_properties['k'].to_sym if podfile_properties['k']`. Any
    // other form is collected as unknown and fails the check, so a new template is read by a
    // person and not guessed at.
    const match = USE_FRAMEWORKS.exec(line);
    if (!match) {
      unknown.push(line.trim());
      continue;
    }
    // An ENV line has no effect, as the build looked at here sets no such variable. A properties
    // line applies when its key has a value, and a later line that applies replaces an earlier
    // one.
    const value = match[1] === 'ENV' ? undefined : properties[match[2]];
    if (value) linkage = value;
  }
  return { linkage, unknown };
}

/**
 * The push library's pod install hook (firebase_spm.rb, `rnfirebase_fail_if_spm_static_linkage!`)
 * stops any install whose target's build type is static: static libraries or static frameworks.
 */
function checkPodLinkage(project: string, area: string): void {
  const { linkage, unknown } = podLinkage(project);
  const hook = read(path.join(ROOT, 'node_modules/@react-native-firebase/app/firebase_spm.rb'));
  // The next check rests on how the library behaves, so its source is looked at first. If the hook
  // were renamed or the package gone, the linkage rule would have lost its ground, and this
  // finding says so.
  check(
    area,
    'the push library still refuses static pod linkage (the rule checked below)',
    /def rnfirebase_fail_if_spm_static_linkage!/.test(hook) &&
      /target_definition\.build_type\.static\?/.test(hook),
    'firebase_spm.rb changed: read its linkage rule again',
  );
  // Both halves are needed: the linkage worked out is only worth something when every
  // `use_frameworks!` line was understood.
  check(
    area,
    "the pods link as dynamic frameworks, which the push library's Swift packages need",
    unknown.length === 0 && linkage === 'dynamic',
    unknown.length ? `unread Podfile lines: ${unknown.join('; ')}` : `pods link as ${linkage}`,
  );
}

/** A stand-in for macOS's plutil, doing the one edit the local-networking phase makes. */
function writePlutilStandIn(folder: string): void {
  fs.mkdirSync(folder, { recursive: true });
  // Resolved to a full path here because the script will live in a temporary folder, from where
  // Node could not find the package by name.
  const plistModule = require.resolve('@expo/plist', { paths: [ROOT] });
  const script = `#!${process.execPath}
const fs = require('fs');
const plist = require(${JSON.stringify(plistModule)}).default;
const [command, keyPath, type, value, file, ...rest] = process.argv.slice(2);
if (command !== '-replace' || type !== '-bool' || !/^(YES|NO)$/.test(value) || !file || rest.length) {
  console.error('plutil stand-in: unsupported ' + process.argv.slice(2).join(' '));
  process.exit(2);
}
const root = plist.parse(fs.readFileSync(file, 'utf8'));
const keys = keyPath.split('.');
let node = root;
for (const key of keys.slice(0, -1)) {
  if (typeof node[key] !== 'object') { console.error('plutil stand-in: no ' + key); process.exit(1); }
  node = node[key];
}
node[keys[keys.length - 1]] = value === 'YES';
fs.writeFileSync(file, plist.build(root));
`;
  // The file must be called `plutil` and be executable, since the build phase finds it by that
  // name on the PATH. Its first line names the running Node by full path, so it does not depend on
  // a `node` being there as well.
  fs.writeFileSync(path.join(folder, 'plutil'), script, { mode: 0o755 });
}

type BuildPhase = { name?: string; shellScript?: string; inputPaths?: string[] };

/** A project file's string as the shell gets it: quotes off, C-style escapes read. */
function unquoted(value: string | undefined): string {
  // A value without quotes is returned as it stands, an absent one as an empty text. In a quoted
  // one, a backslash with n or t becomes a line break or tab, and a backslash before any other
  // character is simply dropped, so an escaped quote becomes a quote.
  if (value === undefined) return '';
  if (!value.startsWith('"')) return value;
  const escapes: Record<string, string> = { n: '\n', t: '\t' };
  return value.slice(1, -1).replace(/\\(.)/gs, (_, c: string) => escapes[c] ?? c);
}

/**
 * What each build configuration's app gets for App Transport Security: its Info.plist as written
 * by prebuild, then the app target's local-networking phase run as Xcode would run it (with this
 * configuration's name and the processed Info.plist), through the plutil stand-in.
 */
async function atsByConfiguration(project: string, work: string, label: string) {
  const pbxproj = IOSConfig.XcodeUtils.getPbxproj(project);
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
    project: pbxproj,
    projectName: 'Tovalu',
  }) as { target: { buildPhases: { value: string }[]; buildConfigurationList: string } };
  const phases = pbxproj.hash.project.objects.PBXShellScriptBuildPhase as Record<
    string,
    BuildPhase
  >;
  // Follows the target's own list, so the phases keep the order in which Xcode runs them. That
  // list also names phases of other kinds, such as sources and resources; they are not in the
  // shell-script table and are filtered out.
  const scripts = target.buildPhases
    .map((entry) => phases[entry.value])
    .filter((phase): phase is BuildPhase => phase !== undefined)
    .map((phase) => ({
      name: unquoted(phase.name),
      script: unquoted(phase.shellScript),
      inputs: (phase.inputPaths ?? []).map(unquoted),
    }));
  // Only phases that mention transport security are run. The others, such as bundling the
  // JavaScript, need a real Xcode build and do not bear on the answer.
  const touching = scripts.filter((phase) =>
    /NSAllowsLocalNetworking|NSAppTransportSecurity/.test(phase.script),
  );
  const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
    pbxproj,
    target.buildConfigurationList,
  ) as [string, { name: string; buildSettings: Record<string, string> }][];
  const bin = path.join(work, 'plutil-stand-in');
  writePlutilStandIn(bin);
  const result: Record<string, { ats: Record<string, unknown>; problem?: string }> = {};
  for (const [, configuration] of configurations) {
    const name = configuration.name;
    // Each label and configuration gets a folder of its own, so no run sees the edits of another.
    // With the label "no push" the path contains a space, which a phase's script has to quote
    // properly to get through.
    const built = path.join(work, `built-${label}-${name}`);
    const infoPath = 'Tovalu.app/Info.plist';
    fs.mkdirSync(path.join(built, 'Tovalu.app'), { recursive: true });
    const source = unquoted(configuration.buildSettings.INFOPLIST_FILE);
    // The phase edits its file in place. Working on a copy leaves the project as prebuilt and lets
    // Debug and Release start from the same text.
    fs.copyFileSync(path.join(project, 'ios', source), path.join(built, infoPath));
    let problem: string | undefined;
    for (const phase of touching) {
      // Xcode orders a script phase by its declared inputs. The path is compared unexpanded, as
      // the project file writes it. A phase without it is still run, but the recorded problem
      // fails the configuration whatever the result.
      if (!phase.inputs.includes('$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)')) {
        problem = `"${phase.name}" does not take the processed Info.plist as input, so Xcode may run it first`;
      }
      try {
        // The few build settings the phase reads, as Xcode exports them to a script phase.
        const settings: Env = {
          PATH: `${bin}:${process.env.PATH ?? ''}`,
          CONFIGURATION: name,
          TARGET_BUILD_DIR: built,
          INFOPLIST_PATH: infoPath,
        };
        // Awaited one by one, because a later phase works on the file the earlier one left behind.
        await run('/bin/sh', ['-c', phase.script], { env: settings as NodeJS.ProcessEnv });
      } catch (error) {
        problem = `"${phase.name}" failed: ${String((error as { stderr?: string }).stderr ?? error)}`;
      }
    }
    // Read back after the last phase, so the result is what the finished app would carry. An
    // Info.plist without the dictionary gives an empty one, which means the system's strict
    // defaults.
    const info = plist.parse(read(path.join(built, infoPath))) as Record<string, unknown>;
    result[name] = {
      ats: (info.NSAppTransportSecurity as Record<string, unknown> | undefined) ?? {},
      problem,
    };
  }
  return result;
}

/** Whether an App Transport Security dictionary lets the app reach this computer or the LAN. */
function allowsLocal(ats: Record<string, unknown>): boolean {
  const domains = Object.keys(
    (ats.NSExceptionDomains as Record<string, unknown> | undefined) ?? {},
  );
  return (
    ats.NSAllowsLocalNetworking === true ||
    ats.NSAllowsArbitraryLoads === true ||
    domains.some((domain) => /^(localhost|127\.|\[?::1|10\.|192\.168\.)|\.local$/.test(domain))
  );
}

async function checkLocalNetworking(project: string, area: string, work: string, label: string) {
  const byConfiguration = await atsByConfiguration(project, work, label);
  const release = byConfiguration.Release;
  const debug = byConfiguration.Debug;
  // A phase with a problem fails the check even when the dictionary looks right, because the file
  // may then be as prebuild wrote it. A configuration that does not exist is undefined and fails
  // too.
  check(
    area,
    'a Release build allows no local networking (App Transport Security, https only)',
    release !== undefined && !release.problem && !allowsLocal(release.ats),
    JSON.stringify(release ?? 'no Release configuration'),
  );
  // Stricter than the Release test is broad: for Debug the one setting the phase is about must be
  // on, and general or per-domain exceptions do not stand in for it.
  check(
    area,
    'a Debug build may reach the development server on this computer or the local network',
    debug !== undefined && !debug.problem && debug.ats.NSAllowsLocalNetworking === true,
    JSON.stringify(debug ?? 'no Debug configuration'),
  );
}

/**
 * The part of a privacy manifest that is read here. All fields are optional, since the files come
 * from many libraries and each declares only what it has.
 */
type Manifest = {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyCollectedDataTypes?: unknown[];
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType?: string;
    NSPrivacyAccessedAPITypeReasons?: string[];
  }[];
};

/**
 * Searches a package for files of the one name Xcode recognises. Nested `node_modules` are left
 * out so that a manifest is not credited to the wrong package; hidden folders, Android sources and
 * tests hold nothing that ends up in a pod.
 */
function privacyManifestsUnder(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!/^(node_modules|android|ReactAndroid|__tests__|gradle|\..*)$/.test(entry.name))
        privacyManifestsUnder(file, out);
    } else if (entry.name === 'PrivacyInfo.xcprivacy') out.push(file);
  }
  return out;
}

/**
 * The required-reason API categories that the linked pods' own privacy manifests declare, and
 * React Native's (its pods are not autolinked but always built), each with who declares it.
 */
function podPrivacyCategories(iosDirs: string[]): Map<string, Set<string>> {
  const categories = new Map<string, Set<string>>();
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  // The set drops React Native's folder if autolinking should name it too, so its manifests are
  // not read twice.
  for (const dir of [...new Set([...iosDirs, reactNative])]) {
    for (const file of privacyManifestsUnder(dir)) {
      const manifest = plist.parse(read(file)) as Manifest;
      // The folder relative to `node_modules`, so that a failed category points straight to the
      // library that needs it.
      const owner = path.relative(path.join(ROOT, 'node_modules'), path.dirname(file));
      for (const api of manifest.NSPrivacyAccessedAPITypes ?? []) {
        if (!api.NSPrivacyAccessedAPIType) continue;
        if (!categories.has(api.NSPrivacyAccessedAPIType)) {
          categories.set(api.NSPrivacyAccessedAPIType, new Set());
        }
        categories.get(api.NSPrivacyAccessedAPIType)?.add(owner);
      }
    }
  }
  return categories;
}

function checkPrivacyManifest(
  project: string,
  area: string,
  podCategories: Map<string, Set<string>>,
): void {
  const file = path.join(project, 'ios/Tovalu/PrivacyInfo.xcprivacy');
  const text = read(file);
  // Goes by the text and not only by the file: an empty manifest also ends here, before the plist
  // reader is given nothing to parse.
  if (!check(area, "the app's privacy manifest is written (PrivacyInfo.xcprivacy)", text !== '')) {
    return;
  }
  const manifest = plist.parse(text) as Manifest;
  // Tracking must be stated as false, while an absent list of domains is taken as empty.
  check(
    area,
    'the privacy manifest declares no tracking and no tracking domains',
    manifest.NSPrivacyTracking === false && (manifest.NSPrivacyTrackingDomains ?? []).length === 0,
    JSON.stringify({
      tracking: manifest.NSPrivacyTracking,
      domains: manifest.NSPrivacyTrackingDomains,
    }),
  );
  // As text, the comparison also depends on the order of the entries and of the keys within them,
  // so a reordering in the plugin's list alone would not fail, but one made on the way into the
  // file would.
  check(
    area,
    'the privacy manifest lists the collected data types of the App Store answers',
    // Compared as JSON: the plist reader's objects are not plain objects.
    JSON.stringify(manifest.NSPrivacyCollectedDataTypes) ===
      JSON.stringify(privacyCollectedDataTypes()),
    JSON.stringify(manifest.NSPrivacyCollectedDataTypes),
  );
  // Guards the loop below. If no manifest were found, for instance after a change in how packages
  // are laid out, the loop would check nothing and the result would look good.
  check(
    area,
    'the linked pods declare required-reason APIs (read from node_modules)',
    podCategories.size > 0,
  );
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((api) => [
      api.NSPrivacyAccessedAPIType,
      api.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [category, owners] of podCategories) {
    const reasons = declared.get(category) ?? [];
    // The app has to repeat each category its pods use, with at least one reason. Only the form of
    // the reason is tested, four hexadecimal digits, a dot and a digit, as in "CA92.1"; whether it
    // fits the use is left to the person who enters it.
    check(
      area,
      `${category.replace('NSPrivacyAccessedAPICategory', '')} is declared with a reason (${[...owners].join(', ')})`,
      reasons.length > 0 && reasons.every((reason) => /^[0-9A-F]{4}\.\d$/.test(reason)),
      JSON.stringify(reasons),
    );
  }
  // A file that merely lies in the folder is not shipped. Xcode labels the build entry with this
  // wording when the file belongs to the resources phase, so the label is what is looked for.
  check(
    area,
    "the privacy manifest is one of the app's resources",
    /PrivacyInfo\.xcprivacy in Resources/.test(
      read(path.join(project, 'ios/Tovalu.xcodeproj/project.pbxproj')),
    ),
  );
}

/** The URL schemes an Info.plist registers. */
function urlSchemes(info: Record<string, unknown>): string[] {
  // One Info.plist can hold several URL types with several schemes each. They are flattened into
  // one list, which is empty when nothing is registered.
  const types = (info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? [];
  return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
}

/** The native hosts ask for the very name the app registers its root component under. */
function checkRootComponent(project: string, label: string, registered: string): void {
  for (const platform of ['android', 'ios'] as NativePlatform[]) {
    let asked = '';
    try {
      asked = rootComponentNameOf(project, platform);
    } catch (error) {
      // The reader throws when it cannot find a name. Its message then takes the place of the
      // name, so the comparison fails and the finding shows why, and the other platform is still
      // checked.
      asked = String(error);
    }
    check(
      `${platform} (${label})`,
      `the ${platform === 'android' ? 'MainActivity' : 'AppDelegate'} asks for "${registered}", the root component the app registers`,
      asked === registered,
      `it asks for ${asked}`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// 4. Phone bundles

// Read in the browser build only, or by the demo backend and the tools: never on a phone.
const NOT_ON_PHONES =
  /\/node_modules\/(react-dom|react-native-web|pdfjs-dist|fastify|@fastify|better-sqlite3|pdf-lib|pngjs|image-size|tsx|jest)\//;

// The development client (launcher, menu) belongs to Debug builds, never to a release bundle.
const DEVELOPMENT_CLIENT = /\/node_modules\/expo-dev-(client|launcher|menu|menu-interface)\//;

// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Addresses that libraries write into their messages and markup: none is fetched by the app.
const DOCUMENTATION_HOSTS = new Set([
  'www.w3.org',
  'momentjs.com',
  'fb.me',
  'reactjs.org',
  'facebook.github.io',
  'ns.adobe.com',
  'purl.org',
  'xml.org',
  'www.apple.com',
]);

/**
 * Exports the project itself from its root, not one of the temporary copies. As with the
 * prebuilds, failure is returned and not thrown, because one of the two exports is meant to fail.
 */
async function exportPhones(out: string, env: Env, clear: boolean) {
  const args = [
    EXPO_CLI,
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    out,
    '--source-maps',
  ];
  // Clears Metro's cache. Public settings are written into the transformed modules, so an entry
  // cached under other settings could otherwise end up in the release being examined.
  if (clear) args.push('-c');
  try {
    const { stdout, stderr } = await run(process.execPath, args, {
      cwd: ROOT,
      env: expoEnv(env),
      maxBuffer: 64 << 20,
    });
    return { ok: true, output: `${stdout}${stderr}` };
  } catch (error) {
    const failure = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${failure.stdout ?? ''}${failure.stderr ?? ''}` };
  }
}

function printableStrings(buffer: Buffer): string[] {
  // Reading as latin1 turns each byte into one character, so binary data cannot break the
  // decoding. Runs of fewer than six printable characters are dropped as chance matches.
  return buffer.toString('latin1').match(/[\x20-\x7e]{6,}/g) ?? [];
}

async function checkBundles(work: string): Promise<Set<string>> {
  // Names of the packages found in either phone's bundle, which `checkDependencies` receives
  // later. After a failed export it is empty, and that check then has only linking, the config
  // file and the browser list to go by.
  const used = new Set<string>();
  // Only the EXPO_PUBLIC_* settings given here reach these exports.
  const base = withoutPublicSettings(process.env);
  const demoSettings = publicSettingsOf(read(path.join(ROOT, '.env')));
  const out = path.join(work, 'export');
  // Awaited before anything else, since the second export works from the same project folder and
  // must not run beside this one.
  const release = await exportPhones(out, releaseEnvironment(process.env), true);
  if (
    !check(
      'bundles',
      'both phones export with release settings',
      release.ok,
      release.output.slice(-1500),
    )
  ) {
    return used;
  }
  check(
    'bundles',
    'the export says nothing of an Expo Router root (the app has none)',
    !/Expo Router/.test(release.output),
    release.output
      .split('\n')
      .filter((line) => /Expo Router/.test(line))
      .join('\n'),
  );
  for (const platform of ['android', 'ios']) {
    const folder = path.join(out, '_expo/static/js', platform);
    const bundle = fs.readdirSync(folder).find((file) => file.endsWith('.hbc'));
    // Without a bundle the other checks for this platform have nothing to read, so the loop goes
    // on to the next platform. This also is what makes the non-null assertions below hold.
    if (!check('bundles', `${platform}: a Hermes bytecode bundle`, bundle !== undefined)) continue;
    const bytes = fs.readFileSync(path.join(folder, bundle!));
    check(
      'bundles',
      `${platform}: the bundle is Hermes bytecode`,
      bytes.subarray(0, 8).equals(HERMES_MAGIC),
    );
    // The source map exists because of `--source-maps`. Its `sources` list every module that went
    // into the bundle, which the bytecode itself no longer shows.
    const map = JSON.parse(read(path.join(folder, `${bundle}.map`))) as { sources: string[] };
    const browserOnly = map.sources.filter(
      (source) => NOT_ON_PHONES.test(source) || /^\/src\/.*\.web\.tsx?$/.test(source),
    );
    check(
      'bundles',
      `${platform}: no browser-only or tool module`,
      browserOnly.length === 0,
      browserOnly.slice(0, 8).join('\n'),
    );
    const developmentClient = map.sources.filter((source) => DEVELOPMENT_CLIENT.test(source));
    check(
      'bundles',
      `${platform}: no development-client module`,
      developmentClient.length === 0,
      developmentClient.slice(0, 8).join('\n'),
    );
    for (const source of map.sources) {
      const name = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1];
      if (name) used.add(name);
    }
    const strings = printableStrings(bytes);
    // Hermes runs its strings together: take the addresses out, not the whole run.
    const loopback = [
      ...new Set(
        strings.flatMap(
          (s) =>
            s.match(
              /\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])([:/][^\s"']{0,40})?|127\.0\.0\.1/g,
            ) ?? [],
        ),
      ),
    ];
    check(
      'bundles',
      `${platform}: no loopback address`,
      loopback.length === 0,
      loopback.slice(0, 5).join('\n'),
    );
    const plain = [
      ...new Set(
        strings.flatMap((s) => [...s.matchAll(/http:\/\/([A-Za-z0-9.-]+)/g)].map((m) => m[1])),
      ),
    ].filter((host) => !DOCUMENTATION_HOSTS.has(host));
    check('bundles', `${platform}: no plain-http address`, plain.length === 0, plain.join(', '));
    const settings = Object.values(RELEASE_SETTINGS).filter((value) =>
      value.startsWith('https://'),
    );
    // Looks for each value inside the strings, not equal to one, because neighbouring strings run
    // together in the bytecode. This shows that the bundle just examined was really built with the
    // release settings.
    check(
      'bundles',
      `${platform}: the release settings are built in`,
      settings.every((value) => strings.some((s) => s.includes(value))),
    );
  }
  // The demo's settings (.env: the loopback backend, stand-in client ids) must stop a phone release.
  const demo = await exportPhones(
    path.join(work, 'export-demo'),
    { ...base, ...demoSettings },
    false,
  );
  // It is not enough that the export fails, as it could do so for many reasons. The output must
  // hold the configuration error together with the name of a public variable.
  check(
    'bundles',
    "a phone release with the demo's loopback settings is refused, naming the variable",
    !demo.ok && /ConfigError: Configuration: EXPO_PUBLIC_[A-Z_]+ /.test(demo.output),
    demo.ok ? 'the export succeeded' : demo.output.slice(-600),
  );
  return used;
}

// ---------------------------------------------------------------------------------------------
// 5. Dependencies

function checkDependencies(bundled: Set<string>, linked: Set<string>): void {
  const manifest = JSON.parse(read(path.join(ROOT, 'package.json'))) as {
    dependencies: Record<string, string>;
  };
  const config = read(path.join(ROOT, 'app.config.ts'));
  // Read by the browser build only: the phones' bundles never hold them.
  const webOnly = new Set(['react-dom', 'react-native-web', 'pdfjs-dist', '@expo/metro-runtime']);
  // A dependency is accounted for if any one of the four places knows it. The name is looked for
  // in the config file with its quotes, so that 'expo' is not found inside a longer name such as
  // 'expo-font'. What is left is shipped by nothing and is reported.
  const unused = Object.keys(manifest.dependencies).filter(
    (name) =>
      !bundled.has(name) &&
      !linked.has(name) &&
      !webOnly.has(name) &&
      !config.includes(`'${name}'`),
  );
  check(
    'dependencies',
    "every app dependency is bundled, linked, a build plugin or the browser build's",
    unused.length === 0,
    unused.join(', '),
  );
}

/**
 * The development profile builds a development client, which loads the app from Metro
 * (`npx expo start` picks it, since expo-dev-client is a dependency).
 */
function checkDevelopmentClient(linked: Set<string>): void {
  const eas = JSON.parse(read(path.join(ROOT, 'eas.json')) || '{}') as {
    build?: Record<string, { developmentClient?: boolean }>;
  };
  // An absent eas.json reads as an empty object and fails here. The next check would pass on an
  // empty list of profiles, so it depends on this one.
  check(
    'dependencies',
    'the development profile builds a development client (eas.json)',
    eas.build?.development?.developmentClient === true,
  );
  check(
    'dependencies',
    'the other build profiles are no development clients',
    Object.entries(eas.build ?? {}).every(
      ([name, profile]) => name === 'development' || profile.developmentClient !== true,
    ),
  );
  const manifest = JSON.parse(read(path.join(ROOT, 'package.json'))) as {
    dependencies: Record<string, string>;
  };
  // Being named in package.json is not enough: the launcher and menu are packages of their own
  // that the client brings along, and autolinking has to have found them.
  const missing = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'].filter(
    (name) => !linked.has(name),
  );
  check(
    'dependencies',
    'expo-dev-client is a dependency and its launcher and menu are linked',
    Boolean(manifest.dependencies['expo-dev-client']) && missing.length === 0,
    `not linked: ${missing.join(', ')}`,
  );
}

// ---------------------------------------------------------------------------------------------
// 6. Prebuilds that must stop

/** A prebuild that must stop, the settings it is given, and the words its error must say. */
type Refusal = {
  /**
   * Also the name of the project folder under `work`. The refusals run at the same time, so two of
   * them must not share a name.
   */
  name: string;
  what: string;
  /**
   * The complete environment for the prebuild, not an addition to the shell's.
   */
  env: Env;
  platform?: string;
  nodeEnv?: NodeEnv;
  /**
   * Ties the failure to its cause, so that a prebuild which stops for some other reason does not
   * count as the refusal wanted.
   */
  says: RegExp;
};

async function checkRefusal(work: string, refusal: Refusal): Promise<void> {
  const dir = path.join(work, refusal.name);
  makePrebuildProject(dir);
  // The refusal itself serves as the options: its `platform` and `nodeEnv` are picked out, and
  // where it leaves them undefined the defaults apply, both platforms and a production build.
  const result = await runPrebuild(dir, refusal.env, refusal);
  check(
    'refused',
    refusal.what,
    !result.ok && refusal.says.test(result.output),
    result.ok ? 'the prebuild went through' : result.output.split('\n').slice(-8).join('\n'),
  );
}

/** The plugin that renames the root component stops on a template it cannot read. */
function checkRootNamePluginStops(): void {
  // Lines a future template might contain, neither of them naming "main". Renaming without finding
  // the name would leave the native host asking for a component the app does not register, so the
  // plugin has to throw.
  const reworded: Record<NativePlatform, string> = {
    android: 'override fun getMainComponentName(): String = BuildConfig.MAIN_COMPONENT',
    ios: 'factory.startReactNative(withModuleName: moduleName, in: window)',
  };
  for (const platform of ['android', 'ios'] as NativePlatform[]) {
    let stopped = false;
    try {
      askForComponent(reworded[platform], platform, 'tovalu');
    } catch {
      stopped = true;
    }
    check(
      'refused',
      `renaming the root component stops when the ${platform} template no longer names "main"`,
      stopped,
    );
  }
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const started = Date.now();
  // Runs first because everything about Android rests on the merger. If the script exits with an
  // error this call throws, main rejects and nothing further is tried.
  execFileSync(path.join(ROOT, 'scripts/ensure-manifest-merger.sh'), { stdio: 'inherit' });
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-native-'));
  const withPush = path.join(work, 'with-push');
  const withoutPush = path.join(work, 'without-push');
  // Each prebuild gets its own project folder, since they all run at once and each rewrites its
  // native folders.
  makePrebuildProject(withPush);
  makePrebuildProject(withoutPush);
  const pushFiles = writePlaceholderPushFiles(withPush);
  // Only the settings given here decide what a prebuild is: no push files, URL scheme or EAS
  // profile of the shell's.
  const env: Env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(GOOGLE_SERVICE|GOOGLE_IOS_URL_SCHEME$|EAS_BUILD)/.test(name),
    ),
  );
  // Kept apart from `env`, so that a prebuild can be given both files, one or none. The filter
  // above removed the shell's own values of both names, as `GOOGLE_SERVICE` is the beginning of
  // either.
  const push: Env = {
    GOOGLE_SERVICES_JSON: pushFiles.android,
    GOOGLE_SERVICE_INFO_PLIST: pushFiles.ios,
  };
  // A reversed iOS client id of Google's shape; the prebuilds below are releases.
  const googleUrlScheme = 'com.googleusercontent.apps.000000000000-placeholder';
  const release: Env = { ...env, GOOGLE_IOS_URL_SCHEME: googleUrlScheme };
  const linked = autolinking();
  const podCategories = podPrivacyCategories(linked.iosDirs);
  const registered = registeredComponentName(ROOT);
  // Started but not awaited yet: the exports go on while the prebuilds run, and the result is
  // collected just before the dependency check, which needs it.
  const bundles = checkBundles(work);
  const development = path.join(work, 'development');
  makePrebuildProject(development);
  // Each case starts from settings that would otherwise pass and changes one thing. The push cases
  // carry a valid URL scheme, so only the lone push file can stop them; the preview case sets
  // NODE_ENV to development, so only the EAS profile can make it a release.
  const refusals: Refusal[] = [
    {
      name: 'android-push-file-alone',
      what: 'a prebuild with the Android push file alone stops, naming GOOGLE_SERVICE_INFO_PLIST',
      env: { ...release, GOOGLE_SERVICES_JSON: pushFiles.android },
      says: /GOOGLE_SERVICE_INFO_PLIST is not set/,
    },
    {
      name: 'ios-push-file-alone',
      what: 'a prebuild with the iOS push file alone stops, naming GOOGLE_SERVICES_JSON',
      env: { ...release, GOOGLE_SERVICE_INFO_PLIST: pushFiles.ios },
      says: /GOOGLE_SERVICES_JSON is not set/,
    },
    {
      name: 'release-without-url-scheme',
      what: 'an iOS release without GOOGLE_IOS_URL_SCHEME stops, naming it',
      env,
      platform: 'ios',
      says: /GOOGLE_IOS_URL_SCHEME must be set .* \(it is not set\)/,
    },
    {
      name: 'preview-without-url-scheme',
      what: 'an EAS preview build without GOOGLE_IOS_URL_SCHEME stops, naming it',
      env: { ...env, EAS_BUILD_PROFILE: 'preview' },
      platform: 'ios',
      nodeEnv: 'development',
      says: /GOOGLE_IOS_URL_SCHEME must be set .* \(it is not set\)/,
    },
    {
      name: 'release-with-demo-url-scheme',
      what: "an iOS release with the demo's stand-in URL scheme stops, naming GOOGLE_IOS_URL_SCHEME",
      env: { ...env, GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.tovalu-demo' },
      platform: 'ios',
      says: /GOOGLE_IOS_URL_SCHEME must be set .*"com\.googleusercontent\.apps\.tovalu-demo"/,
    },
    {
      name: 'malformed-url-scheme',
      what: 'a URL scheme that is no reversed client id stops, naming GOOGLE_IOS_URL_SCHEME',
      env: { ...env, GOOGLE_IOS_URL_SCHEME: 'app.tovalu.google' },
      platform: 'ios',
      says: /GOOGLE_IOS_URL_SCHEME must be the reversed iOS client id/,
    },
  ];
  // The first three results are named and the refusals' are ignored, since `checkRefusal` records
  // its own finding. A failed prebuild is returned as a value, so it does not cut the others
  // short.
  const [pushBuilt, plainBuilt, developmentBuild] = await Promise.all([
    prebuild(withPush, { ...release, ...push }),
    prebuild(withoutPush, release),
    // An EAS development build is no release, whatever NODE_ENV says: the demo's scheme will do.
    runPrebuild(development, { ...env, EAS_BUILD_PROFILE: 'development' }, { platform: 'ios' }),
    ...refusals.map((refusal) => checkRefusal(work, refusal)),
  ]);
  check('prebuild', 'both phones with the push files', pushBuilt);
  check('prebuild', 'both phones without the push files', plainBuilt);
  // Info.plist is parsed only after a prebuild that worked. In the other case the empty object
  // stands in, and the check below reports the prebuild's output instead of the schemes.
  const developmentInfo = developmentBuild.ok
    ? (plist.parse(read(path.join(development, 'ios/Tovalu/Info.plist'))) as Record<
        string,
        unknown
      >)
    : {};
  check(
    'prebuild',
    "an EAS development build without GOOGLE_IOS_URL_SCHEME keeps the demo's stand-in",
    developmentBuild.ok &&
      urlSchemes(developmentInfo).includes('com.googleusercontent.apps.tovalu-demo'),
    developmentBuild.ok
      ? JSON.stringify(urlSchemes(developmentInfo))
      : developmentBuild.output.split('\n').slice(-6).join('\n'),
  );
  checkRootNamePluginStops();
  const libraries = libraryManifests(linked.androidDirs, work);
  const expected = { googleUrlScheme, podCategories, work };
  // A project whose prebuild failed is skipped: the failure is already recorded, and its native
  // folders may be incomplete.
  if (pushBuilt) {
    await checkAndroid(withPush, 'push', libraries, work);
    await checkIos(withPush, 'push', linked.iosDirs, { ...expected, withPush: true });
    checkRootComponent(withPush, 'push', registered);
  }
  if (plainBuilt) {
    await checkAndroid(withoutPush, 'no push', libraries, work);
    await checkIos(withoutPush, 'no push', linked.iosDirs, { ...expected, withPush: false });
    checkRootComponent(withoutPush, 'no push', registered);
  }
  // The last findings wait for both exports here, so main must not print or count anything before
  // this line.
  checkDependencies(await bundles, linked.packages);
  checkDevelopmentClient(linked.packages);

  const failed = findings.filter((finding) => !finding.ok);
  for (const finding of findings) {
    console.log(`${finding.ok ? 'ok  ' : 'FAIL'}  ${finding.area.padEnd(18)} ${finding.what}`);
    // Indents each line of the detail, not only the first, so that it stays visually below its
    // finding.
    if (finding.detail) console.log(finding.detail.replace(/^/gm, '        '));
  }
  console.log(
    `\n${findings.length - failed.length} held, ${failed.length} failed, ${Math.round((Date.now() - started) / 1000)} s (work folder ${work})`,
  );
  // The work folder is deleted only when all checks hold. After a failure it stays, and the line
  // above prints its path, so the merged manifests and generated projects can be looked at.
  if (failed.length === 0) fs.rmSync(work, { recursive: true, force: true });
  process.exit(failed.length === 0 ? 0 : 1);
}

// Reached when something throws outside a check, for example an unreadable Info.plist. The
// findings gathered so far are not printed in that case, as main prints them only at its end; the
// exit code is 1 as for a failed check.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
