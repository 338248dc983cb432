/**
 * Copies the README's screenshots from the last journey run (e2e/screenshots/) to
 * docs/screenshots/. Run `npm run e2e` first; a screenshot the run did not make is reported.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FROM = path.join(ROOT, 'e2e', 'screenshots');
const TO = path.join(ROOT, 'docs', 'screenshots');

/** README name ← journey screenshot. */
const CHOSEN: Record<string, string> = {
  'sign-in.png': 'startup-02-sign-in.png',
  'home.png': 'startup-03-home.png',
  'sign-in-refused.png': 'sign-in-01-refused.png',
  'received-forms.png': 'registration-03-received-forms.png',
  'registration.png': 'registration-01-form.png',
  'thank-you.png': 'registration-02-thank-you.png',
};

fs.mkdirSync(TO, { recursive: true });
let missing = 0;
for (const [target, source] of Object.entries(CHOSEN)) {
  const file = path.join(FROM, source);
  if (fs.existsSync(file)) {
    fs.copyFileSync(file, path.join(TO, target));
    console.log(`docs/screenshots/${target} ← e2e/screenshots/${source}`);
  } else {
    missing += 1;
    console.log(`missing e2e/screenshots/${source}: run npm run e2e first`);
  }
}
process.exit(missing ? 1 : 0);
