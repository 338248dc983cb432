/* global __dirname, Buffer */
/*
 * Draws the app's bitmap images into src/assets/images. Every picture is built from simple shapes
 * (signed distance functions with one pixel of anti-aliasing), so the artwork is ours and can be
 * regenerated: `node scripts/generate-images.js`.
 */
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');
const jpeg = require('jpeg-js');
const sharp = require('sharp');

const OUT = path.join(__dirname, '..', 'src', 'assets', 'images');

/**
 * Channels come out as 0 to 255 and alpha as 0 to 1, the scales paint mixes in: '#6000BB' gives
 * [96, 0, 187, 1].
 */
const hex = (h, a = 1) => {
  const v = parseInt(h.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
};

// Signed distances in pixels: negative inside.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The point is turned back by the angle and scaled onto a unit circle. With y growing downwards, a
 * positive angle leans the top to the right. The result is exactly zero on the outline but only
 * approximate elsewhere: one pixel past the long end of a 190 by 14 ellipse reads about 0.07, so
 * that edge fades more slowly.
 */
const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * cos - dy * sin;
    const v = dx * sin + dy * cos;
    return (Math.hypot(u / rx, v / ry) - 1) * Math.min(rx, ry);
  };
};
/**
 * A line with round ends, where r is half its thickness. The two ends must differ, since equal
 * ones make t zero divided by zero.
 */
const segment = (x1, y1, x2, y2, r) => (x, y) => {
  const px = x - x1;
  const py = y - y1;
  const bx = x2 - x1;
  const by = y2 - y1;
  // Position of the nearest point along the line, clamped so that points beyond an end measure to
  // that end.
  const t = Math.max(0, Math.min(1, (px * bx + py * by) / (bx * bx + by * by)));
  return Math.hypot(px - bx * t, py - by * t) - r;
};
/**
 * The round ends of neighbouring segments overlap, which rounds the joints. Fewer than two points
 * give Infinity everywhere, so nothing is drawn.
 */
const polyline = (points, r) => {
  const parts = [];
  for (let i = 1; i < points.length; i += 1) {
    parts.push(segment(...points[i - 1], ...points[i], r));
  }
  return (x, y) => Math.min(...parts.map((d) => d(x, y)));
};
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((d) => d(x, y)));
/**
 * Inside only where a point is in a and outside b; two offset ellipses leave a crescent, as in the
 * dog's mouth and collar.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/** Paints layers of [shape, colour] back to front over a background (null = transparent). */
function paint(width, height, background, layers, samples = 3) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = background ?? [0, 0, 0, 0];
      for (const [shape, [lr, lg, lb, la]] of layers) {
        let cover = 0;
        for (let sy = 0; sy < samples; sy += 1) {
          for (let sx = 0; sx < samples; sx += 1) {
            // Samples sit at the centres of a sub-grid: with 3 per side, at 1/6, 1/2 and 5/6 of
            // the pixel.
            const d = shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
            // Full cover from half a pixel inside, half on the outline, none from half a pixel
            // outside.
            cover += Math.max(0, Math.min(1, 0.5 - d));
          }
        }
        const alpha = (cover / (samples * samples)) * la;
        // Besides saving work, this keeps outA above zero; on a transparent background the
        // divisions below would otherwise give NaN.
        if (alpha <= 0) continue;
        const outA = alpha + a * (1 - alpha);
        // Colours are stored unmultiplied by alpha, hence the division: a 0.18 shadow over
        // transparency keeps its full colour and gets alpha 0.18.
        r = (lr * alpha + r * a * (1 - alpha)) / outA;
        g = (lg * alpha + g * a * (1 - alpha)) / outA;
        b = (lb * alpha + b * a * (1 - alpha)) / outA;
        a = outA;
      }
      const i = (y * width + x) * 4;
      data[i] = Math.round(r);
      data[i + 1] = Math.round(g);
      data[i + 2] = Math.round(b);
      data[i + 3] = Math.round(a * 255);
    }
  }
  return data;
}

/**
 * Pending PNG writes, awaited together at the end of the script.
 */
const writes = [];

// Flat colours fit a palette: a third of the bytes of full colour, the same picture.
function writePng(name, width, height, background, layers) {
  const png = new PNG({ width, height });
  png.data = paint(width, height, background, layers);
  writes.push(
    sharp(PNG.sync.write(png))
      .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
      .toFile(path.join(OUT, name)),
  );
}

