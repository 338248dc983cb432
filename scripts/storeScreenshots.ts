/**
 * The stores' screenshots: runs the store-screenshots journey at every size in both languages
 * (its own web export, demo backend and browser, as `npm run e2e` does), then writes each picture
 * to docs/store/screenshots/<size>/<en|es>/<nn>-<screen>.png at exactly the store's size, without
 * an alpha channel (both stores refuse transparency) and palette-compressed.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  ALL_STORE_SHOTS,
  STORE_SCREENS,
  STORE_SIZES,
  storeFile,
} from '../e2e/journeys/storeScreenshots';

const ROOT = path.resolve(__dirname, '..');
const FROM = path.join(ROOT, 'e2e', 'screenshots');
export const STORE_SCREENSHOT_DIR = path.join(ROOT, 'docs', 'store', 'screenshots');

export async function writeStoreScreenshots(): Promise<number> {
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli', { paths: [ROOT] }), 'e2e/run.ts', 'store-screenshots'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, [ALL_STORE_SHOTS]: '1' } },
  );
  if (run.status !== 0) {
    console.log('the store-screenshots journey failed; nothing written');
    return 1;
  }
  let problems = 0;
  for (const size of STORE_SIZES) {
    for (const language of ['en', 'es'] as const) {
      const folder = path.join(STORE_SCREENSHOT_DIR, size.name, language);
      fs.mkdirSync(folder, { recursive: true });
      for (const screen of STORE_SCREENS) {
        const source = path.join(FROM, storeFile(size, language, screen));
        const number = String(STORE_SCREENS.indexOf(screen) + 1).padStart(2, '0');
        const target = path.join(folder, `${number}-${screen}.png`);
        const { width, height } = await sharp(source).metadata();
        if (width !== size.width || height !== size.height) {
          problems += 1;
          console.log(`${source} is ${width}×${height}, not ${size.width}×${size.height}`);
          continue;
        }
        await sharp(source)
          .flatten({ background: '#ffffff' })
          .png({ palette: true, quality: 95, compressionLevel: 9, effort: 10 })
          .toFile(target);
        console.log(`${path.relative(ROOT, target)} (${size.width}×${size.height})`);
      }
    }
  }
  return problems ? 1 : 0;
}
