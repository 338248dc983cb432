/*
 * Why a request was refused, as a word the app translates: the envelope of a refusal may carry one
 * as `code` beside its `message`. The app shows its own text for a code it knows, in the owner's
 * language; for any other refusal it shows the backend's `message`. The demo backend gives every
 * refusal one. The reasons are the keys of the app's refusal texts, so a reason without its text
 * in both languages cannot exist.
 */
import { REFUSAL_REASONS, type RefusalCode } from '../localization/refusalTexts';

export type { RefusalCode };

export const REFUSAL_CODES: readonly RefusalCode[] = REFUSAL_REASONS;

const KNOWN = new Set<string>(REFUSAL_CODES);

export function isRefusalCode(value: unknown): value is RefusalCode {
  return typeof value === 'string' && KNOWN.has(value);
}
