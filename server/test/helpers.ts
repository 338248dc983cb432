import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type DemoServer, type ServerOptions } from '../src/app';
import { Raster } from '../src/raster';

export const DEMO = { email: 'demo@tovalu.app', password: 'demo-pass1' };
/** A fixed clock, so the seed's events fall in known months. */
export const TODAY = new Date(2024, 2, 10, 12, 0, 0);

export const freshDataDir = (): string => fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-test-'));

/** These suites sign in before nearly every case, far above what one person types in a minute. */
export const RAISED_LIMITS = { perEmail: 10_000, perAddress: 10_000 };

/** A small PNG whose pixels decode, as every upload must now. */
export const PNG = new Raster(3, 2, [224, 179, 106, 255]).toPng();

/** A data folder seeded as the suites' backends seed theirs: the test clock and the demo login. */
export async function seedDataDir(): Promise<string> {
  const dataDir = freshDataDir();
  const { app } = await buildServer({
    dataDir,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    now: () => TODAY,
  });
  await app.close();
  return dataDir;
}

let seededHere: Promise<string> | undefined;
/** The run's seeded folder, or one seeded in this process when a suite runs without the set-up. */
function seeded(): Promise<string> {
  // Where the run's global set-up (seedOnce.ts) left it.
  const dir = process.env.TOVALU_TEST_SEEDED_DIR;
  if (dir && fs.existsSync(dir)) return Promise.resolve(dir);
  seededHere ??= seedDataDir();
  return seededHere;
}

/**
 * A demo backend on `dataDir`. Seeding draws and encodes every picture and PDF of the demo (about
 * 1.5 s), so an empty folder is given a copy of the run's seeded one instead, whenever the backend
 * would seed the same: the test clock at start and the demo login. `freshSeed` has it seed itself.
 */
export async function startServer(
  dataDir = freshDataDir(),
  { freshSeed = false, ...options }: Partial<ServerOptions> & { freshSeed?: boolean } = {},
): Promise<DemoServer & { dataDir: string }> {
  const sameSeed =
    (options.now === undefined || options.now().getTime() === TODAY.getTime()) &&
    (options.demoEmail ?? DEMO.email) === DEMO.email &&
    (options.demoPassword ?? DEMO.password) === DEMO.password;
  if (!freshSeed && sameSeed && fs.readdirSync(dataDir).length === 0) {
    fs.cpSync(await seeded(), dataDir, { recursive: true });
  }
  const server = await buildServer({
    dataDir,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    now: () => TODAY,
    signInLimits: RAISED_LIMITS,
    signUpLimit: RAISED_LIMITS,
    uploadLimits: { perOwner: 10_000, dogsPerOwner: 10_000 },
    passwordHelpLimits: RAISED_LIMITS,
    hooksLimit: RAISED_LIMITS,
    ...options,
  });
  return { ...server, dataDir };
}

export type Json = Record<string, unknown>;

export function json(response: LightMyRequestResponse): Json {
  return JSON.parse(response.body) as Json;
}

export async function signIn(
  app: FastifyInstance,
  email = DEMO.email,
  password = DEMO.password,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/login_api',
    payload: { email, password, device_token: '' },
  });
  const data = json(response).data as Json;
  return data.access_token as string;
}

export function call(
  app: FastifyInstance,
  token: string | null,
  options: InjectOptions,
): Promise<LightMyRequestResponse> {
  return app.inject({
    ...options,
    headers: { ...options.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

/** A multipart body as a browser's FormData would send it. */
export function multipart(
  fields: Record<string, string>,
  file?: { field: string; name: string; type: string; content: Buffer },
) {
  const boundary = '----tovalu-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Field types the app reads: "string", "number", "array", "object", "null", alternatives joined
 * by "|", and a trailing "?" when the field may be absent.
 */
export type Shape = Record<string, string>;

/** The fields of `value` that break `shape`, as readable complaints; empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, where = 'data'): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${where} is not an object`];
  const record = value as Json;
  return Object.entries(shape).flatMap(([field, expected]) => {
    const optional = expected.endsWith('?');
    const types = expected.replace('?', '').split('|');
    const actual = record[field];
    if (actual === undefined && optional) return [];
    const kind = Array.isArray(actual) ? 'array' : actual === null ? 'null' : typeof actual;
    return types.includes(kind)
      ? []
      : [`${where}.${field} is ${kind}, expected ${types.join(' or ')}`];
  });
}
