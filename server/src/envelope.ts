/** The JSON envelope of every API reply. */
export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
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
  ) {
    super(message);
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);

type Fields = Record<string, unknown>;

export function asObject(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Fields;
}

/** A text field; numbers are accepted as their text, since form fields and JSON clients differ. */
export function text(
  fields: Fields,
  name: string,
  options: { required?: boolean; max?: number } = {},
): string {
  const { required = true, max = 200 } = options;
  const value = fields[name];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`"${name}" is required`);
    return '';
  }
  if (typeof value !== 'string' && typeof value !== 'number')
    throw badRequest(`"${name}" must be text`);
  const result = String(value).trim();
  if (required && result.length === 0) throw badRequest(`"${name}" must not be empty`);
  if (result.length > max) throw badRequest(`"${name}" must be at most ${max} characters`);
  return result;
}

/** A positive integer identifier, given as a number or as its text. */
export function id(fields: Fields, name: string): number {
  const value = fields[name];
  if (value === undefined || value === null || value === '')
    throw badRequest(`"${name}" is required`);
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(number) || number <= 0)
    throw badRequest(`"${name}" must be a positive whole number`);
  return number;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A refusal's envelope: the app shows its message. */
export const refusal = (message: string): Envelope<never> => ({ status: false, message });
