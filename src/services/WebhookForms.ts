import { FORM_LIMIT_BYTES, plainText, TEXT_LIMITS } from '../contract/plainText';
import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { store } from '../store/store';
import { APIManager, type WebhookForm } from './APIManager';
import { showAlert } from './AppAlert';
import { debugLog } from './DebugLog';
import { errorMessage, reportingFailure } from './failure';
import type { UserRecord } from '../contract/UserRecord';
import { ValidationMessages, Validator } from './Validator';

export type ContactFields = {
  name: string;
  email: string;
  /** Calling code digits, without "+". */
  callingCode: string;
  /** The national number as typed. */
  phone: string;
};

/** The contact form of the account screens, from what the owner typed, without control characters. */
export function buildWebhookForm({ name, email, callingCode, phone }: ContactFields): WebhookForm {
  const code = `+${callingCode}`;
  return {
    'text-820': plainText(name).trim(),
    'email-574': email.trim(),
    'phonetext-493': code + phone.trim(),
    'phonetext-493-country-code': code,
    full_number: '',
  };
}

// The business's home market: the calling code of a stored user whose record has none.
const FALLBACK_CALLING_CODE = '91';

/** What one form adds on top of the owner's fields. */
export type FormExtra = Pick<WebhookForm, 'full_number' | 'text-820-event_name'>;

/**
 * The contact form of the signed-in owner: an absent name, e-mail or phone gives the empty text
 * and an absent calling code "91". `extra` adds what one form has on top: `full_number: ''` for
 * the subscription and contact forms, the event's name for a booking.
 */
export function buildUserWebhookForm(
  user: UserRecord | undefined,
  extra: FormExtra = {},
): WebhookForm {
  // The store's user has its shown fields read as text already (readUserTexts).
  const code = `+${(user?.country_code ?? '').replace(/^\+/, '') || FALLBACK_CALLING_CODE}`;
  return {
    'text-820': user?.name ?? '',
    'email-574': user?.email ?? '',
    'phonetext-493': code + (user?.phone ?? ''),
    'phonetext-493-country-code': code,
    ...extra,
  };
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** True when a field is longer than the backend takes, or the whole form more than a receiver does. */
export function formTooLong(form: WebhookForm): boolean {
  const fieldLimit = (field: string): number =>
    field === 'email-574' ? TEXT_LIMITS.email : TEXT_LIMITS.name;
  return (
    Object.entries(form).some(
      ([field, value]) => typeof value === 'string' && value.length > fieldLimit(field),
    ) || utf8Bytes(JSON.stringify(form)) > FORM_LIMIT_BYTES
  );
}

/**
 * Posts a contact form and insists that it arrived: a refused or lost post is a failure of the
 * request (with a message the owner can act on) and never a thank-you.
 */
export async function postContactForm(url: string, form: WebhookForm): Promise<unknown> {
  // A receiver refuses a form too large without a word the app could show, and a retry cannot
  // mend it: such a form stops here, saying why.
  if (formTooLong(form)) throw new Error(AppLocalizedStrings.requestTooLong);
  const reply = await APIManager.callThirdPartyApi({ url, body: form });
  if (reply === undefined) throw new Error(AppLocalizedStrings.requestNotSent);
  return reply;
}

/**
 * How a failure is told. "banner": a "Failure" toast, and the error thrown on unchanged, as every
 * backend operation does. "alert": the requests a screen starts without waiting (a new dog, a
 * booking) tell either outcome in an alert, so a failure is a "Failed" alert with the error's
 * text, and an error with that text is thrown.
 */
export type FailureReport = 'banner' | 'alert';

/** The thanks of the new-dog and booking requests, in the language now chosen. */
export function whatsAppThanks(): { title: string; message: string } {
  return {
    title: AppLocalizedStrings.requestThanksTitle,
    message: AppLocalizedStrings.requestThanksMessage,
  };
}

export type BusinessRequest = {
  webhook: string;
  /**
   * What a signed-out owner typed (registration, password help). Without it the form is the
   * signed-in owner's, from the store, with `extra` on top.
   */
  typed?: WebhookForm;
  extra?: FormExtra;
  /** The name and e-mail must pass the input rules before anything leaves the device. */
  checked?: boolean;
  /** The alert that tells the owner the form arrived. */
  thanks: { title: string; message?: string };
  failure: FailureReport;
  /** What must be at hand before the form goes out (the registration's push token). */
  ready?: () => Promise<void>;
  /** What must also succeed before the thanks (the registration's account). */
  arrived?: (hookReply: unknown) => Promise<void>;
  /** What follows the thanks (the registration's stored user). */
  thanked?: () => Promise<void>;
};

function checkContact(form: WebhookForm): void {
  if (!Validator.isValidName(form['text-820'])) throw new Error(ValidationMessages.name);
  if (!Validator.isValidEmail(form['email-574'])) throw new Error(ValidationMessages.email);
}

async function ask(request: BusinessRequest): Promise<unknown> {
  const form = request.typed ?? buildUserWebhookForm(store.getState().app.user, request.extra);
  if (request.checked) checkContact(form);
  await request.ready?.();
  const hookReply = await postContactForm(request.webhook, form);
  await request.arrived?.(hookReply);
  showAlert(request.thanks.title, request.thanks.message);
  await request.thanked?.();
  return hookReply;
}

/**
 * Asks the business something by contact form; the staff answer over WhatsApp. Every request
 * that thanks the owner goes through here: the thanks follows only a form that arrived. Resolves
 * with the webhook's reply.
 */
export async function askTheBusiness(request: BusinessRequest): Promise<unknown> {
  if (request.failure === 'banner') return reportingFailure(() => ask(request));
  try {
    return await ask(request);
  } catch (error) {
    debugLog('ask the business', error);
    const message = errorMessage(error);
    showAlert(AppLocalizedStrings.requestFailed, message);
    throw new Error(message);
  }
}
