/**
 * The native side of a phone, in JavaScript, for the app's release bundle on Hermes. It goes
 * before the bundle in one bytecode file; what to do (device, stored data, recorded backend
 * replies, the steps to take) comes in the file's epilogue, written by the driver.
 */
import { FakeClock, Priority } from './clock';
import { FabricHost } from './fabric';
import { installExpoGlobal } from './expo';
import { expoModules, expoViews } from './expoModules';
import { utf8 } from './utf8';
import { OUTPUT_PREFIX, type HostInput, type HostOutput } from './protocol';
import { Driver } from './driver';
import { createTurboModules, type HostContext } from './turbo';
import { installViewBehaviours } from './libraries';

declare const print: (...values: unknown[]) => void;
declare const HermesInternal: {
  getEpilogues(): Uint8Array[];
  enqueueJob(job: () => void): void;
};

const realSetTimeout = setTimeout;
const g = globalThis as Record<string, unknown>;
const wallNow = Date.now.bind(Date);

function readInput(): HostInput {
  const epilogue = HermesInternal.getEpilogues()[0];
  if (!epilogue || epilogue.length === 0)
    throw new Error('no input: the driver appends it to the bytecode');
  return JSON.parse(utf8(epilogue)) as HostInput;
}

export function emit(line: HostOutput): void {
  print(OUTPUT_PREFIX + JSON.stringify(line));
}

const input = readInput();
const clock = new FakeClock(input.startTime);
const windowSize =
  input.platform === 'android'
    ? { width: 411.42857142857144, height: 914.2857142857143, scale: 2.625, fontScale: 1 }
    : { width: 393, height: 852, scale: 3, fontScale: 1 };
const fabric = new FabricHost(clock, windowSize);

// The phone's own clock, random numbers and timers, all driven by the fake clock.
installClock();

const callable = new Map<string, () => Record<string, unknown>>();
const ctx: HostContext = {
  input,
  clock,
  fabric,
  emit,
  callModule(module, method, args) {
    const factory = callable.get(module);
    if (!factory) throw new Error(`no callable module ${module}`);
    const target = factory();
    const fn = target[method];
    if (typeof fn !== 'function') throw new Error(`${module}.${method} is not a function`);
    return (fn as (...a: unknown[]) => unknown).apply(target, args);
  },
  deviceEvent(name, ...args) {
    ctx.callModule('RCTDeviceEventEmitter', 'emit', [name, ...args]);
  },
  missing: new Set(),
  unknownMembers: new Set(),
  wallNow,
  bundleStartedAt: 0,
  modulesRun: [],
};
if (input.timing?.modules) traceModules(ctx.modulesRun);
const turbo = createTurboModules(ctx);
installViewBehaviours(ctx);

g.RN$Bridgeless = true;
g.RN$registerCallableModule = (name: string, factory: () => Record<string, unknown>) => {
  let made: Record<string, unknown> | undefined;
  callable.set(name, () => (made ??= factory()));
};
g.__turboModuleProxy = (name: string) => turbo(name);
g.nativeModuleProxy = new Proxy(
  {},
  { get: (_t, name) => (typeof name === 'string' ? turbo(name) : undefined) },
);
g.nativeFabricUIManager = fabric.api();
g.nativeLoggingHook = (message: string, level: number) => {
  emit({ type: 'console', level, message: String(message) });
};
g.nativePerformanceNow = () => clock.now;
g.__nativeComponentRegistry__hasComponent = () => true;
g.nativeRuntimeScheduler = {
  unstable_ImmediatePriority: Priority.Immediate,
  unstable_UserBlockingPriority: Priority.UserBlocking,
  unstable_NormalPriority: Priority.Normal,
  unstable_LowPriority: Priority.Low,
  unstable_IdlePriority: Priority.Idle,
  unstable_scheduleCallback: (priority: number, callback: (didTimeout: boolean) => unknown) =>
    clock.scheduleTask(priority, callback as (...args: unknown[]) => void),
  unstable_cancelCallback: (task: unknown) => clock.cancelTask(task),
  unstable_shouldYield: () => false,
  unstable_requestPaint: () => {},
  unstable_now: () => clock.now,
  unstable_getCurrentPriorityLevel: () => clock.currentPriority,
};
installExpoGlobal(
  new Set(input.linkedExpoModules),
  expoModules(ctx),
  expoViews,
  (name) => ctx.missing.add(`Expo module ${name}`),
  (member) => ctx.unknownMembers.add(member),
  input.blankStandIns,
);

/**
 * Metro's runtime defines every module through `__d(factory, id, deps)`: the factory is wrapped
 * as it is defined, so each module's id is written down when its code first runs.
 */
function traceModules(ran: number[]): void {
  type Define = (factory: (...a: unknown[]) => unknown, id: number, ...rest: unknown[]) => void;
  let define: Define | undefined;
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: () => define,
    set(real: Define) {
      define = (factory, id, ...rest) =>
        real(
          function (this: unknown, ...args: unknown[]) {
            ran.push(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
    },
  });
}

function installClock(): void {
  g.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    clock.setTimeout(fn, ms, ...args);
  g.setInterval = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    clock.setInterval(fn, ms, ...args);
  g.clearTimeout = (id: unknown) => clock.clear(id);
  g.clearInterval = (id: unknown) => clock.clear(id);
  g.requestAnimationFrame = (fn: (t: number) => void) =>
    clock.requestAnimationFrame(fn as (...a: unknown[]) => void);
  g.cancelAnimationFrame = () => {};
  const RealDate = Date;
  const start = input.startTime;
  // `new Date()` and `Date.now()` read the fake clock; every other form is the engine's own.
  function PhoneDate(this: unknown, ...args: unknown[]): unknown {
    if (!new.target) return new RealDate(start + clock.now).toString();
    return args.length === 0
      ? new RealDate(start + clock.now)
      : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  }
  PhoneDate.prototype = RealDate.prototype;
  PhoneDate.now = () => start + Math.floor(clock.now);
  PhoneDate.parse = RealDate.parse;
  PhoneDate.UTC = RealDate.UTC;
  g.Date = PhoneDate;
  let seed = 0x2545f491;
  Math.random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4294967296;
  };
}

const driver = new Driver(ctx, {
  run: (job) => realSetTimeout(job, 0),
  microtask: (job) => HermesInternal.enqueueJob(job),
});
ctx.driver = driver;
fabric.onCommit = () => driver.committed();

// The bundle runs right after this file; the phone asks for the root component once it has.
realSetTimeout(() => driver.launch(), 0);
ctx.bundleStartedAt = wallNow();
