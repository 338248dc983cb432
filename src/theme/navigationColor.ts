import { processColor } from 'react-native';

/*
 * The colour arithmetic React Navigation's header, tab bar, badge and button do, for the web
 * build: metro.config.js hands this module to them in place of the `color` package, whose colour
 * models (HSV, CMYK, Lab and the rest) came to 6 KB of the sign-in screen's page. Parsing is
 * React Native's own (every CSS colour form), the arithmetic the package's: the same results for
 * the operations the navigators call, as `rgb()` texts.
 */

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

const clampAlpha = (alpha: number): number => Math.max(0, Math.min(1, alpha));

function parse(input: string | NavigationColor): Rgba {
  if (input instanceof NavigationColor) return input.rgba;
  const argb = typeof input === 'string' ? processColor(input) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  const alpha = Math.round((((argb >>> 24) & 255) / 255) * 1000) / 1000;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, alpha];
}

function toHsl([red, green, blue]: Rgba): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const hue =
    max === r
      ? (g - b) / delta + (g < b ? 6 : 0)
      : max === g
        ? (b - r) / delta + 2
        : (r - g) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const l = Math.max(0, Math.min(1, lightness));
  const a = saturation * Math.min(l, 1 - l);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return [channel(0), channel(8), channel(4)];
}

const hexOf = (channel: number): string =>
  Math.round(channel).toString(16).toUpperCase().padStart(2, '0');

class NavigationColor {
  constructor(readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    const [r, g, b, a] = this.rgba;
    return value === undefined ? a : new NavigationColor([r, g, b, clampAlpha(value)]);
  }

  fade(ratio: number): NavigationColor {
    const alpha = this.rgba[3];
    return this.alpha(alpha - alpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] = toHsl(this.rgba);
    return new NavigationColor([
      ...fromHsl(hue, saturation, lightness - lightness * ratio),
      this.rgba[3],
    ]);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): NavigationColor {
    return this;
  }

  mix(mixin: NavigationColor, weight = 0.5): NavigationColor {
    const [r1, g1, b1, a1] = mixin.rgba;
    const [r2, g2, b2, a2] = this.rgba;
    const w = 2 * weight - 1;
    const a = a1 - a2;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor([
      w1 * r1 + w2 * r2,
      w1 * g1 + w2 * g2,
      w1 * b1 + w2 * b2,
      a1 * weight + a2 * (1 - weight),
    ]);
  }

  string(): string {
    const [r, g, b, a] = this.rgba.map((value, i) => (i < 3 ? Math.round(value) : value));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  hex(): string {
    const [r, g, b] = this.rgba;
    return `#${hexOf(r)}${hexOf(g)}${hexOf(b)}`;
  }
}

/** `Color(text)`, called with or without `new` as the package allows. */
export default function Color(input: string | NavigationColor): NavigationColor {
  return new NavigationColor(parse(input));
}
