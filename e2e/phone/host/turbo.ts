/**
 * The TurboModules a phone build of this app links: React Native's own (C++ and platform ones)
 * and the community libraries' that the autolinking lists. A name that is not linked comes back
 * as nothing, as it does on a phone.
 */
import type { FakeClock } from './clock';
import { HOST_OBJECT, type FabricHost } from './fabric';
import { blankModule } from './expo';
import type { HostInput, HostOutput } from './protocol';
import { libraryTurboModules } from './libraries';
import { blobs, networking } from './network';
import type { Driver } from './driver';

/**
 * One context is handed to each factory, and the modules close over it, so they share the clock,
 * the screen and the two sets of names below.
 */
export type HostContext = {
  input: HostInput;
  clock: FakeClock;
  fabric: FabricHost;
  emit(line: HostOutput): void;
  callModule(module: string, method: string, args: unknown[]): unknown;
  deviceEvent(name: string, ...args: unknown[]): void;
  /** What the app asked for that is linked but that the host does not stand in for. */
  missing: Set<string>;
  /** Members of stand-ins the app read and the host does not define. */
  unknownMembers: Set<string>;
  /**
   * Optional because the context can exist before its driver. The modules read it inside their
   * methods, not while being built, so it must be set before the first microtask or alert.
   */
  driver?: Driver;
  /** The wall clock (the engine's own, not the phone's fake one) and when the bundle started. */
  wallNow(): number;
  bundleStartedAt: number;
  /** With `timing.modules`: the bundle's module ids in the order their code ran. */
  modulesRun: number[];
};

type Module = Record<string, unknown>;
/**
 * Runs when the app first asks for the module's name; the result is then kept for the rest of the
 * run.
 */
type Factory = (ctx: HostContext) => Module;

const noop = () => {};
/**
 * Spread into modules whose JavaScript side subscribes to native events. Subscribing succeeds, but
 * nothing is remembered here, so these two functions never cause an event.
 */
const eventEmitter = { addListener: noop, removeListeners: noop };
const REACT_NATIVE_VERSION = { major: 0, minor: 86, patch: 3, prerelease: null };

