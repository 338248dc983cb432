/**
 * What a phone build is made of, read from the project as a build would: the release bundle
 * (`expo export` with release settings), the native modules the prebuild's autolinking links,
 * and the root component name the generated MainActivity / AppDelegate ask for.
 */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { rootComponentNameOf } from '../../plugins/rootComponentName';
import { makePrebuildProject } from '../../scripts/prebuildProject';
import { RELEASE_SETTINGS, releaseEnvironment } from '../../scripts/releaseSettings';
import type { Platform } from './host/protocol';

const run = promisify(execFile);
export const ROOT = path.resolve(__dirname, '../..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
export const CACHE = path.join(ROOT, 'node_modules/.cache/tovalu-phone');

/** Packages of the development client: a release build leaves their native code out. */
const DEBUG_ONLY =
  /^(expo-dev-client|expo-dev-launcher|expo-dev-menu|expo-dev-menu-interface|@expo\/log-box)$/;

function hashOf(parts: (string | Buffer)[]): string {
  const hash = crypto.createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex').slice(0, 16);
}

function filesUnder(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'node_modules') filesUnder(file, out);
    } else out.push(file);
  }
  return out;
}

/** Everything a phone bundle or prebuild is made from, as one hash. */
function sourcesHash(extra: string[]): string {
  const files = [
    ...filesUnder(path.join(ROOT, 'src')),
    ...filesUnder(path.join(ROOT, 'plugins')),
    ...[
      'index.ts',
      'app.config.ts',
      'metro.config.js',
      'metro.chunks.js',
      'babel.config.js',
      'package-lock.json',
      '.env',
      'eas.json',
    ].map((f) => path.join(ROOT, f)),
  ]
    .filter((f) => fs.existsSync(f))
    .sort();
  return hashOf([...extra, ...files.flatMap((f) => [f, fs.readFileSync(f)])]);
}

/** The release phone bundles' JavaScript (no bytecode: the host is compiled in with them). */
export async function exportReleaseBundles(
  log: (line: string) => void,
): Promise<Record<Platform, string>> {
  // With source maps: the bench names the modules a start runs by their files.
  const key = sourcesHash([JSON.stringify(RELEASE_SETTINGS), 'source-maps']);
  const out = path.join(CACHE, `export-${key}`);
  const find = (platform: Platform) => {
    const folder = path.join(out, '_expo/static/js', platform);
    const file = fs.existsSync(folder)
      ? fs.readdirSync(folder).find((f) => f.endsWith('.js'))
      : undefined;
    return file ? path.join(folder, file) : undefined;
  };
  if (!find('android') || !find('ios')) {
    log('exporting the release phone bundles…');
    fs.rmSync(out, { recursive: true, force: true });
    const env = {
      ...releaseEnvironment(process.env),
      NODE_ENV: 'production',
      CI: '1',
      EXPO_OFFLINE: '1',
    } as NodeJS.ProcessEnv;
    await run(
      process.execPath,
      [
        EXPO_CLI,
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--no-bytecode',
        '--source-maps',
        '--output-dir',
        `${out}.tmp`,
        '-c',
      ],
      { cwd: ROOT, env, maxBuffer: 64 << 20 },
    );
    fs.renameSync(`${out}.tmp`, out);
  }
  return { android: find('android')!, ios: find('ios')! };
}

export type Linked = { expoModules: string[]; packages: string[] };

type Resolved = {
  modules: {
    packageName: string;
    projects?: { sourceDir: string; modules?: { classifier: string; name: string | null }[] }[];
    pods?: { podspecDir: string }[];
    modules_?: unknown;
  }[];
};

/**
 * The Expo module names and native packages the autolinking links into a release build (of this
 * project, or of the project in `project`).
 */
export async function linkedModules(platform: Platform, project = ROOT): Promise<Linked> {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [project],
  });
  const cli = async (args: string[]) =>
    JSON.parse(
      (
        await run(process.execPath, [autolinking, ...args], {
          cwd: project,
          maxBuffer: 64 << 20,
        })
      ).stdout,
    ) as unknown;
  const resolved = (await cli(['resolve', '--platform', platform, '--json'])) as Resolved & {
    modules: {
      packageName: string;
      modules?: (string | { name?: string | null; class?: string })[];
      pods?: { podspecDir: string }[];
    }[];
  };
  const community = (await cli(['react-native-config', '--platform', platform, '--json'])) as {
    dependencies: Record<string, { name: string; platforms: Record<string, unknown> }>;
  };
  const expoModules = new Set<string>(['ExpoModulesCore']);
  const packages = new Set<string>();
  for (const entry of resolved.modules) {
    if (DEBUG_ONLY.test(entry.packageName)) continue;
    packages.add(entry.packageName);
    if (platform === 'android') {
      for (const project of entry.projects ?? []) {
        for (const module of project.modules ?? []) {
          expoModules.add(module.name ?? moduleNameOf(project.sourceDir, module.classifier, 'kt'));
        }
      }
    } else {
      for (const module of entry.modules ?? []) {
        const className = typeof module === 'string' ? module : (module.class ?? '');
        const given = typeof module === 'object' ? module.name : null;
        const dir = entry.pods?.[0]?.podspecDir ?? '';
        expoModules.add(given ?? moduleNameOf(dir, className, 'swift'));
      }
    }
  }
  for (const dependency of Object.values(community.dependencies)) {
    if (dependency.platforms[platform] && !DEBUG_ONLY.test(dependency.name))
      packages.add(dependency.name);
  }
  return { expoModules: [...expoModules].sort(), packages: [...packages].sort() };
}

