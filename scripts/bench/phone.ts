/**
 * The phone's start-up on its own engine: the Android release bytecode on Hermes under the
 * headless phone's host, beside a blank Expo app and Expo's default template booted the same way.
 * Times are the engine's wall clock from the bundle's first line to a committed frame: the
 * sign-in screen's first full frame (the first frame from which nothing on the screen changes
 * until the phone falls still), and with a stored session the first frame that shows the first
 * dog's name. The splash's second and the replies' travel are on the phone's fake clock and add
 * nothing; this is a desktop CPU, so a phone takes several times as long.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  compilePhone,
  exportReleaseBundles,
  linkedModules,
  preparePhones,
  type PreparedPhone,
} from '../../e2e/phone/native';
import {
  faultsOf,
  firstDogName,
  parseStep,
  runPhone,
  signedInStore,
  startPhoneBackend,
  type PhoneRun,
} from '../../e2e/phone/phone';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../server/src/settings';
import { makeBlankProject } from './exports';
import { byPackage, moduleFiles } from './phoneModules';
import { spread, spreadText } from './stats';

const run = promisify(execFile);
const EXPO_CLI = (project: string) => require.resolve('expo/bin/cli', { paths: [project] });

/** Expo's own template of a new app, at this SDK: fetched once into a cache folder and installed. */
const TEMPLATE = 'expo-template-default@~57.0.0';
// Outside this project: Metro reads a project under a node_modules folder as a package, without
// its own path aliases.
const TEMPLATE_DIR = path.join(os.homedir(), '.cache/tovalu-bench/expo-template-default-57');

async function exportAndroid(project: string, out: string): Promise<string> {
  await run(
    process.execPath,
    [
      EXPO_CLI(project),
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--output-dir',
      out,
      '-c',
    ],
    {
      cwd: project,
      env: { ...process.env, NODE_ENV: 'production', CI: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 64 << 20,
    },
  );
  const folder = path.join(out, '_expo/static/js/android');
  return path.join(
    folder,
    fs.readdirSync(folder).find((f) => f.endsWith('.js'))!,
  );
}

async function blankPhone(tmp: string, app: PreparedPhone): Promise<PreparedPhone> {
  const project = path.join(tmp, 'blank-phone');
  makeBlankProject(project);
  const bundle = await exportAndroid(project, path.join(tmp, 'blank-phone-export'));
  // The blank template registers "main", as Expo's template host asks.
  return { ...app, hbc: await compilePhone('android', bundle, () => {}), moduleName: 'main' };
}

/** Expo's default template (its router, tabs and pictures) with its own installed packages. */
async function templatePhone(tmp: string, app: PreparedPhone): Promise<PreparedPhone> {
  if (!fs.existsSync(path.join(TEMPLATE_DIR, '.installed'))) {
    console.log(`  fetching ${TEMPLATE} and installing its packages (once)…`);
    fs.rmSync(TEMPLATE_DIR, { recursive: true, force: true });
    fs.mkdirSync(TEMPLATE_DIR, { recursive: true });
    const { stdout } = await run('npm', ['pack', TEMPLATE, '--silent'], { cwd: TEMPLATE_DIR });
    const tarball = path.join(TEMPLATE_DIR, stdout.trim().split('\n').pop()!);
    await run('tar', ['xzf', tarball, '-C', TEMPLATE_DIR, '--strip-components=1']);
    fs.rmSync(tarball);
    await run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: TEMPLATE_DIR,
      maxBuffer: 64 << 20,
    });
    fs.writeFileSync(path.join(TEMPLATE_DIR, '.installed'), '');
  }
  const bundle = await exportAndroid(TEMPLATE_DIR, path.join(tmp, 'template-phone-export'));
  return {
    ...app,
    hbc: await compilePhone('android', bundle, () => {}),
    moduleName: 'main',
    linked: await linkedModules('android', TEMPLATE_DIR),
  };
}

/** The first frame from which the screen stays as it is when the phone falls still. */
function fullFrame(result: PhoneRun): PhoneRun['frames'][number] | undefined {
  const { frames } = result;
  const last = frames[frames.length - 1];
  if (!last) return undefined;
  let first = frames.length - 1;
  while (first > 0 && frames[first - 1].screen === last.screen) first--;
  return frames[first];
}

function frameShowing(result: PhoneRun, text: string): PhoneRun['frames'][number] | undefined {
  return result.frames.find((frame) => frame.screen.includes(JSON.stringify(text)));
}

function checked(label: string, result: PhoneRun): PhoneRun {
  const faults = faultsOf(result);
  if (faults.length) throw new Error(`${label} on Hermes: ${faults.join('; ')}`);
  return result;
}

