/**
 * `npm start`: the demo backend and the app in the browser (Expo's web dev server, offline).
 * The app is pointed at this backend whatever .env says, so TOVALU_PORT can move both together.
 * Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { demoAppEnvironment } from '../e2e/harness';
import { startDemoServer } from '../server/src/main';
import { readSettings } from '../server/src/settings';

const ROOT = path.resolve(__dirname, '..');
const webPort = Number(process.env.TOVALU_WEB_PORT ?? 8081);

async function waitForHttp(url: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

async function main(): Promise<void> {
  if (!Number.isInteger(webPort) || webPort <= 0 || webPort > 65535)
    throw new Error('TOVALU_WEB_PORT must be a port number');
  const settings = readSettings();
  const backend = await startDemoServer();
  console.log(`Demo backend on ${backend.url} (data in ${settings.dataDir})`);

  // Expo's CLI straight under node, not through npx, so stopping it reaches the real process.
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const expo = spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--localhost', '--port', String(webPort)],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        ...demoAppEnvironment(backend.url),
        EXPO_OFFLINE: '1',
        BROWSER: 'none',
      },
      stdio: 'inherit',
    },
  );

  let stopping = false;
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGTERM');
    await backend.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (code) => void stop(code ?? 0));

  const appUrl = `http://localhost:${webPort}`;
  if (await waitForHttp(appUrl, 120_000)) {
    console.log(
      [
        '',
        '────────────────────────────────────────────────────────',
        `  Tovalu app:      ${appUrl}`,
        `  Demo login:      ${settings.demoEmail} / ${settings.demoPassword}`,
        `  Received forms:  ${backend.url}/hooks`,
        '  Ctrl-C stops the app and the backend.',
        '────────────────────────────────────────────────────────',
        '',
      ].join('\n'),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
