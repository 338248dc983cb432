/** Expo modules of the app's linked packages, under the names their native code gives them. */
import type { ExpoModuleFactory, ExpoViewConfig } from './expo';
import { expoFetchModule } from './fetch';
import type { HostContext } from './turbo';

/**
 * Builds the factories without running them. State declared out here lives as long as the returned
 * table, while state inside a factory starts afresh each time that factory runs.
 */
export function expoModules(ctx: HostContext): Record<string, ExpoModuleFactory> {
  // The entries are copied into a map, so later writes change this store and leave
  // `ctx.input.secureStore` as it was.
  const store = new Map(Object.entries(ctx.input.secureStore));
  const { platform } = ctx.input;
  return {
    // Everything but the user agent is a plain value, fixed when the factory runs. The manifest is
    // turned into text at that moment, so a later change to `ctx.input.manifest` does not show
    // here.
    ExponentConstants: () => ({
      sessionId: '00000000-0000-4000-8000-000000000001',
      executionEnvironment: 'bare',
      statusBarHeight: platform === 'ios' ? 54 : 24,
      deviceName: platform === 'ios' ? 'iPhone' : 'Headless Phone',
      systemFonts:
        platform === 'ios' ? ['System'] : ['normal', 'sans-serif', 'Roboto', 'monospace'],
      systemVersion: platform === 'ios' ? '18.2' : '15',
      // The app config the build embeds, as the text the native side reads from its file.
      manifest: JSON.stringify(ctx.input.manifest),
      platform:
        platform === 'ios'
          ? {
              ios: {
                buildNumber: '1',
                platform: 'iPhone17,3',
                model: 'iPhone 16',
                userInterfaceIdiom: 'handset',
                systemVersion: '18.2',
              },
            }
          : { android: {} },
      isDevice: true,
      getWebViewUserAgentAsync: () => Promise.resolve(null),
    }),
    // Keeps only the names of loaded fonts. No font file is opened, so loading succeeds for any
    // family, and `getLoadedFonts` then lists it until it is unloaded.
    ExpoFontLoader: () => {
      const loaded = new Set<string>();
      return {
        getLoadedFonts: () => [...loaded],
        loadAsync: (family: string) => {
          // A set keeps one entry per family, so loading a font twice still needs only one unload.
          loaded.add(family);
          return Promise.resolve();
        },
        unloadAsync: (family: string) => {
          loaded.delete(family);
          return Promise.resolve();
        },
        unloadAllAsync: () => {
          loaded.clear();
          return Promise.resolve();
        },
      };
    },
    ExpoFontUtils: () => ({
      // Rejects instead of answering a made-up image, which sends callers down their own failure
      // path.
      renderToImageAsync: () => Promise.reject(new Error('no glyph rendering')),
    }),
    // Embedded assets are files of the app already: the download hands back their address.
    ExpoAsset: () => ({ downloadAsync: (uri: string) => Promise.resolve(uri) }),
    ExpoLocalization: () => {
      // Only the exact value `es` selects Spanish; any other locale gets the US English answers.
      const es = ctx.input.locale === 'es';
      return {
        // The list holds a single preferred locale, and its fields must agree with one another:
        // the amount 1234.5 is written 1.234,5 with the Spanish separators and 1,234.5 with the
        // English ones.
        getLocales: () => [
          {
            languageTag: es ? 'es-ES' : 'en-US',
            languageCode: es ? 'es' : 'en',
            regionCode: es ? 'ES' : 'US',
            languageRegionCode: es ? 'ES' : 'US',
            textDirection: 'ltr',
            decimalSeparator: es ? ',' : '.',
            digitGroupingSeparator: es ? '.' : ',',
            measurementSystem: es ? 'metric' : 'us',
            currencyCode: es ? 'EUR' : 'USD',
            currencySymbol: es ? '€' : '$',
            languageCurrencyCode: es ? 'EUR' : 'USD',
            languageCurrencySymbol: es ? '€' : '$',
            temperatureUnit: es ? 'celsius' : 'fahrenheit',
          },
        ],
        // Follows the same flag as the locale, with the 24-hour clock on only for Spanish. The
        // time zone is merely reported; nothing here changes how dates are computed.
        getCalendars: () => [
          {
            calendar: 'gregorian',
            timeZone: es ? 'Europe/Madrid' : 'America/New_York',
            uses24hourClock: es,
            firstWeekday: es ? 2 : 1,
          },
        ],
      };
    },
    // No splash state is kept: showing, hiding and their internal variants all succeed at once, so
    // app start never waits on them.
    ExpoSplashScreen: () => ({
      preventAutoHideAsync: () => Promise.resolve(true),
      internalPreventAutoHideAsync: () => Promise.resolve(),
      setOptions: () => {},
      hide: () => {},
      hideAsync: () => Promise.resolve(),
      internalMaybeHideAsync: () => Promise.resolve(),
    }),
    ExpoSystemUI: () => {
      // Remembers the last colour set, so a read gives back what was written. It is null until the
      // first write, and writing null returns it to that state.
      let color: string | null = null;
      return {
        setBackgroundColorAsync: (value: string | null) => {
          color = value;
          return Promise.resolve();
        },
        getBackgroundColorAsync: () => Promise.resolve(color),
      };
    },
    ExpoKeepAwake: () => ({
      activate: () => Promise.resolve(),
      deactivate: () => Promise.resolve(),
      isAvailableAsync: () => Promise.resolve(true),
    }),
    ExpoApplication: () => ({
      applicationName: 'Tovalu',
      applicationId: 'app.tovalu',
      nativeApplicationVersion: ctx.input.appVersion,
      nativeBuildVersion: '1',
      // Install and last update share the run's start time, so the app looks newly installed and
      // never updated.
      getInstallationTimeAsync: () => Promise.resolve(ctx.input.startTime),
      getLastUpdateTimeAsync: () => Promise.resolve(ctx.input.startTime),
      getInstallReferrerAsync: () => Promise.resolve(''),
      getIosIdForVendorAsync: () => Promise.resolve(null),
      getApplicationReleaseTypeAsync: () => Promise.resolve(0),
      getPushNotificationServiceEnvironmentAsync: () => Promise.resolve(null),
      getAndroidId: () => '0000000000000000',
    }),
    // Prefetching and clearing report success without doing any work, and no cache path is ever
    // found. Only `loadAsync` rejects, since its caller expects a decoded image that cannot be
    // supplied.
    ExpoImage: () => ({
      prefetch: () => Promise.resolve(true),
      clearMemoryCache: () => Promise.resolve(true),
      clearDiskCache: () => Promise.resolve(true),
      getCachePathAsync: () => Promise.resolve(null),
      loadAsync: () => Promise.reject(new Error('no image decoding on the headless phone')),
      configureCache: () => {},
    }),
    ExpoFetchModule: () => expoFetchModule(ctx),
    // The module has to exist but offers no methods; what matters is its view, described under the
    // same name in `expoViews`. The same goes for `ExpoBlur`.
    ExpoLinearGradient: () => ({}),
    ExpoBlur: () => ({}),
    ...notificationModules(),
    ExpoSecureStore: () => ({
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      // An absent key answers null, not undefined. Because `??` tests only for absence, an empty
      // stored text comes back unchanged.
      getValueWithKeyAsync: (key: string) => Promise.resolve(store.get(key) ?? null),
      getValueWithKeySync: (key: string) => store.get(key) ?? null,
      // The value comes before the key in both setters. The map is written before the promise is
      // returned, so a synchronous read right after the call already sees the new value.
      setValueWithKeyAsync: (value: string, key: string) => {
        store.set(key, value);
        return Promise.resolve();
      },
      setValueWithKeySync: (value: string, key: string) => {
        store.set(key, value);
      },
      // Deleting a key that is not there resolves as well.
      deleteValueWithKeyAsync: (key: string) => {
        store.delete(key);
        return Promise.resolve();
      },
      canUseBiometricAuthentication: () => false,
    }),
  };
}

