import * as SecureStore from 'expo-secure-store';

/**
 * A canned reply per address or backend path: `body` goes out as JSON, `text` as it is (an HTML
 * error page); `breaksOffAfter` is a body whose stream fails after those characters (a browser's
 * fetch has handed over the status by then); an Error stands for a failed connection, `'stall'`
 * for a server that never answers (the request ends only when its signal fires).
 */
export type CannedAnswer =
  | { status: number; body: unknown }
  | { status: number; text: string }
  | { status: number; breaksOffAfter: string }
  | Error
  | 'stall';

export type MockBackend = {
  answers: Record<string, CannedAnswer>;
  fetch: jest.Mock<Promise<Response>, [string, RequestInit]>;
  /** What was sent, in order: address and parsed JSON body. */
  sent: () => { url: string; body: unknown }[];
  sentTo: (urlOrPath: string) => { url: string; body: unknown }[];
};

function stall(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

function brokenOff(status: number, received: string): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(received));
      controller.error(new TypeError('network error'));
    },
  });
  return new Response(body, { status });
}

/** Installs a fetch that answers from `answers` and fails loudly on anything unexpected. */
export function mockBackend(): MockBackend {
  const answers: Record<string, CannedAnswer> = {};
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const answer = answers[url] ?? answers[path];
    if (!answer) throw new Error(`unexpected request ${url}`);
    if (answer instanceof Error) throw answer;
    if (answer === 'stall') return stall(init.signal);
    if ('breaksOffAfter' in answer) return brokenOff(answer.status, answer.breaksOffAfter);
    const text = 'text' in answer ? answer.text : JSON.stringify(answer.body);
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      statusText: '',
      url,
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
    } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  const parse = (body: unknown) =>
    typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
  const sent = () => fetchMock.mock.calls.map(([url, init]) => ({ url, body: parse(init.body) }));
  return {
    answers,
    fetch: fetchMock,
    sent,
    sentTo: (urlOrPath) =>
      sent().filter((call) => call.url === urlOrPath || call.url.endsWith(urlOrPath)),
  };
}

const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/** The in-memory keychain of the tests, under the app's service name. */
export const testKeychain = {
  get: (key: string) => keychain.get(`keychain/${key}`),
  set: (key: string, value: string) => keychain.set(`keychain/${key}`, value),
  clear: () => keychain.clear(),
};