/**
 * JPEG holds no alpha, so the background must be opaque. Unlike writePng, this finishes writing
 * before it returns.
 */
function writeJpeg(name, width, height, background, layers) {
  const data = paint(width, height, background, layers);
  fs.writeFileSync(path.join(OUT, name), jpeg.encode({ data, width, height }, 85).data);
}

const primary = hex('#6000BB');
const accent = hex('#2D2039');
const orange = hex('#FFA800');
const white = hex('#FFFFFF');

// A soft lilac tile with a faint paw: neutral enough to stand in for any photo.
function placeholder() {
  const s = 400;
  const paw = [
    ellipse(200, 236, 62, 54),
    ellipse(124, 168, 24, 32, -0.35),
    ellipse(170, 128, 25, 34, -0.1),
    ellipse(230, 128, 25, 34, 0.1),
    ellipse(276, 168, 24, 32, 0.35),
  ];
  writeJpeg('placeholder.jpeg', s, s, hex('#EDE4F5'), [
    [circle(200, 200, 150), hex('#E2D5EE')],
    [union(...paw), hex('#CBB5E0')],
  ]);
}

// A sitting cartoon dog in the app's colours, on transparency.
function dog() {
  const w = 600;
  const h = 520;
  const fur = hex('#8A5A3C');
  const light = hex('#E9C9A6');
  const dark = hex('#4A2E22');
  const body = union(ellipse(300, 360, 130, 120), ellipse(300, 470, 150, 45));
  const tail = polyline(
    [
      [420, 430],
      [480, 400],
      [505, 340],
    ],
    16,
  );
  const head = ellipse(300, 190, 112, 100);
  // Order matters: the tail goes under the body, and the ears under the head that hides their
  // inner edges.
  writePng('dog.png', w, h, null, [
    [ellipse(300, 505, 190, 14), hex('#2D2039', 0.18)],
    [tail, fur],
    [body, fur],
    [ellipse(300, 370, 70, 95), light],
    [union(segment(250, 390, 245, 480, 24), segment(350, 390, 355, 480, 24)), fur],
    [union(ellipse(240, 488, 38, 20), ellipse(360, 488, 38, 20)), light],
    [ellipse(195, 170, 40, 82, 0.45), dark],
    [ellipse(405, 170, 40, 82, -0.45), dark],
    [head, fur],
    [ellipse(300, 238, 66, 50), light],
    [ellipse(300, 212, 22, 15), accent],
    [segment(300, 225, 300, 252, 3.5), accent],
    [subtract(ellipse(300, 250, 30, 20), ellipse(300, 238, 36, 20)), accent],
    [circle(258, 165, 13), accent],
    [circle(342, 165, 13), accent],
    [circle(262, 160, 4), white],
    [circle(346, 160, 4), white],
    [subtract(ellipse(300, 292, 98, 30), ellipse(300, 268, 110, 34)), orange],
    [circle(300, 318, 13), primary],
  ]);
}

/**
 * A dir of 1 points left and -1 right. The height is twice size and the stroke twice thickness:
 * chevron(48, 48, 24, 1, 7) runs (60, 24), (36, 48), (60, 72).
 */
const chevron = (cx, cy, size, dir, thickness) =>
  polyline(
    [
      [cx + (dir * size) / 2, cy - size],
      [cx - (dir * size) / 2, cy],
      [cx + (dir * size) / 2, cy + size],
    ],
    thickness,
  );

function arrows() {
  const s = 96;
  // Back button of the map sheet: a white disc with a dark arrow, legible over a map.
  writePng('backIcon.png', s, s, null, [
    [circle(48, 48, 46), white],
    [union(chevron(42, 48, 16, 1, 4.5), segment(34, 48, 66, 48, 4.5)), accent],
  ]);
  writePng('back.png', s, s, null, [[chevron(48, 48, 24, 1, 7), primary]]);
  writePng('right-arrow.png', s, s, null, [[chevron(48, 48, 24, -1, 7), primary]]);
  writePng('close.png', s, s, null, [
    [union(segment(24, 24, 72, 72, 6), segment(72, 24, 24, 72, 6)), accent],
  ]);
}

// Must precede the drawing calls, which write straight into this folder.
fs.mkdirSync(OUT, { recursive: true });
placeholder();
dog();
arrows();
// Runs after the drawing calls because Promise.all takes only the writes already queued.
Promise.all(writes).then(() => console.log(`images written to ${OUT}`));
