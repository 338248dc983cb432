/**
 * The one rule for a backend value shown or sent as text: a text as it is, a finite number as
 * its digits (a backend's JSON encoder writes numeric columns, phones and codes among them, as
 * numbers, and the digits are what it holds), anything else nothing.
 */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
