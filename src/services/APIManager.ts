import { isTrueLike } from '../contract/envelope';
import { isRefusalCode, type RefusalCode } from '../contract/refusalCodes';
import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { refusalText } from '../localization/refusalTexts';
import { selectAccessToken } from '../store/appSlice';
import { store } from '../store/store';
import { Config } from './Config';
import { debugLog, debugLogLines, describe, MASK, maskUrlParams, replyExcerpt } from './DebugLog';
import { Endpoints } from './Endpoints';

export type HttpMethod = 'GET' | 'POST';

/** Anything that can be appended to is multipart form data. */
export type FormBody = { append: (...args: never[]) => unknown };

export type ApiRequest = {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: Record<string, unknown> | FormBody;
  abort?: AbortController;
  /** How long the request may go without a reply; see `requestTimeout` for the defaults. */
  timeoutMs?: number;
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

/**
 * The phone HTTP clients wait for ever, so every exchange has a deadline of the app's own.
 * A photo upload on a slow line needs longer; a download is judged by its progress instead.
 */
export const RequestTimeouts = {
  backend: 30_000,
  upload: 120_000,
  downloadStall: 60_000,
} as const;

/**
 * How a request failed. `refused`: the backend answered no (the app's own text for the reason it
 * names, else its message as it is);
 * the others carry a message of the app's own, never the transport's or parser's words.
 * `sessionEnded` and `aborted` carry the empty message, so the operation shows nothing more.
 */
export type ApiFailure =
  'refused' | 'unreachable' | 'timeout' | 'unreadable' | 'aborted' | 'sessionEnded';

/** A refusal or failure of the backend; `httpStatus` is absent when no reply arrived. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
    readonly kind: ApiFailure = 'refused',
    /** The reason a refusal named, when the app knows it. */
    readonly reason?: RefusalCode,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Told once per refused token; ends the local session (registered by the account service). */
export type SessionRefusedHandler = (token: string, request: ApiRequest) => Promise<void> | void;

type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
};

type Reply = { response: Response; text: string };

const STARS = '*'.repeat(53);

// Refusals of these are about the typed credentials, never about a session.
const CREDENTIAL_PATHS = new Set<string>([Endpoints.login, Endpoints.signIn]);

export { isTrueLike };

