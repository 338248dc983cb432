/**
 * `globalThis.expo` as ExpoModulesCore installs it on a phone: the event emitter, native module
 * and shared object classes, and the `modules` table, which holds exactly the linked modules.
 */
type Listener = (...args: unknown[]) => void;

/**
 * Tables are keyed weakly by the emitter itself, so they vanish with it and need no constructor.
 * That matters because `installExpoGlobal` only swaps the prototype of a module and never runs a
 * constructor on it.
 */
const listenersOf = new WeakMap<object, Map<string, Listener[]>>();

/**
 * Calls an optional hook by name; an emitter without that method is left alone.
 */
function observe(target: object, method: string, eventName: string): void {
  const fn = (target as Record<string, unknown>)[method];
  if (typeof fn === 'function') fn.call(target, eventName);
}

export class EventEmitter {
  /**
   * Start hooks run only when the list goes from empty to one entry. The same function added twice
   * makes two entries, and `emit` calls it twice.
   */
  addListener(eventName: string, listener: Listener): { remove(): void } {
    let table = listenersOf.get(this);
    if (!table) listenersOf.set(this, (table = new Map()));
    const list = table.get(eventName) ?? [];
    list.push(listener);
    table.set(eventName, list);
    if (list.length === 1) {
      observe(this, '__expo_onStartListeningToEvent', eventName);
      observe(this, 'startObserving', eventName);
    }
    // Without this flag, a second `remove()` could take out another registration of the same
    // function.
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.removeListener(eventName, listener);
      },
    };
  }

  /**
   * Drops the first matching entry only. An unknown listener returns before the stop hooks, so
   * they run just when the last real entry goes.
   */
  removeListener(eventName: string, listener: Listener): void {
    const list = listenersOf.get(this)?.get(eventName);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) {
      observe(this, '__expo_onStopListeningToEvent', eventName);
      observe(this, 'stopObserving', eventName);
    }
  }

  removeAllListeners(eventName: string): void {
    const list = listenersOf.get(this)?.get(eventName);
    // An event that is already empty returns here, so the stop hooks do not run a second time.
    if (!list || list.length === 0) return;
    list.length = 0;
    observe(this, '__expo_onStopListeningToEvent', eventName);
    observe(this, 'stopObserving', eventName);
  }

  emit(eventName: string, ...args: unknown[]): void {
    // The loop runs over a copy, because a listener that removes itself would shift the live array
    // and make the next one miss its call.
    for (const listener of [...(listenersOf.get(this)?.get(eventName) ?? [])])
      listener.apply(this, args);
  }

  listenerCount(eventName: string): number {
    return listenersOf.get(this)?.get(eventName)?.length ?? 0;
  }
}

export class NativeModule extends EventEmitter {}

let sharedObjectIds = 1;
export class SharedObject extends EventEmitter {
  readonly __expo_shared_object_id__ = sharedObjectIds++;
  release(): void {}
}

export class SharedRef extends SharedObject {
  readonly nativeRefType: string = 'unknown';
}

export type ExpoModuleFactory = () => Record<string, unknown>;

/** Views of Expo modules: their props and events, as `getViewConfig` answers. */
export type ExpoViewConfig = { props: string[]; events: string[] };

/** A module whose every member is a method that answers an empty record (a bench peer's unknown module). */
export function blankModule(): Record<string, unknown> {
  return new Proxy({} as Record<string, unknown>, {
    get(target, member, receiver) {
      // `then` must stay undefined, or awaiting the module would treat it as a promise. Members
      // found on the target, including those inherited once `NativeModule.prototype` is set, keep
      // their real value.
      if (member in target || typeof member !== 'string' || member === 'then')
        return Reflect.get(target, member, receiver);
      return () => ({});
    },
  });
}

/**
 * Factories run lazily, on the first read of `modules[name]`, and the result is kept for later
 * reads.
 */
export function installExpoGlobal(
  linked: Set<string>,
  factories: Record<string, ExpoModuleFactory>,
  views: Record<string, ExpoViewConfig>,
  missing: (name: string) => void,
  unknownMember: (name: string) => void,
  blankStandIns = false,
): void {
  const made = new Map<string, Record<string, unknown>>();
  const modules: Record<string, unknown> = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== 'string') return undefined;
        // A peer's modules are linked by its own build, which the host does not read.
        if (!linked.has(name) && !blankStandIns) return undefined;
        if (made.has(name)) return made.get(name);
        const factory = factories[name] ?? (blankStandIns ? blankModule : undefined);
        if (!factory) {
          // Nothing is cached for a linked name without a factory, so every read of it reports
          // again.
          missing(name);
          return undefined;
        }
        const module = factory();
        // The plain record gains `addListener`, `emit` and the other emitter methods while its own
        // members stay in front of them.
        Object.setPrototypeOf(module, NativeModule.prototype);
        // A member the host does not define is noted, so a missing stand-in shows by name.
        const watched = new Proxy(module, {
          get(target, member, receiver) {
            // Names starting with `__` are exempt because `observe` probes for such hooks. A
            // member that exists but holds undefined is not reported either, thanks to the `in`
            // test.
            const value = Reflect.get(target, member, receiver);
            if (
              value === undefined &&
              typeof member === 'string' &&
              !member.startsWith('__') &&
              !(member in target)
            ) {
              unknownMember(`${name}.${member}`);
            }
            return value;
          },
        });
        // The proxy is cached, not the bare module: listener tables are keyed by object identity,
        // so each read must give the same one.
        made.set(name, watched);
        return watched;
      },
      has: (_target, name) => typeof name === 'string' && linked.has(name),
      ownKeys: () => [...linked],
      // `Object.keys` needs an enumerable descriptor per name, and a proxy may only report a
      // property its target lacks as configurable. The value is read through the `get` trap, so
      // asking for a descriptor also creates the module.
      getOwnPropertyDescriptor: (_target, name): PropertyDescriptor | undefined =>
        typeof name === 'string' && linked.has(name)
          ? { enumerable: true, configurable: true, value: modules[name] }
          : undefined,
    },
  );
  // One counter serves both generators, which keeps ids unique and repeatable: the first call ends
  // in twelve zeros, the eleventh in `a`.
  let uuid = 0;
  (globalThis as Record<string, unknown>).expo = {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: '/data/user/0/app.tovalu/cache',
    documentsDir: '/data/user/0/app.tovalu/files',
    uuidv4: () => `00000000-0000-4000-8000-${(uuid++).toString(16).padStart(12, '0')}`,
    uuidv5: () => `00000000-0000-5000-8000-${(uuid++).toString(16).padStart(12, '0')}`,
    getViewConfig: (moduleName: string, viewName?: string) => {
      // A `Module.View` entry wins over the module's own entry, which serves as the fallback for
      // any view name.
      const view = views[viewName ? `${moduleName}.${viewName}` : moduleName] ?? views[moduleName];
      if (!view || !linked.has(moduleName)) return null;
      const validAttributes: Record<string, boolean> = {};
      for (const prop of view.props) validAttributes[prop] = true;
      const directEventTypes: Record<string, { registrationName: string }> = {};
      for (const event of view.events) {
        // `onLoad` becomes the key `topLoad`, with `onLoad` kept as its registration name.
        directEventTypes[`top${event.replace(/^on/, '')}`] = { registrationName: event };
      }
      return { validAttributes, directEventTypes };
    },
    reloadAppAsync: async () => {},
  };
}
