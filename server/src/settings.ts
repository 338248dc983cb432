import path from 'node:path';

import { isAccountEmail, normaliseEmail } from './emails';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  /** Exact origins allowed by CORS; when empty, any loopback origin is allowed. */
  allowedOrigins: string[];
  signInLimits: SignInLimits;
  signUpLimit: AddressLimit;
  passwordHelpLimits: SignInLimits;
  uploadLimits: UploadLimits;
  hooksLimit: AddressLimit;
  timeouts: Timeouts;
  /** Days a session stays valid after its last use. */
  sessionDays: number;
  /** Opens the received-forms pages to clients that send it; without it they answer loopback clients only. */
  hooksKey?: string;
}

/** Attempts allowed per e-mail and per client address in one window (sign-in and sign-up, or password help). */
export interface SignInLimits {
  perEmail: number;
  perAddress: number;
  windowSeconds: number;
}

/** Requests allowed per client address in one window. */
export interface AddressLimit {
  perAddress: number;
  windowSeconds: number;
}

/** What one owner's photo uploads may make the backend do. */
export interface UploadLimits {
  /** Uploads per owner in one window. */
  perOwner: number;
  windowSeconds: number;
  /** Dogs an owner may hold: an upload without a dog adds one, up to this. */
  dogsPerOwner: number;
  /** Pictures of one owner decoded at once; a further upload meanwhile is refused. */
  decodesPerOwner: number;
}

/** How long the backend waits for a client, in seconds. */
export interface Timeouts {
  /** The whole request, headers and body, from its first byte. */
  requestSeconds: number;
  /** The request's headers. */
  headersSeconds: number;
  /** A connection that sends and receives nothing. */
  idleSeconds: number;
  /** A kept-alive connection between two requests. */
  keepAliveSeconds: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perEmail: 10,
  perAddress: 30,
  windowSeconds: 60,
};
// Nobody asks for password help more than a few times; a longer window keeps the staff's inbox calm.
export const DEFAULT_PASSWORD_HELP_LIMITS: SignInLimits = {
  perEmail: 5,
  perAddress: 10,
  windowSeconds: 900,
};
// A household behind one address registers once or twice; ten an hour leaves room and caps a script.
export const DEFAULT_SIGN_UP_LIMIT: AddressLimit = { perAddress: 10, windowSeconds: 3600 };
// The app sends one photo per pick, and its loader holds the screen meanwhile.
export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  perOwner: 10,
  windowSeconds: 60,
  dogsPerOwner: 20,
  decodesPerOwner: 2,
};
// The app posts one form per tap; twenty a minute is far beyond a person and caps a flood's growth.
export const DEFAULT_HOOKS_LIMIT: AddressLimit = { perAddress: 20, windowSeconds: 60 };
// A scaled photo on a poor phone link arrives well within a minute, and the app gives an upload 120 s.
export const DEFAULT_TIMEOUTS: Timeouts = {
  requestSeconds: 60,
  headersSeconds: 10,
  idleSeconds: 30,
  keepAliveSeconds: 5,
};
export const DEFAULT_SESSION_DAYS = 30;
export const MIN_HOOKS_KEY_LENGTH = 16;

export const DEFAULT_PORT = 4310;
export const DEFAULT_DEMO_EMAIL = 'demo@tovalu.app';
export const DEFAULT_DEMO_PASSWORD = 'tovalu2026';

const repoRoot = path.resolve(__dirname, '..', '..');

function parsePort(name: string, value: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`${name} must be a port number between 0 and 65535, got "${value}"`);
  }
  return port;
}

function parseCount(env: Environment, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value.trim()) || Number(value) < 1 || !Number.isSafeInteger(Number(value))) {
    throw new Error(`${name} must be a whole number of at least 1, got "${value}"`);
  }
  return Number(value);
}

/** Addresses that only this computer can reach; listening anywhere else exposes the forms pages. */
export function isLoopbackHost(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return (
    bare === 'localhost' ||
    bare === '::1' ||
    /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare)
  );
}

export type Environment = Record<string, string | undefined>;

