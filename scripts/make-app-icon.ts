// Draws the app's launcher and launch art into src/assets: the icon (a white paw on the brand
// purple), the Android adaptive foreground (the paw alone, inside the launcher's safe zone; it
// is the monochrome layer too, which the system tints) and the launch screen's picture (plain
// white, as the app's first frame is), and the browser tab's icon; and the store listing's art in
// docs/store: Google Play's 512 px icon and its 1024×500 feature graphic (the paw beside the name,
// set in the app's own typeface).
// usage: npx tsx scripts/make-app-icon.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';

const SIZE = 1024;
const PURPLE: Rgba = [0x60, 0x00, 0xbb, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
type Rgba = [number, number, number, number];

// Centre x, centre y, radius x, radius y, on the 1024 px full-bleed icon.
const pads: [number, number, number, number][] = [
  [512, 640, 210, 170],
  [300, 420, 80, 105],
  [430, 320, 80, 110],
  [594, 320, 80, 110],
  [724, 420, 80, 105],
];

/** `scale` shrinks the paw about the centre: the adaptive layers keep it in the inner 61 %. */
function pawArt(paw: Rgba, ground: Rgba, scale = 1): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const px = (x - SIZE / 2) / scale + SIZE / 2;
      const py = (y - SIZE / 2) / scale + SIZE / 2;
      const inPad = pads.some(
        ([cx, cy, rx, ry]) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
      );
      png.data.set(inPad ? paw : ground, (y * SIZE + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

function draw(file: string, paw: Rgba, ground: Rgba, scale = 1): void {
  writeFileSync(assetPath(file), pawArt(paw, ground, scale));
}

const assetPath = (file: string): string => join(__dirname, '..', 'src', 'assets', file);

draw('icon.png', WHITE, PURPLE);
draw('adaptive-icon.png', WHITE, CLEAR, 0.6);
draw('splash.png', WHITE, WHITE, 1);

// The page fetches its tab icon beside the first screen's code: one 48 px PNG in an ICO container
// keeps it about 1.5 KB (an icon generated from the 1024 px art holds three bitmaps, 14 KB).
void sharp(assetPath('icon.png'))
  .resize(48, 48)
  .png({ palette: true, compressionLevel: 9 })
  .toBuffer()
  .then((png) => {
    const header = Buffer.alloc(22);
    header.writeUInt16LE(1, 2); // an icon
    header.writeUInt16LE(1, 4); // one image
    header.writeUInt8(48, 6);
    header.writeUInt8(48, 7);
    header.writeUInt16LE(1, 10); // colour planes
    header.writeUInt16LE(32, 12); // bits per pixel
    header.writeUInt32LE(png.length, 14);
    header.writeUInt32LE(22, 18); // where the image starts
    writeFileSync(join(__dirname, '..', 'public', 'favicon.ico'), Buffer.concat([header, png]));
  });

const STORE_DIR = join(__dirname, '..', 'docs', 'store');
const OUTFIT_BOLD = require.resolve('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf');

/** Play's icon: the full-bleed art (Play rounds the corners itself), 512 px, 32-bit PNG. */
async function playIcon(): Promise<void> {
  await sharp(assetPath('icon.png'))
    .resize(512, 512)
    .png({ compressionLevel: 9 })
    .toFile(join(STORE_DIR, 'play-icon-512.png'));
}

/** Play's feature graphic: 1024×500, no alpha (Play refuses it), the paw beside the name. */
async function featureGraphic(): Promise<void> {
  const paw = await sharp(pawArt(WHITE, CLEAR)).resize(360, 360).png().toBuffer();
  const name = await sharp({
    text: {
      text: '<span foreground="white">Tovalu</span>',
      font: 'Outfit Bold 132',
      fontfile: OUTFIT_BOLD,
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer();
  const { height: nameHeight = 0 } = await sharp(name).metadata();
  await sharp({
    create: {
      width: 1024,
      height: 500,
      channels: 3,
      background: { r: PURPLE[0], g: PURPLE[1], b: PURPLE[2] },
    },
  })
    .composite([
      { input: paw, left: 96, top: 70 },
      { input: name, left: 500, top: Math.round(250 - nameHeight / 2) },
    ])
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toFile(join(STORE_DIR, 'feature-graphic-1024x500.png'));
}

mkdirSync(STORE_DIR, { recursive: true });
void playIcon().then(featureGraphic);
