/*
 * Pins the alpha digits appended to a colour: 0.5 gives 80, values outside 0 to 1 clamp, undefined
 * means opaque.
 */
import { colorWithOpacity } from '../Colors';

test.each([
  ['#2D2039', 0.5, '#2D203980'],
  ['#2D2039', 0, '#2D203900'],
  ['#2D2039', 1, '#2D2039FF'],
  ['#2D2039', 2, '#2D2039FF'],
  ['#2D2039', -1, '#2D203900'],
  ['#2D2039', undefined, '#2D2039FF'],
  ['#000000', 0.1, '#0000001A'],
])('colorWithOpacity(%s, %p) -> %s', (color, opacity, result) => {
  expect(colorWithOpacity(color, opacity)).toBe(result);
});