/** React Native's own modules, present on every phone of the platform. */
const core: Record<string, Factory | { android?: Factory; ios?: Factory }> = {
  // No flag is defined here, so this module overrides none of React Native's defaults.
  NativeReactNativeFeatureFlagsCxx: () => ({}),
  NativeDOMCxx: (ctx) => ctx.fabric.domModule(),
  // Expo's legacy module proxy: on a phone it lists no module that the JSI installer does not.
  NativeUnimoduleProxy: () => ({
    getConstants: () => ({ modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} }),
    modulesConstants: {},
    exportedMethods: {},
    viewManagersMetadata: {},
    // A rejected promise rather than a throw, so a caller meets the failure where it awaits the
    // result.
    callMethod: () => Promise.reject(new Error('no legacy Expo modules')),
  }),
  NativeMicrotasksCxx: (ctx) => ({
    // Jobs go to the driver's queue instead of the engine's, which leaves the driver in charge of
    // when they run.
    queueMicrotask: (job: () => void) => ctx.driver!.microtask(job),
  }),
  NativeIdleCallbacksCxx: (ctx) => ({
    // Idle work is scheduled on the fake clock, and the id it returns is the one
    // `cancelIdleCallback` takes back.
    requestIdleCallback: (job: (...a: unknown[]) => void) => ctx.clock.requestIdleCallback(job),
    cancelIdleCallback: (id: unknown) => ctx.clock.cancelIdleCallback(id),
  }),
  // Time here is the fake clock's, so measurements do not depend on how fast the machine is. Marks
  // and measures are not recorded, which is why the entry lists below are empty.
  NativePerformanceCxx: (ctx) => ({
    now: () => ctx.clock.now,
    markWithResult: () => ctx.clock.now,
    // The pair is a start time and a duration; the duration is zero whatever marks were named.
    measureWithResult: () => [ctx.clock.now, 0],
    measure: noop,
    mark: noop,
    clearMarks: noop,
    clearMeasures: noop,
    getEntries: () => [],
    getEntriesByName: () => [],
    getEntriesByType: () => [],
    getEventCounts: () => [],
    getSimpleMemoryInfo: () => ({}),
    getReactNativeStartupTiming: () => ({}),
    getSupportedPerformanceEntryTypes: () => [],
    createObserver: () => ({}),
    observe: noop,
    disconnect: noop,
    takeRecords: () => [],
    setCurrentTimeStampForTesting: noop,
    clearEventCountsForTesting: noop,
  }),
  PlatformConstants: {
    android: () => ({
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: REACT_NATIVE_VERSION,
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'google/headless/phone:15/AP3A/1:user/release-keys',
        Model: 'Headless Phone',
        uiMode: 'normal',
        Brand: 'google',
        Manufacturer: 'Google',
      }),
      getAndroidID: () => '0000000000000000',
    }),
    ios: () => ({
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: REACT_NATIVE_VERSION,
        forceTouchAvailable: false,
        osVersion: '18.2',
        systemName: 'iOS',
        interfaceIdiom: 'phone',
        isMacCatalyst: false,
      }),
    }),
  },
  DeviceInfo: (ctx) => {
    // The numbers are copied when the module is built, and the module is built once, so a later
    // change of the window's size would not show in these constants.
    const { width, height, scale, fontScale } = ctx.fabric.window;
    const metrics = { width, height, scale, fontScale };
    return {
      // Window and screen share one set of metrics, so no space is set aside for system bars.
      getConstants: () => ({
        Dimensions: { window: metrics, screen: metrics },
        isIPhoneX_deprecated: ctx.input.platform === 'ios',
      }),
    };
  },
  SourceCode: () => ({ getConstants: () => ({ scriptURL: '' }) }),
  ExceptionsManager: (ctx) => {
    // The three report methods below end here, so an error looks the same in the output whichever
    // way the app raised it.
    const report = (data: {
      message?: string;
      isFatal?: boolean;
      stack?: { methodName: string; file?: string; lineNumber?: number }[];
    }) => {
      // A frame is printed as `render@120`, or `render@?` without a line number. The stack stops
      // at 40 frames, which bounds the line for runaway recursion, and `isFatal` must be exactly
      // true to count as fatal.
      ctx.emit({
        type: 'error',
        message: String(data.message ?? ''),
        fatal: data.isFatal === true,
        stack: (data.stack ?? [])
          .slice(0, 40)
          .map((frame) => `${frame.methodName}@${frame.lineNumber ?? '?'}`)
          .join('\n'),
      });
    };
    return {
      reportException: report,
      // This form and the soft one below take separate arguments; they are packed into the object
      // `report` expects, and the method's name decides the fatal flag.
      reportFatalException: (message: string, stack: []) =>
        report({ message, stack, isFatal: true }),
      reportSoftException: (message: string, stack: []) =>
        report({ message, stack, isFatal: false }),
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    };
  },
  AppState: () => ({
    getConstants: () => ({ initialAppState: 'active' }),
    // The callback runs before this method returns, and the app is in the foreground for the whole
    // run.
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: 'active' }),
    ...eventEmitter,
  }),
  Appearance: () => ({
    getColorScheme: () => 'light',
    setColorScheme: noop,
    ...eventEmitter,
  }),
  // The locale of the input picks the identifier: 'es' gives 'es_ES' and 'en' gives 'en_US'. Both
  // read left to right, and the RTL switches change nothing.
  I18nManager: (ctx) => ({
    getConstants: () => ({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: ctx.input.locale === 'es' ? 'es_ES' : 'en_US',
    }),
    allowRTL: noop,
    forceRTL: noop,
    swapLeftAndRightInRTL: noop,
  }),
  StatusBarManager: {
    android: () => ({
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
    }),
    ios: () => ({
      getConstants: () => ({ HEIGHT: 54, DEFAULT_BACKGROUND_COLOR: 0 }),
      // Must agree with HEIGHT above, since layout code may read either one.
      getHeight: (callback: (result: { height: number }) => void) => callback({ height: 54 }),
      setNetworkActivityIndicatorVisible: noop,
      setStyle: noop,
      setHidden: noop,
      ...eventEmitter,
    }),
  },
  DeviceEventManager: { android: () => ({ invokeDefaultBackPressHandler: noop }) },
  KeyboardObserver: { ios: () => ({ ...eventEmitter }) },
  LinkingManager: {
    ios: () => ({
      // Null means the app was started from its icon and not through a link.
      getInitialURL: () => Promise.resolve(null),
      // Any URL is reported as openable, and opening one succeeds without leaving the app or
      // printing anything.
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(true),
      openSettings: () => Promise.resolve(),
      ...eventEmitter,
    }),
  },
  IntentAndroid: {
    android: () => ({
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.resolve(),
    }),
  },
  AccessibilityInfo: {
    // Each query answers false through its callback before returning, so the app renders as for a
    // user with no accessibility setting turned on.
    android: () => ({
      isReduceMotionEnabled: (cb: (v: boolean) => void) => cb(false),
      isHighTextContrastEnabled: (cb: (v: boolean) => void) => cb(false),
      isTouchExplorationEnabled: (cb: (v: boolean) => void) => cb(false),
      isAccessibilityServiceEnabled: (cb: (v: boolean) => void) => cb(false),
      isGrayscaleEnabled: (cb: (v: boolean) => void) => cb(false),
      isInvertColorsEnabled: (cb: (v: boolean) => void) => cb(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      // The requested timeout comes back unchanged: asking for 5000 ms gives 5000.
      getRecommendedTimeoutMillis: (ms: number, cb: (v: number) => void) => cb(ms),
    }),
  },
  AccessibilityManager: {
    // The iOS names for the same kind of queries, again answered false at once. The JavaScript
    // side calls a different module on each platform, so a new answer may have to be changed in
    // both.
    ios: () => ({
      getCurrentBoldTextState: (cb: (v: boolean) => void) => cb(false),
      getCurrentGrayscaleState: (cb: (v: boolean) => void) => cb(false),
      getCurrentInvertColorsState: (cb: (v: boolean) => void) => cb(false),
      getCurrentReduceMotionState: (cb: (v: boolean) => void) => cb(false),
      getCurrentDarkerSystemColorsState: (cb: (v: boolean) => void) => cb(false),
      getCurrentPrefersCrossFadeTransitionsState: (cb: (v: boolean) => void) => cb(false),
      getCurrentReduceTransparencyState: (cb: (v: boolean) => void) => cb(false),
      getCurrentVoiceOverState: (cb: (v: boolean) => void) => cb(false),
      setAccessibilityContentSizeMultipliers: noop,
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
    }),
  },
  Networking: (ctx) => networking(ctx),
  BlobModule: () => ({
    getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: noop,
    addWebSocketHandler: noop,
    removeWebSocketHandler: noop,
    sendOverSocketWebSocket: noop,
    createFromParts: noop,
    release: noop,
  }),
  // Reads the blobs that XMLHttpRequest's replies were kept as.
  FileReaderModule: () => {
    const textOf = (blob: { blobId?: string }) => {
      // The lookup is compared with undefined and not tested for truth, so an empty body is still
      // a blob that was found; an unknown or absent id rejects.
      const text = blob?.blobId !== undefined ? blobs.get(blob.blobId) : undefined;
      return text === undefined ? Promise.reject(new Error('no such blob')) : Promise.resolve(text);
    };
    return {
      readAsText: textOf,
      // `btoa` takes just characters up to 0xFF, so the text is first spread into its UTF-8 bytes:
      // 'é' becomes the two bytes C3 A9 and ends as 'w6k='.
      readAsDataURL: (blob: { blobId?: string; type?: string }) =>
        textOf(blob).then(
          (text) => `data:${blob.type ?? ''};base64,${btoa(unescape(encodeURIComponent(text)))}`,
        ),
    };
  },
  // Connecting reports neither success nor failure, so a socket stays in its connecting state.
  WebSocketModule: () => ({
    connect: noop,
    send: noop,
    sendBinary: noop,
    ping: noop,
    close: noop,
    ...eventEmitter,
  }),
  // No image is fetched: any URL measures 800 by 600, prefetching succeeds at once, and the cache
  // query finds nothing.
  ImageLoader: () => ({
    getConstants: () => ({}),
    getSize: () => Promise.resolve({ width: 800, height: 600 }),
    getSizeWithHeaders: () => Promise.resolve({ width: 800, height: 600 }),
    prefetchImage: () => Promise.resolve(true),
    prefetchImageWithMetadata: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
    abortRequest: noop,
  }),
  // React Native looks for this module under one of two names depending on its setup; both get the
  // same behaviour, though each name has its own object.
  NativeAnimatedModule: (ctx) => nativeAnimated(ctx),
  NativeAnimatedTurboModule: (ctx) => nativeAnimated(ctx),
  Clipboard: () => ({
    getConstants: () => ({}),
    getString: () => Promise.resolve(''),
    setString: noop,
  }),
  Vibration: () => ({
    getConstants: () => ({}),
    vibrate: noop,
    vibrateByPattern: noop,
    cancel: noop,
  }),
  ToastAndroid: {
    android: () => ({
      getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
      show: noop,
      showWithGravity: noop,
      showWithGravityAndOffset: noop,
    }),
  },
  SoundManager: { android: () => ({ playTouchSound: noop }) },
  DialogManagerAndroid: {
    android: (ctx) => ({
      getConstants: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      // The dialog becomes a list of texts with a `press` each, in the order negative, neutral,
      // positive, and a button without a label is left out. Pressing the positive one calls
      // `onAction('buttonClicked', -1)`; the keys must match the constants above, because React
      // Native's Alert finds the button's handler by them.
      showAlert: (
        config: {
          title?: string;
          message?: string;
          buttonPositive?: string;
          buttonNegative?: string;
          buttonNeutral?: string;
        },
        _onError: unknown,
        onAction: (action: string, key: number) => void,
      ) =>
        ctx.driver!.showAlert(config.title ?? '', config.message ?? '', [
          ...(config.buttonNegative
            ? [{ text: config.buttonNegative, press: () => onAction('buttonClicked', -2) }]
            : []),
          ...(config.buttonNeutral
            ? [{ text: config.buttonNeutral, press: () => onAction('buttonClicked', -3) }]
            : []),
          ...(config.buttonPositive
            ? [{ text: config.buttonPositive, press: () => onAction('buttonClicked', -1) }]
            : []),
        ]),
    }),
  },
  AlertManager: {
    ios: (ctx) => ({
      getConstants: () => ({}),
      // A button arrives as an object with a single pair of id and label, such as `{ 0: 'Cancel'
      // }`. An alert without a button list gets one 'OK' with id 0.
      alertWithArgs: (
        args: { title?: string; message?: string; buttons?: Record<string, string>[] },
        callback: (id: number | string, value: string) => void,
      ) =>
        ctx.driver!.showAlert(
          args.title ?? '',
          args.message ?? '',
          (args.buttons ?? [{ 0: 'OK' }]).map((button) => {
            // Object keys are strings, so the id handed back to the callback is '0' and not 0.
            const [id, text] = Object.entries(button)[0];
            return { text, press: () => callback(id, '') };
          }),
        ),
    }),
  },
  ModalManager: { ios: () => ({ ...eventEmitter }) },
  FrameRateLogger: () => ({
    setGlobalOptions: noop,
    setContext: noop,
    beginScroll: noop,
    endScroll: noop,
  }),
  HeadlessJsTaskSupport: {
    android: () => ({ notifyTaskFinished: noop, notifyTaskRetry: () => Promise.resolve(false) }),
  },
  PermissionsAndroid: {
    // No permission is held and a request is turned down, so the app takes its denied path.
    // 'denied' is one of the result strings PermissionsAndroid defines.
    android: () => ({
      checkPermission: () => Promise.resolve(false),
      requestPermission: () => Promise.resolve('denied'),
      requestMultiplePermissions: () => Promise.resolve({}),
      shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    }),
  },
  ActionSheetManager: {
    // Asking for a sheet puts nothing on the screen, and the callback that would report a choice
    // is not called.
    ios: () => ({
      getConstants: () => ({}),
      showActionSheetWithOptions: noop,
      showShareActionSheetWithOptions: noop,
      dismissActionSheet: noop,
    }),
  },
  PushNotificationManager: {
    ios: () => ({
      getConstants: () => ({}),
      ...eventEmitter,
      // Resolves with no permission listed, and no notification is reported as having launched the
      // app.
      requestPermissions: () => Promise.resolve({}),
      checkPermissions: noop,
      getInitialNotification: () => Promise.resolve(null),
      setApplicationIconBadgeNumber: noop,
      getApplicationIconBadgeNumber: noop,
      abandonPermissions: noop,
      removeAllDeliveredNotifications: noop,
      getDeliveredNotifications: noop,
      getAuthorizationStatus: noop,
    }),
  },
};

