/** TurboModules of the community libraries the app links, each under its npm package. */
import type { HostContext, LibraryModule } from './turbo';
import { reanimatedModule, workletsModule } from './worklets';

/**
 * Shared by the methods below whose result is not used: they return undefined, not a promise.
 * Methods that must be awaited get their own resolved promise instead.
 */
const noop = () => {};
/**
 * Spread into the modules that take event subscriptions. Subscribing succeeds, but nothing here
 * sends these modules' events.
 */
const eventEmitter = { addListener: noop, removeListeners: noop };

/**
 * The one source of insets for both the provider's mount event and the `initialWindowMetrics`
 * constant. Keep both reading from here, or the layout would shift when the event arrives. On the
 * 393 by 852 iOS window, 59 at the top and 34 at the bottom leave a height of 759.
 */
export function safeAreaInsets(ctx: HostContext) {
  return ctx.input.platform === 'ios'
    ? { top: 59, bottom: 34, left: 0, right: 0 }
    : { top: 24, bottom: 24, left: 0, right: 0 };
}

/** What the libraries' native views do by themselves once they are on screen. */
export function installViewBehaviours(ctx: HostContext): void {
  // A behaviour is installed only for a package the app links, so an unlinked library leaves no
  // mount handler behind.
  const linked = new Set(ctx.input.linkedPackages);
  const { fabric } = ctx;
  if (linked.has('react-native-safe-area-context')) {
    // The provider draws its content once the native view has reported the insets.
    fabric.onMount.RNCSafeAreaProvider = (node) =>
      fabric.dispatch(
        node,
        'topInsetsChange',
        {
          insets: safeAreaInsets(ctx),
          frame: { x: 0, y: 0, width: fabric.window.width, height: fabric.window.height },
        },
        false,
      );
  }
}

/**
 * Keys are the names under which native modules are looked up, and `package` ties each to the npm
 * package that brings it. Two keys may share a package, as the keyboard controller's do. `make`
 * builds the module object, taking the context where an answer depends on the platform or window.
 */
