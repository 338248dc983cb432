/*
 * Draws the demo's artwork as finished file bytes: JPEG photos, PNG badges and A4 PDFs. Each
 * picture function makes its own Raster, paints shapes from back to front, since later shapes
 * cover earlier ones, and encodes it once at the end. Pictures with transparent parts leave as
 * PNG, the others as JPEG. pdfDocument works on a pdf-lib document instead, moving a y position
 * down the page and starting new pages as it runs low. No state outlives a call.
 */
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

import { hex, Raster, type Rgba } from './raster';

const PRIMARY = hex('#6000BB');
const ACCENT = hex('#2D2039');
const WHITE = hex('#FFFFFF');
const INK = hex('#3A3A3A');

/**
 * Colours go through hex(), so they must be six-digit "#RRGGBB" text.
 */
export interface DogLook {
  background: string;
  fur: string;
  ears: string;
  spot?: string;
}

/** A friendly cartoon dog face, different per dog, as a square JPEG photo. */
export function dogPhoto(look: DogLook, size = 480): Buffer {
  const r = new Raster(size, size, hex(look.background));
  // Coordinates are laid out on a 480 grid and scaled by s: at size 240, s is 0.5 and the head's
  // centre moves from 240, 250 to 120, 125.
  const s = size / 480;
  // The centre lies below the picture, so only the top of this translucent circle shows, from y
  // 290 down on the 480 grid.
  r.circle(240 * s, 520 * s, 230 * s, hex('#FFFFFF', 70));
  r.ellipse(120 * s, 200 * s, 62 * s, 120 * s, hex(look.ears));
  r.ellipse(360 * s, 200 * s, 62 * s, 120 * s, hex(look.ears));
  // The head must come after the ears, whose inner edges it covers, and before the spot and the
  // features that lie on it.
  r.ellipse(240 * s, 250 * s, 150 * s, 160 * s, hex(look.fur));
  if (look.spot) r.ellipse(300 * s, 190 * s, 60 * s, 52 * s, hex(look.spot));
  r.ellipse(240 * s, 320 * s, 88 * s, 70 * s, hex('#FFF4E6'));
  r.circle(185 * s, 220 * s, 20 * s, hex('#2B1B10'));
  r.circle(295 * s, 220 * s, 20 * s, hex('#2B1B10'));
  r.circle(191 * s, 213 * s, 6 * s, WHITE);
  r.circle(301 * s, 213 * s, 6 * s, WHITE);
  r.ellipse(240 * s, 290 * s, 30 * s, 22 * s, hex('#2B1B10'));
  r.ellipse(240 * s, 350 * s, 22 * s, 26 * s, hex('#E86A7A'));
  r.fillRect(237 * s, 305 * s, 6 * s, 28 * s, hex('#2B1B10'));
  return r.toJpeg();
}

/** A blog banner: sky, hills and a dog on the right half (the app letters the left half). */
export function bannerPicture(sky: string, hill: string, dog: string): Buffer {
  const r = new Raster(800, 400);
  r.verticalGradient(hex(sky), hex('#FFFFFF'));
  r.circle(650, 90, 50, hex('#FFE08A'));
  // Both hills are centred below the bottom edge at 400, so just their crests show, at y 300 and
  // 320; Raster clips the rest.
  r.ellipse(200, 470, 420, 170, hex(hill));
  r.ellipse(650, 480, 380, 160, hex(hill, 200));
  r.ellipse(600, 290, 70, 45, hex(dog));
  r.circle(665, 245, 38, hex(dog));
  r.ellipse(690, 225, 14, 28, hex(dog));
  r.fillRect(550, 300, 16, 60, hex(dog));
  r.fillRect(630, 300, 16, 60, hex(dog));
  r.ellipse(530, 270, 30, 8, hex(dog));
  r.circle(676, 240, 5, hex('#1A1A1A'));
  return r.toJpeg(88);
}

/** A category badge: two letters on a rounded tile, transparent around it. */
export function categoryIcon(letters: string, color: string): Buffer {
  // A background of alpha 0 leaves the pixels transparent, which only toPng keeps.
  const r = new Raster(128, 128, [0, 0, 0, 0]);
  r.roundRect(8, 8, 112, 112, 28, hex(color));
  const scale = 6;
  const w = Raster.textWidth(letters, scale);
  // Centres the mark on 64, 64: two letters at scale 6 are 66 wide, so x is 31, and 7 font rows
  // are 42 high, so y is 43.
  r.text(64 - w / 2, 64 - 3.5 * scale, letters, scale, WHITE);
  return r.toPng();
}

/** White glyphs on transparency, drawn over the app's coloured circles. */
export function documentIcon(kind: 'pdf' | 'image'): Buffer {
  const r = new Raster(48, 48, [0, 0, 0, 0]);
  if (kind === 'pdf') {
    r.roundRect(10, 4, 28, 40, 4, WHITE);
    r.fillRect(30, 4, 8, 8, [0, 0, 0, 0]);
    r.text(13, 20, 'PDF', 1.5, PRIMARY);
    r.fillRect(14, 34, 20, 2, PRIMARY);
  } else {
    r.roundRect(4, 8, 40, 32, 4, WHITE);
    r.circle(15, 18, 4, PRIMARY);
    r.ellipse(26, 40, 16, 12, PRIMARY);
  }
  return r.toPng();
}