/** An Expo module's name: its definition's `Name("…")`, else its class name. */
function moduleNameOf(sourceDir: string, className: string, extension: 'kt' | 'swift'): string {
  const simple = className.split('.').pop()!;
  const declaration = new RegExp(`class\\s+${simple}\\b`);
  for (const file of filesUnder(sourceDir)) {
    if (!file.endsWith(`.${extension}`)) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (!declaration.test(text)) continue;
    const body = text.slice(text.search(declaration));
    const name = /\bName\("([^"]+)"\)/.exec(body)?.[1];
    return name ?? simple;
  }
  return simple;
}

/** Expo's CLI offline and without prompts, without the push files or an EAS profile of the shell. */
function expoCliEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env))
    if (/^(GOOGLE_SERVICE|EAS_BUILD)/.test(name)) delete env[name];
  return env;
}

/** The root component name the prebuilt native hosts ask for (a prebuild, cached by its inputs). */
export async function askedComponentName(platform: Platform): Promise<string> {
  const key = sourcesHash(['prebuild']);
  const dir = path.join(CACHE, `prebuild-${key}`);
  // Both phones share one prebuild: the second caller waits for the first one's.
  prebuilds.set(key, prebuilds.get(key) ?? prebuildInto(dir));
  await prebuilds.get(key);
  return rootComponentNameOf(dir, platform);
}

const prebuilds = new Map<string, Promise<void>>();

async function prebuildInto(dir: string): Promise<void> {
  if (!fs.existsSync(path.join(dir, '.done'))) {
    fs.rmSync(dir, { recursive: true, force: true });
    makePrebuildProject(dir);
    await run(
      process.execPath,
      [EXPO_CLI, 'prebuild', '--no-install', '--clean', '--platform', 'all'],
      {
        cwd: dir,
        env: expoCliEnv(),
        maxBuffer: 64 << 20,
      },
    );
    fs.writeFileSync(path.join(dir, '.done'), '');
  }
}

export const HERMESC = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json', { paths: [ROOT] })),
  'hermesc',
  os.platform() === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

/** The host written before the bundle's JavaScript, compiled together as the release `.hbc` is. */
export async function compilePhone(
  platform: Platform,
  bundle: string,
  log: (line: string) => void,
): Promise<string> {
  const esbuild = await import('esbuild');
  const host = await esbuild.build({
    entryPoints: [path.join(__dirname, 'host/index.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  const hostCode = host.outputFiles[0].text;
  const bundleCode = fs.readFileSync(bundle);
  const key = hashOf([hostCode, bundleCode]);
  const hbc = path.join(CACHE, `${platform}-${key}.hbc`);
  if (fs.existsSync(hbc)) return hbc;
  log(`compiling the ${platform} bytecode (host and bundle)…`);
  fs.mkdirSync(CACHE, { recursive: true });
  const joined = path.join(CACHE, `${platform}-${key}.js`);
  fs.writeFileSync(joined, Buffer.concat([Buffer.from(`${hostCode}\n`), bundleCode]));
  await run(HERMESC, ['-O', '-emit-binary', '-w', '-out', `${hbc}.tmp`, joined], {
    maxBuffer: 64 << 20,
  });
  fs.renameSync(`${hbc}.tmp`, hbc);
  // The joined source stays beside the bytecode: the stack traces' line numbers point into it.
  return hbc;
}

/** The app config a build embeds for expo-constants (the public part, as prebuild writes it). */
export async function embeddedAppConfig(): Promise<Record<string, unknown>> {
  const key = sourcesHash(['config']);
  const file = path.join(CACHE, `config-${key}.json`);
  if (!fs.existsSync(file)) {
    const { stdout } = await run(
      process.execPath,
      [EXPO_CLI, 'config', '--type', 'public', '--json'],
      {
        cwd: ROOT,
        env: expoCliEnv(),
        maxBuffer: 64 << 20,
      },
    );
    fs.mkdirSync(CACHE, { recursive: true });
    fs.writeFileSync(file, stdout);
  }
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

export type PreparedPhone = {
  platform: Platform;
  hbc: string;
  moduleName: string;
  linked: Linked;
  manifest: Record<string, unknown>;
};

/** Everything a run needs, built once per change of the app (cached under node_modules/.cache). */
export async function preparePhones(
  platforms: Platform[],
  log: (line: string) => void,
): Promise<PreparedPhone[]> {
  const [bundles, manifest] = await Promise.all([exportReleaseBundles(log), embeddedAppConfig()]);
  return Promise.all(
    platforms.map(async (platform) => {
      const [hbc, moduleName, linked] = await Promise.all([
        compilePhone(platform, bundles[platform], log),
        askedComponentName(platform),
        linkedModules(platform),
      ]);
      return { platform, hbc, moduleName, linked, manifest };
    }),
  );
}
