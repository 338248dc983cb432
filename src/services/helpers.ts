/** "#RRGGBB" followed by the opacity (clamped to 0..1, default 1) as an upper-case alpha byte. */
export function colorWithOpacity(color: string, opacity = 1): string {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 1));
  const alpha = Math.floor(clamped * 255 + 0.5);
  return color + alpha.toString(16).toUpperCase().padStart(2, '0');
}