/**
 * The graph of animated nodes is not kept: creating, connecting and setting nodes does nothing.
 * What remains is the timing, so code waiting for an animation's end still goes on.
 */
function nativeAnimated(ctx: HostContext): Module {
  return {
    startOperationBatch: noop,
    finishOperationBatch: noop,
    createAnimatedNode: noop,
    updateAnimatedNodeConfig: noop,
    // No node values are stored, so the answer is 0 for any tag; the callback has to be called all
    // the same, or the reader would wait forever.
    getValue: (_tag: number, callback: (value: number) => void) => callback(0),
    startListeningToAnimatedNodeValue: noop,
    stopListeningToAnimatedNodeValue: noop,
    connectAnimatedNodes: noop,
    disconnectAnimatedNodes: noop,
    // A native animation runs to its end in the time it asked for.
    startAnimatingNode: (
      _id: number,
      _node: number,
      config: { duration?: number },
      end?: (result: { finished: boolean }) => void,
    ) => {
      // The end is reported on the fake clock: a duration of 250 finishes 250 ms later, and a
      // config without a numeric duration takes 300. No frames in between are produced.
      ctx.clock.setTimeout(
        () => end?.({ finished: true }),
        typeof config?.duration === 'number' ? config.duration : 300,
      );
    },
    stopAnimation: noop,
    setAnimatedNodeValue: noop,
    setAnimatedNodeOffset: noop,
    flattenAnimatedNodeOffset: noop,
    extractAnimatedNodeOffset: noop,
    connectAnimatedNodeToView: noop,
    disconnectAnimatedNodeFromView: noop,
    restoreDefaultValues: noop,
    dropAnimatedNode: noop,
    addAnimatedEventToView: noop,
    removeAnimatedEventFromView: noop,
    queueAndExecuteBatchedOperations: noop,
    ...eventEmitter,
  };
}

