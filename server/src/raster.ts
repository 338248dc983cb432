/*
 * Paints simple shapes and block letters into an RGBA buffer in memory and encodes it as PNG or
 * JPEG. The shape methods work out which pixels they touch and how strongly, and mix writes each
 * one over what is already there, so the order of calls decides what is on top. mix does not check
 * bounds, so each path to it clips first. Text is built from small filled squares, and encoding
 * leaves the buffer unchanged.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Red, green, blue and alpha, each 0 to 255, with colour not premultiplied by alpha.
 */
export type Rgba = readonly [number, number, number, number];

/**
 * Needs six digits: "#6000BB" gives 96, 0, 187 and the given alpha. Three-digit short forms are
 * not expanded.
 */
export function hex(color: string, alpha = 255): Rgba {
  const value = color.replace('#', '');
  return [
    parseInt(value.slice(0, 2), 16),
    parseInt(value.slice(2, 4), 16),
    parseInt(value.slice(4, 6), 16),
    alpha,
  ];
}

// 5x7 capitals, digits and a little punctuation: enough to letter the demo's pictures.
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  ' ': '00000000000000000000000000000000000',
  '-': '00000000000000011111000000000000000',
  '.': '00000000000000000000000000110001100',
  ':': '00000011000110000000011000110000000',
  '/': '00001000010001000100010001000010000',
  '%': '11001110010001000100010001001110011',
  ',': '00000000000000000000001100010001000',
  '+': '00000001000010011111001000010000000',
};

