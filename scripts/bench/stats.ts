/** How the bench sums up repeated runs, and how it prints figures. */

/** The median of some runs with their lowest and highest. */
export type Spread = { median: number; min: number; max: number };

export function spread(values: number[]): Spread {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, min: NaN, max: NaN };
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** The 95th percentile of some frame intervals (the interval 95 % of frames stay within). */
export function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
}

export const KB = 1024;
export const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;
export const sec = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
export const msText = (ms: number): string => `${Math.round(ms)} ms`;

/** "2.31 s (2.10–2.60)": the median, then the lowest and highest run. */
export function spreadText(figures: Spread, unit: (value: number) => string): string {
  const bare = (value: number): string => unit(value).replace(/ ?(s|ms|KB|MB)$/, '');
  return `${unit(figures.median)} (${bare(figures.min)}–${bare(figures.max)})`;
}

export const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');