/** Reads the demo server's settings from the environment; a malformed value is an error naming it. */
export function readSettings(env: Environment = process.env): ServerSettings {
  const portName = env.TOVALU_PORT !== undefined ? 'TOVALU_PORT' : 'PORT';
  const portText = env.TOVALU_PORT ?? env.PORT;
  const demoPassword = env.TOVALU_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  // The app refuses passwords outside 6 to 16 characters, so such a demo password could never sign in.
  if (demoPassword.length < 6 || demoPassword.length > 16) {
    throw new Error('TOVALU_DEMO_PASSWORD must be 6 to 16 characters long');
  }
  const demoEmail = normaliseEmail(env.TOVALU_DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL);
  // The app's own rule: an address it refuses could never sign in.
  if (!isAccountEmail(demoEmail)) {
    throw new Error(
      `TOVALU_DEMO_EMAIL must be an e-mail address the app takes, got "${demoEmail}"`,
    );
  }
  const host = env.TOVALU_HOST ?? '127.0.0.1';
  const hooksKey =
    env.TOVALU_HOOKS_KEY === undefined || env.TOVALU_HOOKS_KEY === ''
      ? undefined
      : env.TOVALU_HOOKS_KEY;
  if (hooksKey !== undefined && hooksKey.length < MIN_HOOKS_KEY_LENGTH) {
    throw new Error(`TOVALU_HOOKS_KEY must be at least ${MIN_HOOKS_KEY_LENGTH} characters long`);
  }
  // The forms hold owners' names, e-mails and phones: off this computer they need a key, so a
  // forgotten key stops the start instead of opening them to the network.
  if (!isLoopbackHost(host) && hooksKey === undefined) {
    throw new Error(
      `TOVALU_HOOKS_KEY must be set when TOVALU_HOST ("${host}") is not a loopback address: the received-forms pages show owners' contact details`,
    );
  }
  const timeouts: Timeouts = {
    requestSeconds: parseCount(
      env,
      'TOVALU_REQUEST_TIMEOUT_SECONDS',
      DEFAULT_TIMEOUTS.requestSeconds,
    ),
    headersSeconds: parseCount(
      env,
      'TOVALU_HEADERS_TIMEOUT_SECONDS',
      DEFAULT_TIMEOUTS.headersSeconds,
    ),
    idleSeconds: parseCount(env, 'TOVALU_IDLE_TIMEOUT_SECONDS', DEFAULT_TIMEOUTS.idleSeconds),
    keepAliveSeconds: parseCount(
      env,
      'TOVALU_KEEP_ALIVE_TIMEOUT_SECONDS',
      DEFAULT_TIMEOUTS.keepAliveSeconds,
    ),
  };
  // The headers are part of the request, so they cannot be given longer than all of it.
  if (timeouts.headersSeconds > timeouts.requestSeconds) {
    throw new Error(
      `TOVALU_HEADERS_TIMEOUT_SECONDS (${timeouts.headersSeconds}) must not exceed TOVALU_REQUEST_TIMEOUT_SECONDS (${timeouts.requestSeconds})`,
    );
  }
  return {
    host,
    port: portText === undefined ? DEFAULT_PORT : parsePort(portName, portText),
    dataDir: path.resolve(env.TOVALU_DATA_DIR ?? path.join(repoRoot, 'server', 'data')),
    demoEmail,
    demoPassword,
    allowedOrigins: (env.TOVALU_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin.length > 0),
    signInLimits: {
      perEmail: parseCount(env, 'TOVALU_SIGN_IN_LIMIT_PER_EMAIL', DEFAULT_SIGN_IN_LIMITS.perEmail),
      perAddress: parseCount(
        env,
        'TOVALU_SIGN_IN_LIMIT_PER_ADDRESS',
        DEFAULT_SIGN_IN_LIMITS.perAddress,
      ),
      windowSeconds: parseCount(
        env,
        'TOVALU_SIGN_IN_WINDOW_SECONDS',
        DEFAULT_SIGN_IN_LIMITS.windowSeconds,
      ),
    },
    signUpLimit: {
      perAddress: parseCount(
        env,
        'TOVALU_SIGN_UP_LIMIT_PER_ADDRESS',
        DEFAULT_SIGN_UP_LIMIT.perAddress,
      ),
      windowSeconds: parseCount(
        env,
        'TOVALU_SIGN_UP_WINDOW_SECONDS',
        DEFAULT_SIGN_UP_LIMIT.windowSeconds,
      ),
    },
    uploadLimits: {
      perOwner: parseCount(env, 'TOVALU_UPLOADS_PER_MINUTE', DEFAULT_UPLOAD_LIMITS.perOwner),
      windowSeconds: DEFAULT_UPLOAD_LIMITS.windowSeconds,
      dogsPerOwner: parseCount(env, 'TOVALU_DOGS_PER_OWNER', DEFAULT_UPLOAD_LIMITS.dogsPerOwner),
      decodesPerOwner: DEFAULT_UPLOAD_LIMITS.decodesPerOwner,
    },
    passwordHelpLimits: {
      perEmail: parseCount(
        env,
        'TOVALU_PASSWORD_HELP_LIMIT_PER_EMAIL',
        DEFAULT_PASSWORD_HELP_LIMITS.perEmail,
      ),
      perAddress: parseCount(
        env,
        'TOVALU_PASSWORD_HELP_LIMIT_PER_ADDRESS',
        DEFAULT_PASSWORD_HELP_LIMITS.perAddress,
      ),
      windowSeconds: parseCount(
        env,
        'TOVALU_PASSWORD_HELP_WINDOW_SECONDS',
        DEFAULT_PASSWORD_HELP_LIMITS.windowSeconds,
      ),
    },
    hooksLimit: {
      perAddress: parseCount(env, 'TOVALU_HOOKS_LIMIT_PER_ADDRESS', DEFAULT_HOOKS_LIMIT.perAddress),
      windowSeconds: parseCount(
        env,
        'TOVALU_HOOKS_WINDOW_SECONDS',
        DEFAULT_HOOKS_LIMIT.windowSeconds,
      ),
    },
    timeouts,
    sessionDays: parseCount(env, 'TOVALU_SESSION_DAYS', DEFAULT_SESSION_DAYS),
    ...(hooksKey === undefined ? {} : { hooksKey }),
  };
}
