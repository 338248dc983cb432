/**
 * react-native-worklets and Reanimated install JSI proxies from their TurboModules. On a phone
 * their worklets run on a second runtime on the UI thread; the headless phone has no UI thread,
 * so values cross as plain boxes and work sent to the UI runtime is counted, not run.
 */
import reanimatedFlags from 'react-native-reanimated/src/featureFlags/staticFlags.json';
import workletsFlags from 'react-native-worklets/src/featureFlags/staticFlags.json';

import type { HostContext } from './turbo';

/**
 * The tag lets `unbox` tell a box from an ordinary object of the app.
 */
type Box = { __serializable: true; value: unknown };
const box = (value: unknown): Box => ({ __serializable: true, value });
const noop = () => {};
/**
 * Takes off one layer and passes anything unboxed through as it is. The truth test comes first
 * because `typeof null` is 'object' too.
 */
const unbox = (value: unknown) =>
  value && typeof value === 'object' && (value as Box).__serializable === true
    ? (value as Box).value
    : value;

/**
 * Lives at module level, so the count runs on when a proxy is installed again. An object rather
 * than a bare number lets importers read the current count through one reference.
 */
export const uiRuntimeJobs = { scheduled: 0 };

function workletsProxy(): Record<string, unknown> {
  const proxy: Record<string, unknown> = {
    // Answers come from the flags file of the installed package, so they follow its version; a
    // flag the file lacks is false.
    getStaticFeatureFlag: (name: string) =>
      (workletsFlags as Record<string, boolean>)[name] ?? false,
    setDynamicFeatureFlag: noop,
    // The React Native runtime installs its unpackers itself; this code is for worklet runtimes.
    loadUnpackers: noop,
    registerCustomSerializable: noop,
    createCustomSerializable: box,
    createShareable: box,
    scheduleOnRN: noop,
    // The worklet is dropped after counting, so nothing it would have changed or called back takes
    // place.
    scheduleOnUI: () => {
      uiRuntimeJobs.scheduled++;
    },
    // The caller gets undefined at once, since the worklet is not run, and this call is not
    // counted.
    runOnUISync: () => undefined,
    createWorkletRuntime: (name: string) => ({ name }),
    scheduleOnRuntime: () => {
      uiRuntimeJobs.scheduled++;
    },
    scheduleOnRuntimeWithId: () => {
      uiRuntimeJobs.scheduled++;
    },
    runOnRuntimeSync: () => undefined,
    runOnRuntimeSyncWithId: () => undefined,
    handlePromise: noop,
    // A plain mutable cell that holds the bare value: from a box around 5 it becomes `{ value: 5
    // }`, and both getters return 5.
    createSynchronizable: (value: unknown) => ({ value: unbox(value) }),
    // Dirty and blocking reads are the same here, and the locks do nothing, because no second
    // thread can be writing.
    synchronizableGetDirty: (s: { value: unknown }) => s.value,
    synchronizableGetBlocking: (s: { value: unknown }) => s.value,
    // Unboxes as creation does; otherwise a getter could hand out a box after a write.
    synchronizableSetBlocking: (s: { value: unknown }, value: unknown) => {
      s.value = unbox(value);
    },
    synchronizableLock: noop,
    synchronizableUnlock: noop,
    reportFatalErrorOnJS: noop,
    getUIRuntimeHolder: () => ({}),
    getUISchedulerHolder: () => ({}),
  };
  // One creator per kind of value, all the same `box`: the first argument is kept by reference,
  // with no copy or conversion, and further arguments are ignored.
  for (const kind of [
    'Null',
    'Undefined',
    'Boolean',
    'Import',
    'String',
    'Number',
    'BigInt',
    'TurboModuleLike',
    'Object',
    'HostObject',
    'Array',
    'ArrayBuffer',
    'Map',
    'Set',
    'Error',
    'RegExp',
    'ArrayBufferView',
    'Initializer',
    'NonWorkletFunction',
    'Worklet',
  ]) {
    proxy[`createSerializable${kind}`] = box;
  }
  return proxy;
}

function reanimatedProxy(): Record<string, unknown> {
  // Event handlers and keyboard subscriptions draw from one counter, so their ids never collide
  // within a proxy.
  let handlers = 1;
  return {
    registerEventHandler: () => handlers++,
    unregisterEventHandler: noop,
    // Reanimated takes -1 to mean that the sensor is not available.
    registerSensor: () => -1,
    unregisterSensor: noop,
    getStaticFeatureFlag: (name: string) =>
      (reanimatedFlags as Record<string, boolean>)[name] ?? false,
    setDynamicFeatureFlag: noop,
    subscribeForKeyboardEvents: () => handlers++,
    unsubscribeFromKeyboardEvents: noop,
    configureLayoutAnimationBatch: noop,
    setShouldAnimateExitingForTag: noop,
    setViewStyle: noop,
    markNodeAsRemovable: noop,
    unmarkNodeAsRemovable: noop,
    registerCSSKeyframes: noop,
    unregisterCSSKeyframes: noop,
    applyCSSAnimations: noop,
    unregisterCSSAnimations: noop,
    runCSSTransition: noop,
    unregisterCSSTransition: noop,
    getSettledUpdates: () => [],
    registerPseudoStyles: noop,
    unregisterPseudoStyles: noop,
  };
}

/**
 * The proxy appears as a global when `installTurboModule` is called, not when the module is built,
 * so library code that reads the global has to come after that call.
 */
export function workletsModule(_ctx: HostContext): Record<string, unknown> {
  return {
    installTurboModule: () => {
      (globalThis as Record<string, unknown>).__workletsModuleProxy = workletsProxy();
      return true;
    },
    start: () => true,
    toggleSlowAnimationsOnUIRuntime: () => false,
  };
}

/**
 * Works like `workletsModule`. A repeated install replaces the global with a new proxy whose ids
 * start again at 1.
 */
export function reanimatedModule(_ctx: HostContext): Record<string, unknown> {
  return {
    installTurboModule: () => {
      (globalThis as Record<string, unknown>).__reanimatedModuleProxy = reanimatedProxy();
      return true;
    },
  };
}