/** A round event picture: a tinted disc with a two-letter mark. */
export function eventPicture(letters: string, color: string): Buffer {
  const r = new Raster(200, 200, hex(color));
  r.circle(100, 100, 70, hex('#FFFFFF', 60));
  const w = Raster.textWidth(letters, 10);
  // Two letters at scale 10 are 110 wide and start at x 45; their 70 rows from y 65 centre on 100.
  r.text(100 - w / 2, 65, letters, 10, WHITE);
  return r.toJpeg();
}

/** A picture document (a scanned card or chart): a title band over ruled rows. */
export function paperPicture(title: string, rows: string[][], accent: Rgba = PRIMARY): Buffer {
  const r = new Raster(900, 900, hex('#FBF8F2'));
  r.fillRect(0, 0, 900, 130, accent);
  r.text(50, 42, title, 7, WHITE);
  rows.forEach((cells, i) => {
    // Rows are 70 apart, so row 0 sits at y 180 and row 7 at 670 with its band ending at 722. Row
    // 8's band would reach 792, under the tile that starts at 760.
    const y = 180 + i * 70;
    if (i % 2 === 0) r.fillRect(40, y - 18, 820, 70, hex('#EFE7F7'));
    // Columns start 280 apart and a character takes 24 at scale 4, so 11 characters (260 wide) fit
    // before the next column. Row 0 is the header and takes the accent colour.
    cells.forEach((cell, c) => r.text(60 + c * 280, y, cell, 4, i === 0 ? accent : INK));
  });
  r.roundRect(640, 760, 220, 100, 20, hex('#FFFFFF'));
  r.circle(750, 810, 38, hex('#6000BB', 60));
  r.text(680, 800, 'TOVALU', 3, ACCENT);
  return r.toJpeg(90);
}

export interface PdfSection {
  heading: string;
  lines: string[];
}

/**
 * Wraps greedily at 11 points and returns the y for the next line, so calls can be chained. It
 * never adds a page. Empty text draws nothing but still moves down 16, which makes a blank line.
 */
function drawWrapped(
  page: PDFPage,
  font: PDFFont,
  text: string,
  x: number,
  y: number,
  width: number,
): number {
  const words = text.split(' ');
  let line = '';
  let cursor = y;
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    // The check on line lets a single word wider than the width have a line of its own, running
    // past the margin, rather than first spending an empty line.
    if (font.widthOfTextAtSize(candidate, 11) > width && line) {
      page.drawText(line, { x, y: cursor, size: 11, font, color: rgb(0.2, 0.2, 0.2) });
      cursor -= 16;
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) page.drawText(line, { x, y: cursor, size: 11, font, color: rgb(0.2, 0.2, 0.2) });
  return cursor - 16;
}

/** A one-to-two page A4 document with the business's letterhead. */
export async function pdfDocument(
  title: string,
  subtitle: string,
  sections: PdfSection[],
): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setAuthor('Tovalu pet care');
  pdf.setCreator('Tovalu demo backend');
  // Fixed dates keep the seed files byte-identical between runs.
  pdf.setCreationDate(new Date('2026-01-01T00:00:00Z'));
  pdf.setModificationDate(new Date('2026-01-01T00:00:00Z'));
  // The standard fonts encode Windows Latin text only; drawing a character outside that set
  // throws.
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // Repeats the letterhead on each page. PDF y counts up from the bottom edge, so the band from
  // 752 to 842 is the top of the page.
  const newPage = (): PDFPage => {
    const page = pdf.addPage([595, 842]);
    page.drawRectangle({
      x: 0,
      y: 752,
      width: 595,
      height: 90,
      color: rgb(0x60 / 255, 0, 0xbb / 255),
    });
    page.drawText('TOVALU PET CARE', { x: 40, y: 806, size: 10, font: bold, color: rgb(1, 1, 1) });
    page.drawText(title, { x: 40, y: 776, size: 22, font: bold, color: rgb(1, 1, 1) });
    return page;
  };
  let page = newPage();
  page.drawText(subtitle, { x: 40, y: 720, size: 12, font: regular, color: rgb(0.35, 0.35, 0.35) });
  let y = 685;
  for (const section of sections) {
    // Pages break only between sections, so a section must fit in what is left: one starting at y
    // 140 has room for six wrapped lines, at 118 down to 38, above the footer at 30.
    if (y < 140) {
      page = newPage();
      y = 720;
    }
    page.drawText(section.heading, {
      x: 40,
      y,
      size: 14,
      font: bold,
      color: rgb(0.18, 0.13, 0.22),
    });
    y -= 22;
    for (const line of section.lines) y = drawWrapped(page, regular, line, 48, y, 500);
    y -= 14;
  }
  // Page numbers wait until the sections are laid out, because the total is not known before.
  const pages = pdf.getPages();
  pages.forEach((p, i) => {
    p.drawText(`Page ${i + 1} of ${pages.length}`, {
      x: 480,
      y: 30,
      size: 9,
      font: regular,
      color: rgb(0.5, 0.5, 0.5),
    });
  });
  return Buffer.from(await pdf.save());
}