/** An RGBA picture drawn with a few primitives; enough to make the demo's seed artwork. */
export class Raster {
  /**
   * Four bytes per pixel, row by row from the top left: pixel x, y starts at (y * width + x) * 4.
   */
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [255, 255, 255, 255],
  ) {
    // The buffer starts zeroed, so a background with alpha 0 leaves it fully transparent.
    this.data = Buffer.alloc(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  blend(x: number, y: number, color: Rgba): void {
    // Without this check an x equal to the width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.mix(
      (Math.floor(y) * this.width + Math.floor(x)) * 4,
      color[0],
      color[1],
      color[2],
      color[3],
    );
  }

  /**
   * Lays a colour over the pixel at byte offset i, which must be the start of a pixel inside the
   * buffer. Alpha may be fractional, as ellipse edges pass it.
   */
  private mix(i: number, r: number, g: number, b: number, alpha: number): void {
    const d = this.data;
    if (alpha >= 255) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = 255;
      return;
    }
    const a = alpha / 255;
    const under = d[i + 3] / 255;
    // White at alpha 60 over opaque black: a is 0.235, outA is 1 and each channel becomes 60. Over
    // a transparent pixel keep is 0, so the colour goes in unchanged with its own alpha.
    const outA = a + under * (1 - a);
    // Both layers are fully transparent here, and the divisions below would be by zero.
    if (outA === 0) return;
    const keep = (under * (1 - a)) / outA;
    const take = a / outA;
    d[i] = Math.round(r * take + d[i] * keep);
    d[i + 1] = Math.round(g * take + d[i + 1] * keep);
    d[i + 2] = Math.round(b * take + d[i + 2] * keep);
    d[i + 3] = Math.round(outA * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgba): void {
    const [r, g, b, a] = color;
    // Fractional edges widen to whole pixels: x 2.5 with w 3 fills columns 2 to 5. Whole numbers
    // fill exactly w columns, and parts outside the picture are cut off.
    const x0 = Math.max(0, Math.floor(x));
    const x1 = Math.min(this.width, x + w);
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, y + h); yy += 1) {
      const row = yy * this.width;
      for (let xx = x0; xx < x1; xx += 1) this.mix((row + xx) * 4, r, g, b, a);
    }
  }

  /** Filled ellipse with soft (one-pixel) edges. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
    const [r, g, b, a] = color;
    const minR = Math.min(rx, ry);
    // The box has a one-pixel margin for the soft edge and is clamped to the picture, since mix is
    // called directly.
    const y0 = Math.max(0, Math.floor(cy - ry - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry + 1));
    const x0 = Math.max(0, Math.floor(cx - rx - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx + 1));
    for (let y = y0; y <= y1; y += 1) {
      const dy = (y + 0.5 - cy) / ry;
      for (let x = x0; x <= x1; x += 1) {
        const dx = (x + 0.5 - cx) / rx;
        // Turns the normalised distance from the centre into roughly pixels inside the edge. Using
        // the smaller radius makes it exact for circles; on a long ellipse the soft edge is wider
        // along the long axis.
        const edge = minR * (1 - Math.sqrt(dx * dx + dy * dy));
        // For a circle of radius 10, a pixel centre 9 from the middle gets full cover, one at 10
        // gets half and one at 10.5 gets none.
        const cover = Math.min(1, edge + 0.5);
        if (cover > 0) this.mix((y * this.width + x) * 4, r, g, b, a * cover);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgba): void {
    this.ellipse(cx, cy, r, r, color);
  }

  /**
   * Three rectangles fill all but the corner squares, and the quarter circles fill those. With
   * whole numbers and sides of at least 3 * r no pixel is painted twice, so translucent colours
   * stay even. Corner edges are hard, unlike those of ellipse.
   */
  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgba): void {
    this.fillRect(x + r, y, w - 2 * r, h, color);
    this.fillRect(x, y + r, r, h - 2 * r, color);
    this.fillRect(x + w - r, y + r, r, h - 2 * r, color);
    for (const [cx, cy] of [
      [x + r, y + r],
      [x + w - r, y + r],
      [x + r, y + h - r],
      [x + w - r, y + h - r],
    ]) {
      for (let yy = Math.floor(cy - r); yy < cy + r; yy += 1) {
        for (let xx = Math.floor(cx - r); xx < cx + r; xx += 1) {
          const inCorner = (xx < x + r || xx >= x + w - r) && (yy < y + r || yy >= y + h - r);
          // These loops are not clamped to the picture, so they go through blend, which drops
          // outside pixels.
          if (inCorner && Math.hypot(xx + 0.5 - cx, yy + 0.5 - cy) <= r) this.blend(xx, yy, color);
        }
      }
    }
  }

  verticalGradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y += 1) {
      // Runs from 0 on the first row to 1 on the last; the max keeps a one-row picture from
      // dividing by zero. The alpha of both colours is ignored.
      const t = y / Math.max(1, this.height - 1);
      const color: Rgba = [
        Math.round(top[0] + (bottom[0] - top[0]) * t),
        Math.round(top[1] + (bottom[1] - top[1]) * t),
        Math.round(top[2] + (bottom[2] - top[2]) * t),
        255,
      ];
      this.fillRect(0, y, this.width, 1, color);
    }
  }

  /** Capitals in the built-in 5x7 font; `scale` is the size of one font pixel. */
  text(x: number, y: number, text: string, scale: number, color: Rgba): void {
    let cursor = x;
    for (const char of text.toUpperCase()) {
      // A character without a glyph becomes a blank of normal width.
      const glyph = GLYPHS[char] ?? GLYPHS[' '];
      for (let row = 0; row < 7; row += 1) {
        for (let col = 0; col < 5; col += 1) {
          // Glyphs are 35 digits, five per row: row 2, column 3 is index 13.
          if (glyph[row * 5 + col] === '1') {
            this.fillRect(cursor + col * scale, y + row * scale, scale, scale, color);
          }
        }
      }
      cursor += 6 * scale;
    }
  }

  /**
   * Each character advances 6 font pixels, five of glyph and one of gap, and the last gap is taken
   * off: "PDF" at scale 1.5 is 25.5 wide. Empty text gives a negative width.
   */
  static textWidth(text: string, scale: number): number {
    return text.length * 6 * scale - scale;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // Both buffers hold RGBA in the same order and size, so a plain copy is enough and
    // transparency survives.
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }

  /**
   * JPEG has no alpha channel, so pictures meant for it should start from an opaque background.
   */
  toJpeg(quality = 85): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}
