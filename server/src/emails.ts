import { patterns } from '../../src/contract/inputRules';
import { badRequest } from './envelope';

/**
 * One e-mail, one account: full-width letters and other compatibility forms fold to their plain
 * letters (NFKC), blanks around it go, and case does not count. The account's e-mail, the
 * attempt counts and the look-up all use this form.
 */
export function normaliseEmail(value: string): string {
  return value.normalize('NFKC').trim().toLowerCase();
}

/**
 * The app's own rule, held here too: what it cannot type cannot open an account behind its back.
 * A look-alike (a Cyrillic "е", a zero-width space, a soft hyphen, an accent, a trailing dot) is
 * outside it, so it is refused rather than stored as a second account that reads the same.
 */
export function isAccountEmail(email: string): boolean {
  return email.length <= 254 && patterns.email.test(email);
}

export const INVALID_EMAIL = 'Please enter a valid e-mail address';

/** The normalised e-mail of an account request, or a 400 when it is outside the app's rule. */
export function accountEmail(value: string): string {
  const email = normaliseEmail(value);
  if (!isAccountEmail(email)) throw badRequest(INVALID_EMAIL, 'invalidEmail');
  return email;
}
