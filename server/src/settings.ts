import path from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  /** Exact origins allowed by CORS; when empty, any loopback origin is allowed. */
  allowedOrigins: string[];
  signInLimits: SignInLimits;
  /** Days a session stays valid after its last use. */
  sessionDays: number;
  /** Opens the received-forms pages to clients that send it; without it they answer loopback clients only. */
  hooksKey?: string;
}

/** Account attempts (sign-in, sign-up, password help) allowed per e-mail and per client address in one window. */
export interface SignInLimits {
  perEmail: number;
  perAddress: number;
  windowSeconds: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perEmail: 10,
  perAddress: 30,
  windowSeconds: 60,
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
  const demoEmail = (env.TOVALU_DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL).trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(demoEmail)) {
    throw new Error(`TOVALU_DEMO_EMAIL must be an e-mail address, got "${demoEmail}"`);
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
    sessionDays: parseCount(env, 'TOVALU_SESSION_DAYS', DEFAULT_SESSION_DAYS),
    ...(hooksKey === undefined ? {} : { hooksKey }),
  };
}
