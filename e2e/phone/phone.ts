/**
 * The headless phone: the release bytecode on Hermes under the JavaScript host, its backend
 * requests answered by a demo backend. Hermes has no sockets, so a run that meets a request with
 * no recorded reply stops there; the driver asks the backend and runs the phone again from the
 * start with that reply in its record. The fake clock makes every run take the same path.
 */
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { startDemoBackend, type RunningDemo } from '../../scripts/demoBackend';
import { RELEASE_SETTINGS } from '../../scripts/releaseSettings';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../server/src/settings';
import {
  OUTPUT_PREFIX,
  type HostInput,
  type HostOutput,
  type RecordedReply,
  type RequestRecord,
  type Screen,
  type Step,
} from './host/protocol';
import { ROOT, type PreparedPhone } from './native';

const run = promisify(execFile);

/** Where the Hermes VM is: HERMES_VM, else the shared build beside the project, else one built here. */
export function hermesVm(): string {
  const built = path.join(ROOT, 'node_modules/.cache/hermes-vm/hermes');
  const candidates = [
    process.env.HERMES_VM,
    path.resolve(ROOT, '../shared/tools/hermes/hermes'),
    built,
  ];
  for (const candidate of candidates) if (candidate && fs.existsSync(candidate)) return candidate;
  console.error(
    'No Hermes VM found (HERMES_VM, ../shared/tools/hermes/hermes): building one from source.',
  );
  execFileSync(path.join(ROOT, 'scripts/build-hermes.sh'), { stdio: 'inherit' });
  return built;
}

export type PhoneOptions = {
  phone: PreparedPhone;
  locale: 'en' | 'es';
  steps: Step[];
  secureStore?: Record<string, string>;
  /** The demo backend the release addresses are sent to. */
  backend: string;
  startTime?: number;
  /** Stands in for the host's module lists, to show what the app meets without one. */
  hostOverrides?: Partial<HostInput>;
  timing?: HostInput['timing'];
};

export type PhoneRun = {
  screens: Screen[];
  requests: RequestRecord[];
  errors: { message: string; fatal: boolean; stack?: string }[];
  consoleErrors: string[];
  console: string[];
  registered: string[];
  stepFailure?: { step: string; reason: string };
  /** Launches it took, one per round of new backend requests. */
  rounds: number;
  marks: Record<string, number>;
  finishedAt?: number;
  /** Hermes' own output that was not the host's. */
  engineOutput: string;
  exitCode: number;
  /** Wall-clock time of the last launch, from Hermes' start to the end of the last step. */
  wallMs: number;
  /** With `timing`: each committed frame, by the wall clock from the bundle's start. */
  frames: { wallMs: number; modulesRun: number; screen: string }[];
  /** With `timing.modules`: the bundle's module ids in the order they ran. */
  modulesRun: number[];
};

/** Each release address's stand-in on the demo backend. */
function addressMap(backend: string): [string, string][] {
  const demo = fs.readFileSync(path.join(ROOT, '.env'), 'utf8');
  const map: [string, string][] = [];
  for (const [name, release] of Object.entries(RELEASE_SETTINGS)) {
    const local = new RegExp(`^${name}=(.*)$`, 'm').exec(demo)?.[1]?.trim();
    if (!release.startsWith('https://') || !local) continue;
    map.push([release, local.replace(/^https?:\/\/[^/]+/, backend)]);
  }
  return map.sort((a, b) => b[0].length - a[0].length);
}

async function answer(request: RequestRecord, map: [string, string][]): Promise<RecordedReply> {
  const target = map.find(
    ([release]) =>
      request.url === release ||
      request.url.startsWith(`${release}/`) ||
      request.url.startsWith(`${release}?`),
  );
  if (!target) {
    return { key: request.key, status: 0, headers: {}, body: '' };
  }
  const url = target[1] + request.url.slice(target[0].length);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!/^(host|content-length)$/i.test(name)) headers[name] = value;
  }
  const response = await fetch(url, {
    method: request.method,
    headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
  });
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    // The body is recorded as fetch hands it over: unpacked, so its packed length and coding go.
    if (!/^(content-encoding|content-length)$/i.test(name))
      replyHeaders[name.toLowerCase()] = value;
  });
  return {
    key: request.key,
    status: response.status,
    headers: replyHeaders,
    body: await response.text(),
  };
}

function parse(stdout: string): { lines: HostOutput[]; other: string[] } {
  const lines: HostOutput[] = [];
  const other: string[] = [];
  for (const line of stdout.split('\n')) {
    if (line.startsWith(OUTPUT_PREFIX))
      lines.push(JSON.parse(line.slice(OUTPUT_PREFIX.length)) as HostOutput);
    else if (line.trim() !== '') other.push(line);
  }
  return { lines, other };
}

