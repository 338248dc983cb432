// Draws the Android notification small icon (a white bell on transparent; the system tints it)
// into src/assets/images/ic_notification.png, 96 px square: 24 dp at the densest screens.
// usage: npx tsx scripts/make-notification-icon.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const SIZE = 96;
/** Drawn on a 24-unit grid, like the vector icons. */
const UNIT = SIZE / 24;
/** Samples per pixel side, for smooth edges. */
const SAMPLES = 4;

function insideBell(x: number, y: number): boolean {
  // Knob on top, dome, flared sides, rim, clapper.
  if ((x - 12) ** 2 + (y - 3.2) ** 2 <= 1.6 ** 2) return true;
  if (y >= 4 && y <= 10.5 && (x - 12) ** 2 + (y - 10.5) ** 2 <= 6.5 ** 2) return true;
  if (y > 10.5 && y <= 16) {
    const half = 6.5 + ((y - 10.5) / 5.5) * 1.5;
    if (Math.abs(x - 12) <= half) return true;
  }
  if (y > 15.5 && y <= 17.8) {
    const half = 9;
    const dx = Math.abs(x - 12);
    if (dx <= half - 1.1) return true;
    if ((dx - (half - 1.1)) ** 2 + (y - 16.65) ** 2 <= 1.15 ** 2) return true;
  }
  return (x - 12) ** 2 + (y - 19.6) ** 2 <= 2.3 ** 2 && y >= 18.6;
}

const png = new PNG({ width: SIZE, height: SIZE });
for (let py = 0; py < SIZE; py += 1) {
  for (let px = 0; px < SIZE; px += 1) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const x = (px + (sx + 0.5) / SAMPLES) / UNIT;
        const y = (py + (sy + 0.5) / SAMPLES) / UNIT;
        if (insideBell(x, y)) hits += 1;
      }
    }
    const i = (py * SIZE + px) * 4;
    png.data[i] = 255;
    png.data[i + 1] = 255;
    png.data[i + 2] = 255;
    png.data[i + 3] = Math.round((hits / (SAMPLES * SAMPLES)) * 255);
  }
}

writeFileSync(
  join(__dirname, '..', 'src', 'assets', 'images', 'ic_notification.png'),
  PNG.sync.write(png),
);
