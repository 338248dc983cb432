/*
 * Checks that two tables of code point ranges share out the whole of Unicode, that plain English
 * and Spanish text stays within the first, and that ranges are written in CSS form.
 */
import { BEYOND_LATIN_RANGES, LATIN_RANGES, unicodeRange } from '../fontRanges';

const inRanges = (ranges: typeof LATIN_RANGES, n: number): boolean =>
  ranges.some(([first, last]) => first <= n && n <= last);

test('every character falls in exactly one of the two files', () => {
  for (const n of [
    0, 0x41, 0xff, 0x100, 0x131, 0x2014, 0x20ac, 0x2216, 0xfffd, 0x1f436, 0x10ffff,
  ]) {
    expect(
      [inRanges(LATIN_RANGES, n), inRanges(BEYOND_LATIN_RANGES, n)].filter(Boolean),
    ).toHaveLength(1);
  }
  const sorted = [...LATIN_RANGES, ...BEYOND_LATIN_RANGES].sort((a, b) => a[0] - b[0]);
  // In sorted order each range must start one past the end of the last, starting from 0, so a gap
  // or overlap between the samples above fails too.
  sorted.forEach(([first], i) => expect(first).toBe(i === 0 ? 0 : sorted[i - 1][1] + 1));
  expect(sorted[sorted.length - 1][1]).toBe(0x10ffff);
});

test('English and Spanish text needs only the first file', () => {
  const text = '¿Olvidó su contraseña? ¡Añadir! Pingüino — “Ñandú” 10 €';
  for (const character of text)
    expect(inRanges(LATIN_RANGES, character.codePointAt(0) ?? 0)).toBe(true);
  expect(inRanges(LATIN_RANGES, 'ł'.codePointAt(0) ?? 0)).toBe(false);
});

test('the ranges read as CSS', () => {
  expect(
    unicodeRange([
      [0x20, 0x7e],
      [0x20ac, 0x20ac],
    ]),
  ).toBe('U+0020-007E, U+20AC');
});
