/**
 * The characters of the web build's first font file per cut: Latin-1 and the punctuation, symbols
 * and letters Western European text uses (English and Spanish among them). Everything else of the
 * font sits in a second file the browser fetches only when a text shows one of its characters.
 */
type Range = readonly [first: number, last: number];

export const LATIN_RANGES: readonly Range[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const LAST_CODE_POINT = 0x10ffff;

/** Every code point outside the Latin file, as ranges. */
export const BEYOND_LATIN_RANGES: readonly Range[] = (() => {
  const gaps: Range[] = [];
  let next = 0;
  for (const [first, last] of LATIN_RANGES) {
    if (first > next) gaps.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
})();

const hex = (n: number): string => n.toString(16).toUpperCase().padStart(4, '0');

/** A CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly Range[]): string {
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}