function envelopeMessage(json: unknown): string {
  if (json !== null && typeof json === 'object' && 'message' in json) {
    const { message } = json as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

function envelopeReason(json: unknown): RefusalCode | undefined {
  const code =
    json !== null && typeof json === 'object' ? (json as { code?: unknown }).code : undefined;
  return isRefusalCode(code) ? code : undefined;
}

/**
 * A refusal as the owner reads it: for a reason the app knows, its own text in the owner's
 * language, since the backend's words are English and may name its fields; otherwise the
 * backend's message, as a backend that names no reasons writes it for owners.
 */
function refusedError(json: unknown, status: number): ApiError {
  const reason = envelopeReason(json);
  const message =
    reason === undefined
      ? envelopeMessage(json)
      : refusalText(reason, AppLocalizedStrings.getLanguage());
  return new ApiError(message, status, 'refused', reason);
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

/** The deadline of a request: its own, else 120 s for a photo upload, else 30 s. */
export function requestTimeout(request: ApiRequest): number {
  if (request.timeoutMs !== undefined) return request.timeoutMs;
  const isUpload = request.url === Endpoints.addPet && APIManager.isFormData(request.body);
  return isUpload ? RequestTimeouts.upload : RequestTimeouts.backend;
}

/**
 * Runs `exchange` with a signal that fires when the deadline passes or the caller's own signal
 * fires, and settles at that moment even if the HTTP client ignores the signal.
 */
async function withDeadline<T>(
  timeoutMs: number,
  callerSignal: AbortSignal | undefined,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCallerAbort: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    const stop = (error: ApiError) => {
      controller.abort();
      reject(error);
    };
    timer = setTimeout(
      () => stop(new ApiError(AppLocalizedStrings.serverDidNotAnswer, undefined, 'timeout')),
      timeoutMs,
    );
    onCallerAbort = () => stop(new ApiError('', undefined, 'aborted'));
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener('abort', onCallerAbort);
  });
  try {
    return await Promise.race([exchange(controller.signal), stopped]);
  } finally {
    clearTimeout(timer);
    if (onCallerAbort) callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

/** With `sessionBound`, a 401's body is left unread: the status alone ends the session. */
async function send(url: string, init: RequestInit, sessionBound = false): Promise<Reply> {
  const response = await fetch(url, init);
  return { response, text: sessionBound && response.status === 401 ? '' : await response.text() };
}

export class APIManager {
  private static sessionRefusedHandler?: SessionRefusedHandler;
  private static refusal?: { token: string; ending: Promise<void> };

  /** The account service registers how a session ends; this module cannot import it (cycle). */
  static setSessionRefusedHandler(handler: SessionRefusedHandler | undefined): void {
    APIManager.sessionRefusedHandler = handler;
  }

  /**
   * Requests in flight side by side all meet the 401 of one token: the first starts the ending,
   * the others wait for it. A late 401 for a token that is no longer the session's ends nothing.
   */
  private static sessionRefused(token: string, request: ApiRequest): Promise<void> {
    const current = APIManager.refusal;
    if (current?.token === token) return current.ending;
    if (selectAccessToken(store.getState()) !== token) return Promise.resolve();
    const ending = Promise.resolve()
      .then(() => APIManager.sessionRefusedHandler?.(token, request))
      .catch((error: unknown) => debugLog('session end', error))
      .finally(() => {
        if (APIManager.refusal?.ending === ending) APIManager.refusal = undefined;
      });
    APIManager.refusal = { token, ending };
    return ending;
  }

  /** True while the session of `token` is being ended for a refusal. */
  static isSessionRefused(token: string | undefined): boolean {
    return token !== undefined && APIManager.refusal?.token === token;
  }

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
    // Describing a reply walks all of it: a release build, which logs nothing, must not pay that.
    if (!__DEV__) return;
    const headers = { ...sent.headers };
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization') headers[name] = MASK;
    }
    const lines = [
      STARS,
      `URL: ${maskUrlParams(sent.url)}`,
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
      // A 401 refuses the token whatever its body: one that breaks off or never ends included.
      const sessionBound = Boolean(token) && !CREDENTIAL_PATHS.has(request.url);
      const { response, text } = await withDeadline(
        requestTimeout(request),
        request.abort?.signal,
        (signal) => send(url, { method, headers, body, signal }, sessionBound),
      );
      debugLog('status', response.status);
      if (token && sessionBound && response.status === 401) {
        await APIManager.sessionRefused(token, request);
        throw new ApiError('', 401, 'sessionEnded');
      }
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch (error) {
        // Guarded here too: the excerpt would be made even when the log writes nothing.
        if (__DEV__) debugLog('unreadable reply', error, replyExcerpt(text));
        throw new ApiError(AppLocalizedStrings.unreadableReply, response.status, 'unreadable');
      }
      if (
        !response.ok ||
        json === null ||
        typeof json !== 'object' ||
        !isTrueLike((json as ApiResponse).status)
      ) {
        throw refusedError(json, response.status);
      }
      if (isLog) APIManager.printRequest(sent, response, json);
      return json as ApiResponse<T>;
    } catch (error) {
      if (isLog) {
        APIManager.printRequest(sent);
        debugLog('error', error);
      }
      if (error instanceof ApiError) throw error;
      // No reply at all: the client's own words ("Failed to fetch") mean nothing to an owner.
      throw new ApiError(AppLocalizedStrings.cannotReachServer, undefined, 'unreachable');
    }
  }

  /**
   * Posts a contact form; never throws. Nothing back means the hook never got it (refused,
   * offline, no answer in time). A 2xx reply that is not JSON still shows the hook received the
   * form, so it comes back as its text rather than as the parser's error.
   */
  static async callThirdPartyApi(request: ApiRequest): Promise<unknown> {
    debugLog('body', APIManager.getFetchBody(request));
    let reply: Reply;
    try {
      reply = await withDeadline(
        request.timeoutMs ?? RequestTimeouts.backend,
        request.abort?.signal,
        (signal) =>
          send(request.url, {
            method: 'POST',
            headers: { 'content-type': 'application/json; charset=utf-8' },
            body: JSON.stringify(request.body ?? {}),
            signal,
          }),
      );
    } catch (error) {
      debugLog('fetch error', error);
      return undefined;
    }
    const { response, text } = reply;
    debugLog('response', response.status, response.url);
    if (!response.ok) {
      if (__DEV__) debugLog('status text', response.statusText, replyExcerpt(text));
      return undefined;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      if (__DEV__) debugLog('reply is not JSON', replyExcerpt(text));
      return text;
    }
  }
}
