/**
 * ExpoFetchModule: the native side of `expo/fetch`, which Expo makes the app's global `fetch`.
 * Its request and response are shared objects whose JavaScript classes extend these.
 */
import { SharedObject } from './expo';
import { backendOf } from './network';
import { utf8 } from './utf8';
import type { RecordedReply } from './protocol';
import type { HostContext } from './turbo';

/**
 * Until a request is answered `reply` stays undefined, and the getters fall back to status 0,
 * empty text and no headers.
 */
type ResponseState = { reply?: RecordedReply; url: string; used: boolean };
/**
 * Keyed weakly by the response object itself, so an entry lasts only as long as its response does.
 */
const states = new WeakMap<object, ResponseState>();
/**
 * Creates the entry on first use, which lets a getter run on a response that no request has filled
 * yet.
 */
const stateOf = (response: object): ResponseState => {
  let state = states.get(response);
  if (!state) states.set(response, (state = { url: '', used: false }));
  return state;
};

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

export function expoFetchModule(ctx: HostContext): Record<string, unknown> {
  const backend = backendOf(ctx);
  class NativeResponse extends SharedObject {
    get _rawHeaders(): [string, string][] {
      return Object.entries(stateOf(this).reply?.headers ?? {});
    }
    get status(): number {
      return stateOf(this).reply?.status ?? 0;
    }
    get statusText(): string {
      // A status outside the table gives an empty string: 404 reads 'Not Found', while 204 reads
      // ''.
      return STATUS_TEXT[this.status] ?? '';
    }
    get url(): string {
      return stateOf(this).url;
    }
    get redirected(): boolean {
      return false;
    }
    get bodyUsed(): boolean {
      return stateOf(this).used;
    }
    text(): Promise<string> {
      stateOf(this).used = true;
      return Promise.resolve(stateOf(this).reply?.body ?? '');
    }
    arrayBuffer(): Promise<ArrayBuffer> {
      stateOf(this).used = true;
      return Promise.resolve(
        new TextEncoder().encode(stateOf(this).reply?.body ?? '').buffer as ArrayBuffer,
      );
    }
    /**
     * The whole body goes out as one chunk, followed by `didComplete`. Both events wait for a
     * zero-delay timer on the fake clock, so they come after this call has returned and not in the
     * middle of it.
     */
    startStreaming(): Promise<Uint8Array | null> {
      const bytes = new TextEncoder().encode(stateOf(this).reply?.body ?? '');
      stateOf(this).used = true;
      ctx.clock.setTimeout(() => {
        this.emit('didReceiveResponseData', bytes);
        this.emit('didComplete');
      }, 0);
      return Promise.resolve(null);
    }
    cancelStreaming(): void {}
  }
  class NativeRequest extends SharedObject {
    private request: { abort(): void } | undefined;
    /**
     * The caller makes the response first and hands it over; `start` fills that same object and
     * resolves with it.
     */
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(
      url: string,
      init: { method?: string; headers?: [string, string][] },
      body: Uint8Array | null,
    ): Promise<NativeResponse> {
      // The body bytes are decoded to text because recorded replies are looked up by method, URL
      // and body text. With no recorded reply, `deliver` is not called and this promise stays
      // pending.
      return new Promise((resolve, reject) => {
        this.request = backend.send(
          init.method ?? 'GET',
          url,
          Object.fromEntries(init.headers ?? []),
          body ? utf8(body) : '',
          (reply) => {
            // Status 0 in a recorded reply stands for a failed connection, so it rejects instead
            // of producing a response. The pattern keeps what lies between the scheme and the next
            // slash: a URL on `host:8080` with path `/items` is reported as `host:8080`.
            if (reply.status === 0) {
              reject(
                new Error(`Unable to resolve host "${url.replace(/^\w+:\/\/([^/]+).*$/, '$1')}"`),
              );
              return;
            }
            // The state is filled before resolving, so whoever awaits `start` can read status,
            // headers and body at once.
            const state = stateOf(this.response);
            state.reply = reply;
            state.url = url;
            resolve(this.response);
          },
        );
      });
    }
    cancel(): void {
      // Before `start` there is nothing to abort, and the call does nothing.
      this.request?.abort();
    }
  }
  return { NativeRequest, NativeResponse };
}
