// Draws the app icon (a white paw on the brand purple) into src/assets/icon.png.
// usage: npx tsx scripts/make-app-icon.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const SIZE = 1024;
const png = new PNG({ width: SIZE, height: SIZE });
const pads: [number, number, number, number][] = [
  // centre x, centre y, radius x, radius y
  [512, 640, 210, 170],
  [300, 420, 80, 105],
  [430, 320, 80, 110],
  [594, 320, 80, 110],
  [724, 420, 80, 105],
];

for (let y = 0; y < SIZE; y += 1) {
  for (let x = 0; x < SIZE; x += 1) {
    const inPad = pads.some(([cx, cy, rx, ry]) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);
    const i = (y * SIZE + x) * 4;
    const [r, g, b] = inPad ? [255, 255, 255] : [0x60, 0x00, 0xbb];
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  }
}

writeFileSync(join(__dirname, '..', 'src', 'assets', 'icon.png'), PNG.sync.write(png));
