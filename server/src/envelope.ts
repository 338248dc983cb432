import type { RefusalCode } from '../../src/contract/refusalCodes';
import { plainText } from '../../src/contract/plainText';

/** The JSON envelope of every API reply; a refusal also names its reason, which the app translates. */
export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  code?: RefusalCode;
  data?: T;
}

export function ok<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

/** A refusal that reaches the owner as the envelope's message, with a 4xx status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly reason: RefusalCode,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, reason: RefusalCode = 'badRequest'): ApiError =>
  new ApiError(400, message, reason);
export const notFound = (message: string, reason: RefusalCode = 'notFound'): ApiError =>
  new ApiError(404, message, reason);

type Fields = Record<string, unknown>;

export function asObject(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Fields;
}

/** What an owner calls a field, with the reasons its refusals give. */
const OWNER_FIELDS = {
  name: { label: 'name', required: 'nameRequired', tooLong: 'nameTooLong' },
  phone: { label: 'phone number', required: 'phoneInvalid', tooLong: 'phoneInvalid' },
  address: { label: 'address', required: 'fieldRequired', tooLong: 'addressTooLong' },
  details: { label: 'details', required: 'fieldRequired', tooLong: 'detailsTooLong' },
  event: { label: 'event', required: 'categoryRequired', tooLong: 'fieldTooLong' },
} as const satisfies Record<string, { label: string; required: RefusalCode; tooLong: RefusalCode }>;

export type OwnerField = keyof typeof OWNER_FIELDS;

/**
 * A text field; numbers are accepted as their text, since form fields and JSON clients differ.
 * An owner's text (`as`) loses control characters and bidirectional controls before it is
 * measured, and its refusals name it as the owner does ("the name", not "user_name").
 */
export function text(
  fields: Fields,
  name: string,
  options: { required?: boolean; max?: number; as?: OwnerField; multiline?: boolean } = {},
): string {
  const { required = true, max = 200 } = options;
  const owner = options.as === undefined ? undefined : OWNER_FIELDS[options.as];
  const missing = (): ApiError =>
    owner
      ? badRequest(`Please fill in the ${owner.label}`, owner.required)
      : badRequest(`The request lacks "${name}"`, 'fieldRequired');
  const value = fields[name];
  if (value === undefined || value === null) {
    if (required) throw missing();
    return '';
  }
  if (typeof value !== 'string' && typeof value !== 'number')
    throw badRequest(
      owner ? `The ${owner.label} must be text` : `"${name}" must be text`,
      'fieldInvalid',
    );
  const raw = String(value);
  const result = (owner ? plainText(raw, { multiline: options.multiline }) : raw).trim();
  if (required && result.length === 0) throw missing();
  if (result.length > max)
    throw owner
      ? badRequest(`The ${owner.label} can be at most ${max} characters long`, owner.tooLong)
      : badRequest(`"${name}" is longer than the ${max} characters taken`, 'fieldTooLong');
  return result;
}

/** A positive integer identifier, given as a number or as its text. */
export function id(fields: Fields, name: string): number {
  const value = fields[name];
  if (value === undefined || value === null || value === '')
    throw badRequest(`The request lacks "${name}"`, 'fieldRequired');
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(number) || number <= 0)
    throw badRequest(`"${name}" must be a positive whole number`, 'fieldInvalid');
  return number;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A refusal's envelope: the app shows its own text for the reason, or else the message. */
export const refusal = (message: string, code: RefusalCode): Envelope<never> => ({
  status: false,
  message,
  code,
});
