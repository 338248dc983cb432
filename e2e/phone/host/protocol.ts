/**
 * What the driver (Node) and the host (inside Hermes) say to each other. The driver appends a
 * `HostInput` to the bytecode file as its epilogue; the host prints `HostOutput` lines.
 */
export type Platform = 'android' | 'ios';

export type Step =
  | { kind: 'type'; field: string; text: string }
  | { kind: 'tap'; control: string }
  | { kind: 'wait'; text: string };

/** A backend reply recorded by the driver for the request with the same key. */
export type RecordedReply = {
  key: string;
  status: number;
  headers: Record<string, string>;
  body: string;
};

export type HostInput = {
  platform: Platform;
  locale: 'en' | 'es';
  /** The name the generated MainActivity / AppDelegate ask AppRegistry for. */
  moduleName: string;
  /** Expo module names and npm packages the prebuild's autolinking links. */
  linkedExpoModules: string[];
  linkedPackages: string[];
  /** The phone's secure store at launch. */
  secureStore: Record<string, string>;
  replies: RecordedReply[];
  steps: Step[];
  /** Wall-clock time of the fake clock's zero, the same in every rerun. */
  startTime: number;
  /** The app's manifest as the native Constants module reports it. */
  manifest: Record<string, unknown>;
  appVersion: string;
  /**
   * For the bench: `frames` prints every committed frame with the wall-clock time since the
   * bundle started; `modules` also counts the bundle's modules as they run (which costs time,
   * so a timed run leaves it off).
   */
  timing?: { frames?: boolean; modules?: boolean };
  /**
   * For another app booted beside this one (the bench's peers): a linked module the host has no
   * stand-in for gets a blank one, whose every method answers nothing, instead of failing the run.
   */
  blankStandIns?: boolean;
};

export type RequestRecord = {
  key: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Text body, or the parts of a multipart body described in words. */
  body: string;
  /** Fake-clock time the request left, in ms since launch. */
  at: number;
};

export type ScreenItem =
  | { kind: 'text'; text: string }
  | { kind: 'control'; role: string; name: string; value?: string; disabled?: boolean };

export type Screen = { after: string; at: number; items: ScreenItem[] };

/** One line of the host's output is `@@phone ` followed by one of these as JSON. */
export type HostOutput =
  | { type: 'screen'; screen: Screen }
  | { type: 'request'; request: RequestRecord; answered: boolean }
  | { type: 'need'; requests: RequestRecord[] }
  | { type: 'registered'; names: string[] }
  | { type: 'error'; message: string; fatal: boolean; stack?: string }
  | { type: 'console'; level: number; message: string }
  | { type: 'stepFailed'; step: string; reason: string }
  | { type: 'mark'; name: string; at: number }
  | { type: 'frame'; wallMs: number; modulesRun: number; screen: string }
  | { type: 'modules'; ids: number[] }
  | { type: 'done'; at: number };

export const OUTPUT_PREFIX = '@@phone ';