/** expo-notifications: with permission granted and nothing scheduled, as on a fresh install. */
function notificationModules(): Record<string, ExpoModuleFactory> {
  // Reading and requesting permission answer this same object, so a request changes nothing, and a
  // caller that altered it would alter later answers too.
  const granted = {
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    android: { importance: 3 },
    ios: { status: 2, allowsAlert: true, allowsBadge: true, allowsSound: true },
  };
  // Channels are the one piece of notification state that is really kept; it sits outside the
  // factory that uses it.
  const channels = new Map<string, Record<string, unknown>>();
  return {
    // No stored response means the app was not opened by tapping a notification.
    ExpoNotificationsEmitter: () => ({
      getLastNotificationResponseAsync: () => Promise.resolve(null),
      getLastNotificationResponse: () => null,
      clearLastNotificationResponseAsync: () => Promise.resolve(),
      clearLastNotificationResponse: () => {},
    }),
    ExpoNotificationsHandlerModule: () => ({ handleNotificationAsync: () => Promise.resolve() }),
    ExpoNotificationPermissionsModule: () => ({
      getPermissionsAsync: () => Promise.resolve(granted),
      requestPermissionsAsync: () => Promise.resolve(granted),
    }),
    ExpoNotificationChannelManager: () => ({
      getNotificationChannelsAsync: () => Promise.resolve([...channels.values()]),
      getNotificationChannelAsync: (id: string) => Promise.resolve(channels.get(id) ?? null),
      setNotificationChannelAsync: (id: string, channel: Record<string, unknown>) => {
        // Saving under an existing id replaces the whole record and does not merge: `{ name: 'A'
        // }` saved under `a` gives `{ id: 'a', name: 'A' }`, whatever was there before.
        const saved = { id, ...channel };
        channels.set(id, saved);
        return Promise.resolve(saved);
      },
      deleteNotificationChannelAsync: (id: string) => {
        channels.delete(id);
        return Promise.resolve();
      },
    }),
    ExpoNotificationChannelGroupManager: () => ({
      getNotificationChannelGroupsAsync: () => Promise.resolve([]),
      getNotificationChannelGroupAsync: () => Promise.resolve(null),
      // The group is echoed to the caller but not stored, so the list and the lookup above stay
      // empty after it.
      setNotificationChannelGroupAsync: (id: string, group: object) =>
        Promise.resolve({ id, ...group }),
      deleteNotificationChannelGroupAsync: () => Promise.resolve(),
    }),
    AndroidXNotificationsChannelsProvider: () => ({}),
    ExpoNotificationPresenter: () => ({
      presentNotificationAsync: () => Promise.resolve(''),
      getPresentedNotificationsAsync: () => Promise.resolve([]),
      dismissNotificationAsync: () => Promise.resolve(),
      dismissAllNotificationsAsync: () => Promise.resolve(),
    }),
    ExpoNotificationScheduler: () => ({
      // Hands back the caller's own id as if scheduled, yet keeps nothing: the list of scheduled
      // notifications stays empty and none is ever delivered.
      scheduleNotificationAsync: (id: string) => Promise.resolve(id),
      getAllScheduledNotificationsAsync: () => Promise.resolve([]),
      cancelScheduledNotificationAsync: () => Promise.resolve(),
      cancelAllScheduledNotificationsAsync: () => Promise.resolve(),
      getNextTriggerDateAsync: () => Promise.resolve(null),
    }),
    ExpoNotificationCategoriesModule: () => ({
      getNotificationCategoriesAsync: () => Promise.resolve([]),
      // Answers the identifier with an empty action list and does not remember the category.
      setNotificationCategoryAsync: (identifier: string) =>
        Promise.resolve({ identifier, actions: [] }),
      deleteNotificationCategoryAsync: () => Promise.resolve(true),
    }),
    // Setting the badge reports success, but the count read back stays 0.
    ExpoBadgeModule: () => ({
      getBadgeCountAsync: () => Promise.resolve(0),
      setBadgeCountAsync: () => Promise.resolve(true),
    }),
    ExpoPushTokenManager: () => ({
      // Permission is granted yet the token fails, so code that registers for push has to cope
      // with a rejection here.
      getDevicePushTokenAsync: () =>
        Promise.reject(new Error('no push service on the headless phone')),
      unregisterForNotificationsAsync: () => Promise.resolve(),
    }),
    ExpoBackgroundNotificationTasksModule: () => ({
      registerTaskAsync: () => Promise.resolve(),
      unregisterTaskAsync: () => Promise.resolve(),
    }),
    ExpoTopicSubscriptionModule: () => ({
      subscribeToTopicAsync: () => Promise.resolve(),
      unsubscribeFromTopicAsync: () => Promise.resolve(),
    }),
    NotificationsServerRegistrationModule: () => ({
      // The installation id is constant, so it is the same on every run. Registration info reads
      // as null even after it has been set.
      getInstallationIdAsync: () => Promise.resolve('00000000-0000-4000-8000-000000000002'),
      getRegistrationInfoAsync: () => Promise.resolve(null),
      setRegistrationInfoAsync: () => Promise.resolve(),
    }),
  };
}

