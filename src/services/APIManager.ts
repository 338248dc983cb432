import { selectAccessToken } from '../store/appSlice';
import { store } from '../store/store';
import { Config } from './Config';
import { debugLog, debugLogLines, describe, MASK } from './DebugLog';

export type HttpMethod = 'GET' | 'POST';

/** Anything that can be appended to is multipart form data. */
export type FormBody = { append: (...args: never[]) => unknown };

export type ApiRequest = {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: Record<string, unknown> | FormBody;
  abort?: AbortController;
};

export type ApiResponse<T = unknown> = {
  status: boolean | number | string;
  message?: string;
  data?: T;
};

/** The contact-form record the automation service's catch hooks take. */
export type WebhookForm = {
  'text-820': string;
  'email-574': string;
  'phonetext-493': string;
  'phonetext-493-country-code': string;
  full_number?: string;
  'text-820-event_name'?: string;
};

/** A refusal or failure of the backend; `httpStatus` is absent when no reply arrived. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
};

const STARS = '*'.repeat(53);

function isTrueLike(status: unknown): boolean {
  return Boolean(status) && status !== '0' && status !== 'false';
}

function envelopeMessage(json: unknown): string {
  if (json !== null && typeof json === 'object' && 'message' in json) {
    const { message } = json as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

function describeFormData(body: FormBody): string {
  const entries = (body as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries !== 'function') return '[form data]';
  const fields: Record<string, unknown> = {};
  for (const [key, value] of entries.call(body)) {
    fields[key] = typeof value === 'string' ? value : '[file]';
  }
  return `[form data] ${describe(fields)}`;
}

export class APIManager {
  static isFormData(body: unknown): body is FormBody {
    return (
      body !== null &&
      typeof body === 'object' &&
      typeof (body as { append?: unknown }).append === 'function'
    );
  }

  static getFetchBody(request: ApiRequest): BodyInit | undefined {
    const { body } = request;
    if (body === undefined || body === null) return undefined;
    if (APIManager.isFormData(body)) return body as unknown as BodyInit;
    return JSON.stringify(body);
  }

  static printRequest(sent: SentRequest, response?: Response, json?: unknown): void {
    const headers = { ...sent.headers };
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization') headers[name] = MASK;
    }
    const lines = [
      STARS,
      `URL: ${sent.url}`,
      `Method: ${sent.method}`,
      `Headers: ${describe(headers)}`,
      `Body: ${APIManager.isFormData(sent.body) ? describeFormData(sent.body) : describe(sent.body ?? '')}`,
    ];
    if (response) {
      lines.push(`Status Code: ${response.status}`, `Response Json: ${describe(json)}`);
    }
    lines.push(STARS);
    debugLogLines(lines);
  }

  static async makeRequest<T = unknown>(
    request: ApiRequest,
    isLog = true,
  ): Promise<ApiResponse<T>> {
    const method = request.method ?? 'GET';
    const body = APIManager.getFetchBody(request);
    const url = Config.backendOrigin + request.url;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...request.headers,
    };
    if (APIManager.isFormData(body)) {
      // The HTTP client writes multipart's content type itself, with the body's boundary.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
    }
    const sent: SentRequest = { url, method, headers, body };
    try {
      const token = selectAccessToken(store.getState());
      if (token) headers.authorization = `Bearer ${token}`;
      const response = await fetch(url, {
        method,
        headers,
        body,
        signal: request.abort?.signal,
      });
      debugLog('status', response.status);
      const json: unknown = await response.json();
      if (
        !response.ok ||
        json === null ||
        typeof json !== 'object' ||
        !isTrueLike((json as ApiResponse).status)
      ) {
        throw new ApiError(envelopeMessage(json), response.status);
      }
      if (isLog) APIManager.printRequest(sent, response, json);
      return json as ApiResponse<T>;
    } catch (error) {
      if (isLog) {
        APIManager.printRequest(sent);
        debugLog('error', error);
      }
      throw error;
    }
  }

  static async callThirdPartyApi(request: ApiRequest): Promise<unknown> {
    debugLog('body', APIManager.getFetchBody(request));
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(request.body ?? {}),
        signal: request.abort?.signal,
      });
    } catch (error) {
      debugLog('fetch error', error);
      return undefined;
    }
    debugLog('response', response.status, response.url);
    if (!response.ok) {
      debugLog('status text', response.statusText);
      return undefined;
    }
    return response.json();
  }
}

export default APIManager;
