import * as SecureStore from 'expo-secure-store';

/** A canned reply per address or backend path; an Error stands for a failed connection. */
export type CannedAnswer = { status: number; body: unknown } | Error;

export type MockBackend = {
  answers: Record<string, CannedAnswer>;
  fetch: jest.Mock<Promise<Response>, [string, RequestInit]>;
  /** What was sent, in order: address and parsed JSON body. */
  sent: () => { url: string; body: unknown }[];
  sentTo: (urlOrPath: string) => { url: string; body: unknown }[];
};

/** Installs a fetch that answers from `answers` and fails loudly on anything unexpected. */
export function mockBackend(): MockBackend {
  const answers: Record<string, CannedAnswer> = {};
  const fetchMock = jest.fn(async (url: string, _init: RequestInit) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const answer = answers[url] ?? answers[path];
    if (!answer) throw new Error(`unexpected request ${url}`);
    if (answer instanceof Error) throw answer;
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      statusText: '',
      url,
      json: async () => answer.body,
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
