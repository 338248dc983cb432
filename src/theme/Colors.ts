/**
 * The app's palette, with a helper that appends an opacity to a hex colour.
 */
export default class Colors {
  static readonly primary = '#6000BB';
  static readonly accent = '#2D2039';
  static readonly orange = '#FFA800';
  static readonly white = '#FFFFFF';
  static readonly red = '#FF4338';
  static readonly downPink = '#F1ECE1';
  static readonly whiteSmoke = '#F7F2FB';
  static readonly transparent = 'transparent';
  static readonly cornflowerBlue = '#CDC2AB';
  static readonly gray = '#c2c2c2';
}

/** "#RRGGBB" followed by the opacity (clamped to 0..1, default 1) as an upper-case alpha byte. */
export function colorWithOpacity(color: string, opacity = 1): string {
  // NaN and both infinities become 1 before the clamp, so -Infinity gives full opacity, not 0.
  const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 1));
  // Rounds half up: 0.5 gives 127.5 + 0.5 = 128, written "80".
  const alpha = Math.floor(clamped * 255 + 0.5);
  return color + alpha.toString(16).toUpperCase().padStart(2, '0');
}