/**
 * Shared props spread into each view below. `getViewConfig` turns the lists into a record keyed by
 * name, so a prop repeated in a view's own list, as `accessible` is for `ExpoImage`, counts once.
 */
const VIEW_LAYOUT = [
  'style',
  'testID',
  'nativeID',
  'accessible',
  'accessibilityLabel',
  'accessibilityRole',
  'accessibilityState',
  'pointerEvents',
];

/**
 * Keyed by module name, which `getViewConfig` uses for any view of that module without an entry of
 * its own. A prop left out of a list is missing from `validAttributes`, and an event left out has
 * no `top` name to arrive under.
 */
export const expoViews: Record<string, ExpoViewConfig> = {
  ExpoImage: {
    props: [
      ...VIEW_LAYOUT,
      'source',
      'placeholder',
      'contentFit',
      'placeholderContentFit',
      'contentPosition',
      'transition',
      'blurRadius',
      'tintColor',
      'priority',
      'cachePolicy',
      'recyclingKey',
      'allowDownscaling',
      'autoplay',
      'enableLiveTextInteraction',
      'accessibilityLabel',
      'accessible',
      'decodeFormat',
      'useAppleWebpCodec',
      'enforceEarlyResizing',
      'containerViewRef',
    ],
    events: ['onLoadStart', 'onProgress', 'onError', 'onLoad', 'onDisplay'],
  },
  ExpoLinearGradient: {
    props: [...VIEW_LAYOUT, 'colors', 'locations', 'startPoint', 'endPoint', 'dither'],
    events: [],
  },
  ExpoBlur: {
    props: [
      ...VIEW_LAYOUT,
      'tint',
      'intensity',
      'blurReductionFactor',
      'experimentalBlurMethod',
      'blurMethod',
    ],
    events: [],
  },
};
