/** The one place that writes to the console: silent in release builds, and never shows a secret. */

export const MASK = '********';

const SECRET_KEYS = new Set(['authorization', 'password', 'access_token']);

/** A deep copy with every secret value replaced by the mask; keys are compared without case. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  if (value !== null && typeof value === 'object') {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : maskSecrets(item, seen);
    }
    return copy;
  }
  if (typeof value === 'string') return maskJsonText(value);
  return value;
}

/** Text that is JSON (a request body as sent) is masked field by field. */
function maskJsonText(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return text;
  try {
    return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
  } catch {
    return text;
  }
}

export function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return maskJsonText(value);
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return String(value);
  }
}

export function isLogEnabled(): boolean {
  return __DEV__;
}

export function debugLog(tag: string, ...values: unknown[]): void {
  if (!isLogEnabled()) return;
  // eslint-disable-next-line no-console
  console.log(tag, ...values.map(describe));
}

/** Writes prepared lines as one block, so concurrent exchanges do not interleave. */
export function debugLogLines(lines: string[]): void {
  if (!isLogEnabled()) return;
  // eslint-disable-next-line no-console
  console.log(lines.join('\n'));
}
