import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** A copy of what prebuild reads, with the installed packages linked in. */
export function makePrebuildProject(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of [
    'package.json',
    'app.config.ts',
    'tsconfig.json',
    'firebase.json',
    'eas.json',
    '.env',
    'index.ts',
  ]) {
    const file = path.join(ROOT, entry);
    if (fs.existsSync(file)) fs.copyFileSync(file, path.join(dir, entry));
  }
  // The app config reads modules of the app's own (colours, the notification channel).
  for (const folder of ['plugins', 'src']) {
    fs.cpSync(path.join(ROOT, folder), path.join(dir, folder), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}