export function libraryTurboModules(): Record<string, LibraryModule> {
  return {
    RNCNetInfo: {
      package: '@react-native-community/netinfo',
      make: () => ({
        configure: noop,
        // Always the same connected Wi-Fi state, whatever the recorded replies say. A reply with
        // status 0 fails its own request without changing what this reports.
        getCurrentState: () =>
          Promise.resolve({
            type: 'wifi',
            isConnected: true,
            isInternetReachable: true,
            isWifiEnabled: true,
            details: {
              isConnectionExpensive: false,
              ssid: null,
              bssid: null,
              strength: 99,
              ipAddress: '10.0.2.16',
              subnet: '255.255.255.0',
              frequency: 5180,
              linkSpeed: 433,
              rxLinkSpeed: 433,
              txLinkSpeed: 433,
            },
          }),
        ...eventEmitter,
      }),
    },
    RNCSafeAreaContext: {
      package: 'react-native-safe-area-context',
      // These metrics equal what the provider's mount event reports later, so a first render based
      // on them already has the final insets and frame.
      make: (ctx: HostContext) => {
        const { width, height } = ctx.fabric.window;
        const insets = safeAreaInsets(ctx);
        return {
          getConstants: () => ({
            initialWindowMetrics: { insets, frame: { x: 0, y: 0, width, height } },
          }),
        };
      },
    },
    // Without the push project's files the native side configures no Firebase app.
    NativeRNFBTurboApp: {
      package: '@react-native-firebase/app',
      make: () => ({
        // The app list is empty and the JSON config is an empty object, in step with
        // `initializeApp` below, which rejects. Changing one without the other would give the
        // JavaScript side a contradictory picture.
        getConstants: () => ({ NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}' }),
        initializeApp: () => Promise.reject(new Error('no Firebase options on the headless phone')),
        setAutomaticDataCollectionEnabled: noop,
        deleteApp: () => Promise.resolve(null),
        eventsNotifyReady: noop,
        eventsGetListeners: () => Promise.resolve({}),
        eventsPing: () => Promise.resolve({}),
        eventsAddListener: noop,
        eventsRemoveListener: noop,
        // The metadata, JSON and preference readers all resolve to empty objects, and the
        // preference setters store nothing: a value set through them is not returned by
        // `preferencesGetAll`.
        metaGetAll: () => Promise.resolve({}),
        jsonGetAll: () => Promise.resolve({}),
        preferencesSetBool: () => Promise.resolve(null),
        preferencesSetString: () => Promise.resolve(null),
        preferencesGetAll: () => Promise.resolve({}),
        preferencesClearAll: () => Promise.resolve(null),
        setLogLevel: noop,
        ...eventEmitter,
      }),
    },
    NativeRNFBTurboMessaging: {
      package: '@react-native-firebase/messaging',
      make: () => ({
        getConstants: () => ({
          isAutoInitEnabled: true,
          isDeliveryMetricsExportToBigQueryEnabled: false,
          isRegisteredForRemoteNotifications: false,
          isNotificationDelegationEnabled: false,
        }),
        // Null means that no notification opened the app, so launch follows the ordinary path.
        getInitialNotification: () => Promise.resolve(null),
        getDidOpenSettingsForNotification: () => Promise.resolve(false),
        setAutoInitEnabled: () => Promise.resolve(),
        signalBackgroundMessageHandlerSet: noop,
        completeNotificationProcessing: noop,
        // Fetching a token rejects even though the permission calls succeed, so code that asks for
        // permission and then for a token reaches its error branch here.
        getToken: () => Promise.reject(new Error('no Firebase app on the headless phone')),
        deleteToken: () => Promise.resolve(),
        register: () => Promise.resolve(),
        unregister: () => Promise.resolve(),
        getAPNSToken: () => Promise.resolve(null),
        setAPNSToken: () => Promise.resolve(),
        getIsHeadless: () => Promise.resolve(false),
        // Must agree with `hasPermission` below: both give 1, so asking for permission does not
        // change the answer.
        requestPermission: () => Promise.resolve(1),
        registerForRemoteNotifications: () => Promise.resolve(),
        unregisterForRemoteNotifications: () => Promise.resolve(),
        hasPermission: () => Promise.resolve(1),
        sendMessage: () => Promise.resolve(),
        subscribeToTopic: () => Promise.resolve(),
        unsubscribeFromTopic: () => Promise.resolve(),
        setDeliveryMetricsExportToBigQuery: () => Promise.resolve(),
        setNotificationDelegationEnabled: () => Promise.resolve(),
        isNotificationDelegationEnabled: () => Promise.resolve(false),
        ...eventEmitter,
      }),
    },
    WorkletsModule: { package: 'react-native-worklets', make: workletsModule },
    ReanimatedModule: { package: 'react-native-reanimated', make: reanimatedModule },
    RNSModule: { package: 'react-native-screens', make: () => ({}) },
    StatusBarManagerCompat: {
      package: 'react-native-keyboard-controller',
      // The status bar setters accept any value and have no effect on the drawn tree.
      make: () => ({ setHidden: noop, setColor: noop, setTranslucent: noop, setStyle: noop }),
    },
    KeyboardController: {
      package: 'react-native-keyboard-controller',
      make: (ctx: HostContext) => ({
        // The radius depends on the platform, which is why this `make` takes the context: 38 on
        // iOS, 0 otherwise.
        getConstants: () => ({ keyboardBorderRadius: ctx.input.platform === 'ios' ? 38 : 0 }),
        // Every view is reported at the origin with no size, whichever view is asked about.
        viewPositionInWindow: () => Promise.resolve({ x: 0, y: 0, width: 0, height: 0 }),
        setDefaultMode: noop,
        setInputMode: noop,
        preload: noop,
        dismiss: noop,
        setFocusTo: noop,
        ...eventEmitter,
      }),
    },
    RNGoogleSignin: {
      package: '@react-native-google-signin/google-signin',
      make: () => ({
        // The JavaScript side gets its error codes and button sizes from these constants, so the
        // names and the string or number types have to stay as they are.
        getConstants: () => ({
          BUTTON_SIZE_ICON: 2,
          BUTTON_SIZE_STANDARD: 0,
          BUTTON_SIZE_WIDE: 1,
          SIGN_IN_CANCELLED: '12501',
          SIGN_IN_REQUIRED: '4',
          IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
          PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
          NULL_PRESENTER: 'NULL_PRESENTER',
        }),
        configure: () => Promise.resolve(),
        hasPlayServices: () => Promise.resolve(true),
        // The sign-in methods describe one state, a phone without an account: `signIn`,
        // `signInSilently` and `getTokens` reject, `hasPreviousSignIn` is false and
        // `getCurrentUser` is null. Change them together.
        signIn: () => Promise.reject(new Error('no Google account on the headless phone')),
        signInSilently: () => Promise.reject(new Error('no Google account on the headless phone')),
        addScopes: () => Promise.resolve(null),
        // Signing out and revoking access resolve even though nobody is signed in, so cleanup code
        // can run without special handling.
        signOut: () => Promise.resolve(null),
        revokeAccess: () => Promise.resolve(null),
        clearCachedAccessToken: () => Promise.resolve(null),
        // This and `getCurrentUser` return plain values, not promises, unlike their neighbours.
        hasPreviousSignIn: () => false,
        getCurrentUser: () => null,
        getTokens: () => Promise.reject(new Error('not signed in')),
      }),
    },
  };
}
