/**
 * The phone's start-up on its own engine: the Android release bytecode on Hermes under the
 * headless phone's host, beside a blank Expo app's bundle booted the same way. The figure is the
 * wall-clock time of one launch of the VM, bytecode load included; the splash's second and the
 * replies' travel are on the phone's fake clock and add nothing to it.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { compilePhone, preparePhones, ROOT, type PreparedPhone } from '../../e2e/phone/native';
import {
  faultsOf,
  firstDogName,
  parseStep,
  runPhone,
  signedInStore,
  startPhoneBackend,
} from '../../e2e/phone/phone';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../server/src/settings';
import { makeBlankProject } from './exports';
import { spread, spreadText } from './stats';

const run = promisify(execFile);

async function blankPhone(tmp: string, app: PreparedPhone): Promise<PreparedPhone> {
  const project = path.join(tmp, 'blank-phone');
  makeBlankProject(project);
  const out = path.join(tmp, 'blank-phone-export');
  await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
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
  const bundle = path.join(
    folder,
    fs.readdirSync(folder).find((f) => f.endsWith('.js'))!,
  );
  // The blank template registers "main", as Expo's template host asks.
  return { ...app, hbc: await compilePhone('android', bundle, () => {}), moduleName: 'main' };
}

/** On a demo backend of its own: the bench's backend holds thousands of added dogs and events. */
export async function benchPhone(tmp: string, runs = 5): Promise<string[]> {
  const [phone] = await preparePhones(['android'], (line) => console.log(line));
  const blank = await blankPhone(tmp, phone);
  const demo = await startPhoneBackend();
  try {
    return await timePhone(phone, blank, demo.origin, runs);
  } finally {
    await demo.close();
  }
}

async function timePhone(
  phone: PreparedPhone,
  blank: PreparedPhone,
  backend: string,
  runs: number,
): Promise<string[]> {
  const stored = await signedInStore(backend, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  const dog = parseStep(`wait ${await firstDogName(backend)}`);
  const signIn: number[] = [];
  const firstDog: number[] = [];
  const blankStart: number[] = [];
  for (let i = 0; i < runs; i++) {
    const cold = await runPhone({ phone, locale: 'en', steps: [], backend });
    const home = await runPhone({
      phone,
      locale: 'en',
      steps: [dog],
      secureStore: stored,
      backend,
    });
    const plain = await runPhone({ phone: blank, locale: 'en', steps: [], backend });
    for (const [label, result] of [
      ['sign-in', cold],
      ['stored session', home],
      ['blank app', plain],
    ] as const) {
      const faults = faultsOf(result);
      if (faults.length) throw new Error(`${label} on Hermes: ${faults.join('; ')}`);
    }
    signIn.push(cold.wallMs);
    firstDog.push(home.wallMs);
    blankStart.push(plain.wallMs);
  }
  const ms = (values: number[]) => spreadText(spread(values), (v) => `${Math.round(v)} ms`);
  return [
    `Phone start-up on Hermes (Android release bytecode, headless host; median of ${runs}, min–max):`,
    `  bundle start → sign-in screen drawn: ${ms(signIn)}`,
    `  bundle start → first dog's name, stored session: ${ms(firstDog)}`,
    `  blank Expo 57 app, bundle start → its first screen: ${ms(blankStart)}`,
    `  bytecode: Tovalu ${(fs.statSync(phone.hbc).size / 1048576).toFixed(1)} MB, blank ${(fs.statSync(blank.hbc).size / 1048576).toFixed(1)} MB (each with the host)`,
  ];
}