/** On a demo backend of its own: the bench's backend holds thousands of added dogs and events. */
export async function benchPhone(tmp: string, runs = 5): Promise<string[]> {
  const [phone] = await preparePhones(['android'], (line) => console.log(line));
  const bundles = await exportReleaseBundles(() => {});
  const blank = await blankPhone(tmp, phone);
  const template = await templatePhone(tmp, phone).catch((error: unknown) => {
    console.log(`  the default template could not be built: ${String(error).split('\n')[0]}`);
    return undefined;
  });
  const demo = await startPhoneBackend();
  try {
    return await timePhone(phone, bundles.android, blank, template, demo.origin, runs);
  } finally {
    await demo.close();
  }
}

async function timePhone(
  phone: PreparedPhone,
  bundle: string,
  blank: PreparedPhone,
  template: PreparedPhone | undefined,
  backend: string,
  runs: number,
): Promise<string[]> {
  const stored = await signedInStore(backend, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  const dogName = await firstDogName(backend);
  const dog = parseStep(`wait ${dogName}`);
  const timing = { frames: true };
  const signIn: number[] = [];
  const firstDog: number[] = [];
  const blankStart: number[] = [];
  const templateStart: number[] = [];
  let templateFault: string | undefined;
  for (let i = 0; i < runs; i++) {
    const cold = checked(
      'sign-in',
      await runPhone({ phone, locale: 'en', steps: [], backend, timing }),
    );
    const home = checked(
      'stored session',
      await runPhone({ phone, locale: 'en', steps: [dog], secureStore: stored, backend, timing }),
    );
    const plain = checked(
      'blank app',
      await runPhone({ phone: blank, locale: 'en', steps: [], backend, timing }),
    );
    signIn.push(fullFrame(cold)?.wallMs ?? NaN);
    firstDog.push(frameShowing(home, dogName)?.wallMs ?? NaN);
    blankStart.push(fullFrame(plain)?.wallMs ?? NaN);
    if (template && templateFault === undefined) {
      const result = await runPhone({
        phone: template,
        locale: 'en',
        steps: [],
        backend,
        timing,
        hostOverrides: { blankStandIns: true },
      });
      // Its libraries' complaints about the host's missing legacy view managers are not faults.
      const faults = faultsOf(result).filter((fault) => !fault.includes('console.error'));
      if (faults.length) templateFault = faults.join('; ').slice(0, 300);
      else templateStart.push(fullFrame(result)?.wallMs ?? NaN);
    }
  }

  // Once more with every module counted as it runs (which costs time, so apart from the timing).
  const counted = { frames: true, modules: true };
  const cold = checked(
    'sign-in',
    await runPhone({ phone, locale: 'en', steps: [], backend, timing: counted }),
  );
  const home = checked(
    'stored session',
    await runPhone({
      phone,
      locale: 'en',
      steps: [dog],
      secureStore: stored,
      backend,
      timing: counted,
    }),
  );
  const files = moduleFiles(bundle, `${bundle}.map`);
  const beforeSignIn = cold.modulesRun.slice(0, fullFrame(cold)?.modulesRun ?? 0);
  const beforeDog = home.modulesRun.slice(0, frameShowing(home, dogName)?.modulesRun ?? 0);
  const top = (ids: number[]) =>
    byPackage(ids, files)
      .slice(0, 12)
      .map(([name, n]) => `${name} ${n}`)
      .join(', ');
  const watched = ['ramda', 'lodash', '@native-html/render', 'react-native-calendars'];
  const watchedText = (ids: number[]) => {
    const counts = new Map(byPackage(ids, files));
    return watched.map((name) => `${name} ${counts.get(name) ?? 0}`).join(', ');
  };

  const ms = (values: number[]) => spreadText(spread(values), (v) => `${Math.round(v)} ms`);
  const size = (p: PreparedPhone) => `${(fs.statSync(p.hbc).size / 1048576).toFixed(1)} MB`;
  return [
    `Phone start-up on Hermes (Android release bytecode, headless host; wall clock from the bundle's start; median of ${runs}, min–max):`,
    `  Tovalu, → the sign-in screen's first full frame: ${ms(signIn)}`,
    `  Tovalu, → the first dog's name, stored session: ${ms(firstDog)}`,
    `  blank Expo 57 app, → its first full frame: ${ms(blankStart)}`,
    template
      ? templateFault
        ? `  default Expo 57 template: did not boot on the host (${templateFault})`
        : `  default Expo 57 template, → its first full frame: ${ms(templateStart)}`
      : '  default Expo 57 template: not built',
    `  bytecode with the host: Tovalu ${size(phone)}, blank ${size(blank)}${template ? `, template ${size(template)}` : ''}`,
    `  modules: ${files.size} in the bundle; run before the sign-in frame ${beforeSignIn.length}, before the first dog ${beforeDog.length}`,
    `  before the sign-in frame, by package: ${top(beforeSignIn)}`,
    `  of which ${watchedText(beforeSignIn)}; before the first dog: ${watchedText(beforeDog)}`,
  ];
}
