import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { APIManager, type WebhookForm } from './APIManager';
import type { UserRecord } from '../contract/UserRecord';

export type ContactFields = {
  name: string;
  email: string;
  /** Calling code digits, without "+". */
  callingCode: string;
  /** The national number as typed. */
  phone: string;
};

/** The contact form of the account screens, from what the owner typed. */
export function buildWebhookForm({ name, email, callingCode, phone }: ContactFields): WebhookForm {
  const code = `+${callingCode}`;
  return {
    'text-820': name.trim(),
    'email-574': email.trim(),
    'phonetext-493': code + phone.trim(),
    'phonetext-493-country-code': code,
    full_number: '',
  };
}

// The business's home market: the calling code of a stored user whose record has none.
const FALLBACK_CALLING_CODE = '91';

// The stored record is the backend's JSON: a number where text is expected is still its digits.
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The contact form of the signed-in owner, from the stored user: an absent name, e-mail or phone
 * gives the empty text and an absent calling code "91". `extra` adds what one form has on top:
 * `full_number: ''` for the subscription and contact forms, the event's name for a booking.
 */
export function buildUserWebhookForm(
  user: UserRecord | undefined,
  extra: Pick<WebhookForm, 'full_number' | 'text-820-event_name'> = {},
): WebhookForm {
  const code = `+${text(user?.country_code).replace(/^\+/, '') || FALLBACK_CALLING_CODE}`;
  return {
    'text-820': text(user?.name),
    'email-574': text(user?.email),
    'phonetext-493': code + text(user?.phone),
    'phonetext-493-country-code': code,
    ...extra,
  };
}

/**
 * Posts a contact form and insists that it arrived: every request that then tells the owner the
 * business will reach out goes through here, so a refused or lost post is a failure of that
 * request (with a message the owner can act on) and never a thank-you.
 */
export async function postContactForm(url: string, form: WebhookForm): Promise<unknown> {
  const reply = await APIManager.callThirdPartyApi({ url, body: form });
  if (reply === undefined) throw new Error(AppLocalizedStrings.requestNotSent);
  return reply;
}
