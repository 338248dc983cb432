import RealColor from 'color';
import { processColor } from 'react-native';

import Color from '../navigationColor';

// Both answers drawn as the screen would: the colour each text means.
function channels(text: string): number[] {
  const argb = processColor(text) as number;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

function expectSameColour(ours: string, theirs: string): void {
  const [a, b] = [channels(ours), channels(theirs)];
  a.slice(0, 3).forEach((value, i) => expect(Math.abs(value - b[i])).toBeLessThanOrEqual(1));
  expect(Math.abs(a[3] - b[3])).toBeLessThanOrEqual(0.01);
}

const INPUTS = [
  '#6000BB',
  '#2D2039',
  '#FFFFFF',
  '#abc',
  '#FF414080',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'white',
  'transparent',
  'hsl(210, 50%, 40%)',
];

// The calls the navigators make (header, search bar, button, badge, tab item).
const CALLS: [string, (c: ReturnType<typeof RealColor>) => string][] = [
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['string()', (c) => c.string()],
  ['hex()', (c) => c.hex()],
];

describe.each(INPUTS)('%s', (input) => {
  test.each(CALLS)('%s is the colour the package gives', (_name, call) => {
    expectSameColour(call(Color(input)), call(RealColor(input)));
  });

  test('alpha, dark and light agree with the package', () => {
    expect(Color(input).alpha()).toBeCloseTo(RealColor(input).alpha(), 2);
    expect(Color(input).isDark()).toBe(RealColor(input).isDark());
    expect(Color(input).isLight()).toBe(RealColor(input).isLight());
  });

  test('mixing with the card colour agrees with the package', () => {
    for (const weight of [0.5, 0.2]) {
      expectSameColour(
        Color(input).mix(Color('rgb(255, 255, 255)'), weight).hex(),
        RealColor(input).mix(RealColor('rgb(255, 255, 255)'), weight).hex(),
      );
      expectSameColour(
        Color(input).mix(Color('rgba(28, 28, 30, 0.4)'), weight).string(),
        RealColor(input).mix(RealColor('rgba(28, 28, 30, 0.4)'), weight).string(),
      );
    }
  });
});

test('a text that is no colour throws, as the package does', () => {
  expect(() => Color('not a colour')).toThrow('Unable to parse color');
  expect(() => RealColor('not a colour')).toThrow('Unable to parse color');
});
