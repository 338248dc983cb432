/*
 * Why a request was refused, as a word the app translates: the envelope of a refusal may carry one
 * as `code` beside its `message`. The app shows its own text for a code it knows, in the owner's
 * language; for any other refusal it shows the backend's `message`. Shared by the demo backend,
 * which gives every refusal one, and the app's string tables, which must name them all.
 */
export const REFUSAL_CODES = [
  // Sessions and sign-in.
  'signInRequired',
  'sessionEnded',
  'wrongCredentials',
  'invalidEmail',
  'tooManyAttempts',
  'tooManyRequests',
  // Registration: one neutral word for an e-mail that is taken, as for any refused registration.
  'registrationRefused',
  // The owner's texts.
  'nameRequired',
  'nameTooLong',
  'phoneInvalid',
  'countryCodeInvalid',
  'addressTooLong',
  'detailsTooLong',
  'categoryRequired',
  'dateInvalid',
  'fieldRequired',
  'fieldTooLong',
  'fieldInvalid',
  // Dog photos.
  'photoRequired',
  'photoNotPicture',
  'photoTooLarge',
  'photoTooManyPixels',
  'photoUnreadable',
  'dogNotFound',
  'tooManyDogs',
  'tooManyUploads',
  'uploadBusy',
  'notFound',
  // Anything else, by status.
  'badRequest',
  'notAllowed',
  'crossSite',
  'tooSlow',
  'tooLarge',
  'unsupportedType',
  'diskFull',
  'serverError',
] as const;

export type RefusalCode = (typeof REFUSAL_CODES)[number];

const KNOWN = new Set<string>(REFUSAL_CODES);

export function isRefusalCode(value: unknown): value is RefusalCode {
  return typeof value === 'string' && KNOWN.has(value);
}
