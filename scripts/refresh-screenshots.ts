/**
 * Copies the documentation's screenshots from the last journey run (e2e/screenshots/) to
 * docs/screenshots/: the chosen journey pictures, and the gallery journey's every screen in
 * English and Spanish to docs/screenshots/en/ and es/. Run `npm run e2e` first; a screenshot
 * the run did not make is reported.
 *
 * `--store` instead runs the store-screenshots journey at every store size in both languages and
 * writes docs/store/screenshots/<size>/<en|es>/ (see storeScreenshots.ts).
 */
import fs from 'node:fs';
import path from 'node:path';

import { galleryFile, GALLERY_SCREENS } from '../e2e/journeys/gallery';
import { writeStoreScreenshots } from './storeScreenshots';

const ROOT = path.resolve(__dirname, '..');
const FROM = path.join(ROOT, 'e2e', 'screenshots');
const TO = path.join(ROOT, 'docs', 'screenshots');

/** Name under docs/screenshots/ ← journey screenshot. */
const CHOSEN: Record<string, string> = {
  'sign-in.png': 'startup-02-sign-in.png',
  'home.png': 'home-01-home-390.png',
  'sign-in-refused.png': 'sign-in-01-refused.png',
  'received-forms.png': 'registration-03-received-forms.png',
  'registration.png': 'registration-01-form.png',
  'thank-you.png': 'registration-02-thank-you.png',
  'dog-details.png': 'dog-details-01-luna-390.png',
  'health-tracker.png': 'dog-details-02-health-tracker-390.png',
  'blog-post.png': 'home-02-blog-post-390.png',
  'pet-list.png': 'home-03-pet-list-390.png',
  'documents.png': 'documents-01-categories-390.png',
  'document-pdf.png': 'documents-03-pdf-dialog-390.png',
  'yearly-plan.png': 'documents-06-yearly-plan-390.png',
  'calendar.png': 'calendar-01-this-month.png',
  'event-details.png': 'calendar-03-event-details.png',
  'add-event.png': 'calendar-07-add-event.png',
  'inbox.png': 'notifications-02-inbox-390.png',
  'settings.png': 'profile-settings-01-settings.png',
  'profile.png': 'profile-settings-03-profile.png',
  'about.png': 'profile-settings-06-about.png',
  'settings-spanish.png': 'profile-settings-08-settings-spanish.png',
};

for (const language of ['en', 'es'] as const) {
  for (const screen of GALLERY_SCREENS) {
    CHOSEN[`${language}/${screen}.png`] = galleryFile(language, screen);
  }
}

function copyReadmeScreenshots(): number {
  let missing = 0;
  for (const [target, source] of Object.entries(CHOSEN)) {
    const file = path.join(FROM, source);
    if (fs.existsSync(file)) {
      fs.mkdirSync(path.dirname(path.join(TO, target)), { recursive: true });
      fs.copyFileSync(file, path.join(TO, target));
      console.log(`docs/screenshots/${target} ← e2e/screenshots/${source}`);
    } else {
      missing += 1;
      console.log(`missing e2e/screenshots/${source}: run npm run e2e first`);
    }
  }
  return missing ? 1 : 0;
}

if (process.argv.includes('--store')) {
  void writeStoreScreenshots().then((code) => process.exit(code));
} else {
  process.exit(copyReadmeScreenshots());
}