export async function runPhone(options: PhoneOptions): Promise<PhoneRun> {
  const vm = hermesVm();
  const map = addressMap(options.backend);
  const replies: RecordedReply[] = [];
  const startTime = options.startTime ?? Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-phone-'));
  const { phone } = options;
  const bytecode = fs.readFileSync(phone.hbc);
  try {
    for (let round = 1; round <= 40; round++) {
      const input: HostInput = {
        platform: phone.platform,
        locale: options.locale,
        moduleName: phone.moduleName,
        linkedExpoModules: phone.linked.expoModules,
        linkedPackages: phone.linked.packages,
        secureStore: options.secureStore ?? {},
        replies,
        steps: options.steps,
        startTime,
        manifest: phone.manifest,
        appVersion: '1.0.0',
        ...(options.timing ? { timing: options.timing } : {}),
        ...options.hostOverrides,
      };
      const file = path.join(work, 'app.hbc');
      fs.writeFileSync(file, Buffer.concat([bytecode, Buffer.from(JSON.stringify(input))]));
      let stdout = '';
      let stderr = '';
      let exitCode = 0;
      const launched = process.hrtime.bigint();
      try {
        ({ stdout, stderr } = await run(vm, ['-w', '-Xmicrotask-queue', '-Xintl', '-b', file], {
          maxBuffer: 256 << 20,
          env: {
            ...process.env,
            LANG: options.locale === 'es' ? 'es_ES.UTF-8' : 'en_US.UTF-8',
            TZ: process.env.TZ ?? 'Europe/Madrid',
          },
        }));
      } catch (error) {
        const failure = error as { stdout?: string; stderr?: string; code?: number };
        stdout = failure.stdout ?? '';
        stderr = failure.stderr ?? '';
        exitCode = typeof failure.code === 'number' ? failure.code : 1;
      }
      const wallMs = Number(process.hrtime.bigint() - launched) / 1e6;
      const { lines, other } = parse(stdout);
      const need = lines.find(
        (line): line is Extract<HostOutput, { type: 'need' }> => line.type === 'need',
      );
      if (need && exitCode === 0) {
        for (const request of need.requests) replies.push(await answer(request, map));
        continue;
      }
      const result: PhoneRun = {
        screens: [],
        requests: [],
        errors: [],
        consoleErrors: [],
        console: [],
        registered: [],
        rounds: round,
        marks: {},
        engineOutput: [...other, stderr].join('\n').trim(),
        exitCode,
        wallMs,
        frames: [],
        modulesRun: [],
      };
      for (const line of lines) {
        if (line.type === 'screen') result.screens.push(line.screen);
        else if (line.type === 'request') result.requests.push(line.request);
        else if (line.type === 'error')
          result.errors.push({ message: line.message, fatal: line.fatal, stack: line.stack });
        else if (line.type === 'console') {
          result.console.push(line.message);
          if (line.level >= 3) result.consoleErrors.push(line.message);
        } else if (line.type === 'registered') result.registered = line.names;
        else if (line.type === 'stepFailed')
          result.stepFailure = { step: line.step, reason: line.reason };
        else if (line.type === 'mark') result.marks[line.name] = line.at;
        else if (line.type === 'done') result.finishedAt = line.at;
        else if (line.type === 'frame')
          result.frames.push({
            wallMs: line.wallMs,
            modulesRun: line.modulesRun,
            screen: line.screen,
          });
        else if (line.type === 'modules') result.modulesRun = line.ids;
      }
      return result;
    }
    throw new Error('the phone kept asking for new backend replies after 40 launches');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** A demo backend of its own: a free port and a fresh data folder. */
export async function startPhoneBackend(): Promise<RunningDemo> {
  return startDemoBackend(
    {
      demoEmail: DEFAULT_DEMO_EMAIL,
      demoPassword: DEFAULT_DEMO_PASSWORD,
      signInLimits: { perEmail: 1000, perAddress: 1000 },
    },
    'tovalu-phone-data-',
  );
}

/**
 * The secure store of a phone on which this owner signed in earlier: the sign-in reply's user
 * under "user", as the app keeps it.
 */
export async function signedInStore(
  backend: string,
  email: string,
  password: string,
): Promise<Record<string, string>> {
  const response = await fetch(`${backend}/api/login_api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_token: '' }),
  });
  const reply = (await response.json()) as { status?: boolean; message?: string; data?: unknown };
  if (!response.ok || !reply.data)
    throw new Error(`sign-in of ${email} refused: ${reply.message ?? response.status}`);
  return { user: JSON.stringify(reply.data) };
}

/** "type <field> = <text>", "tap <control>", "wait <text>". */
export function parseStep(text: string): Step {
  const type = /^type\s+(.+?)\s*=\s?(.*)$/s.exec(text);
  if (type) return { kind: 'type', field: type[1], text: type[2] };
  const tap = /^tap\s+(.+)$/s.exec(text);
  if (tap) return { kind: 'tap', control: tap[1].trim() };
  const wait = /^wait\s+(.+)$/s.exec(text);
  if (wait) return { kind: 'wait', text: wait[1].trim() };
  throw new Error(
    `a step is "type <field> = <text>", "tap <control>" or "wait <text>", not "${text}"`,
  );
}

/** What stops a run: an uncaught error, a red box, a console error or a step not taken. */
export function faultsOf(run: PhoneRun): string[] {
  const faults = [
    ...run.errors.map(
      (e) => `${e.fatal ? 'uncaught error (red box)' : 'error'}: ${e.message.split('\n')[0]}`,
    ),
    ...run.consoleErrors.map((line) => `console.error: ${line.split('\n')[0]}`),
  ];
  if (run.stepFailure)
    faults.push(`step "${run.stepFailure.step}" not taken: ${run.stepFailure.reason}`);
  if (run.exitCode !== 0)
    faults.push(
      `Hermes exited with ${run.exitCode}: ${run.engineOutput.split('\n').slice(0, 3).join(' ')}`,
    );
  if (run.finishedAt === undefined && !run.stepFailure)
    faults.push('the run ended before its steps did');
  return faults;
}

/** The first dog of the demo owner's dashboard, as the backend lists it. */
export async function firstDogName(backend: string): Promise<string> {
  const store = await signedInStore(backend, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  const user = JSON.parse(store.user) as { access_token: string };
  const response = await fetch(`${backend}/api/dashboard_api`, {
    headers: { Authorization: `Bearer ${user.access_token}` },
  });
  const reply = (await response.json()) as { data?: { my_pet_list?: { pet_name?: string }[] } };
  const name = reply.data?.my_pet_list?.[0]?.pet_name;
  if (!name) throw new Error('the demo dashboard lists no dog');
  return name;
}
