import path from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  /** Exact origins allowed by CORS; when empty, any loopback origin is allowed. */
  allowedOrigins: string[];
}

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
  return {
    host: env.TOVALU_HOST ?? '127.0.0.1',
    port: portText === undefined ? DEFAULT_PORT : parsePort(portName, portText),
    dataDir: path.resolve(env.TOVALU_DATA_DIR ?? path.join(repoRoot, 'server', 'data')),
    demoEmail,
    demoPassword,
    allowedOrigins: (env.TOVALU_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin.length > 0),
  };
}