/**
 * Returns the lookup the app's JavaScript calls with a module name. React Native's own modules are
 * tried first, then the linked libraries. KNOWN_ABSENT is declared further down, so lookups must
 * not start before this module has finished loading.
 */
export function createTurboModules(ctx: HostContext): (name: string) => Module | null {
  // Null is stored as well. The cache gives a name the same object on each lookup, which keeps
  // state held inside a module from splitting.
  const made = new Map<string, Module | null>();
  const linked = new Set(ctx.input.linkedPackages);
  const libraries = libraryTurboModules();
  return (name) => {
    // `has` and not `get`, because a remembered null is an answer too.
    if (made.has(name)) return made.get(name)!;
    let module: Module | null = null;
    const entry = core[name];
    // An entry is either one factory for both platforms or an object by platform. AlertManager on
    // Android therefore has an entry but no factory, and ends as null without being noted as
    // missing.
    const factory = typeof entry === 'function' ? entry : entry?.[ctx.input.platform];
    if (factory) module = factory(ctx);
    else if (entry) {
      // A module of the other platform only: absent here, as on the phone.
    } else {
      // Three outcomes: a known library that is linked gets built; a known one that is not linked
      // stays null; a name nobody knows is noted in `missing`, or gets a blank module when the
      // input asks for that. Names starting with Expo or Exponent are never noted.
      const library = libraries[name];
      if (library && linked.has(library.package)) {
        const make =
          typeof library.make === 'function' ? library.make : library.make[ctx.input.platform];
        // A library without a factory for this platform stays null without being noted.
        if (make) module = make(ctx);
      } else if (!library && !KNOWN_ABSENT.has(name) && !/^Expo|^Exponent/.test(name)) {
        // Expo modules are looked up here too once `globalThis.expo` has no such module.
        if (ctx.input.blankStandIns) module = blankModule();
        else ctx.missing.add(`TurboModule ${name}`);
      }
    }
    // On a phone a TurboModule is a plain object over a host object, which answers every `in`.
    if (module) Object.setPrototypeOf(module, HOST_OBJECT);
    // Stored after the prototype is set, so later lookups get the finished object.
    made.set(name, module);
    return module;
  };
}

/**
 * Asked for optionally and absent from a release phone: development tooling, and modules of the
 * other platform or of libraries this app does not link.
 */
const KNOWN_ABSENT = new Set([
  'DevSettings',
  'DevMenu',
  'DevLoadingView',
  'LogBox',
  'HMRClient',
  'RedBox',
  'SegmentFetcher',
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'NativeMutationObserverCxx',
  'NativeIntersectionObserverCxx',
  'Timing',
  'ShareModule',
  'UIManager',
  'RNEdgeToEdge',
]);

/**
 * `package` is compared with the linked package names exactly, so it must be spelled as the
 * autolinking prints it. `make` follows the same two shapes as the entries of `core`.
 */
export type LibraryModule = {
  package: string;
  make: Factory | { android?: Factory; ios?: Factory };
};
