/*
 * Checks the request layer against a mocked global `fetch`: a test sets the answer, calls
 * `APIManager`, then looks at what was sent, what came back or failed, and what was logged. Tests
 * that need a session put a user with an `access_token` into the real store first, because the
 * token is read from there. Language, `__DEV__`, timers and the session handler are shared state,
 * so the tests that change them put them back afterwards. The cases run from plain requests and
 * failure texts through logging, webhooks, deadlines and refused sessions to the body helpers.
 */
import { APIManager, ApiError, RequestTimeouts, requestTimeout } from '../APIManager';
import { Config } from '../Config';
import { MASK } from '../DebugLog';
import { Endpoints } from '../Endpoints';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { store } from '../../store/store';
import { clearAppSlice, updateUser } from '../../store/appSlice';

type FetchCall = [string, RequestInit];

/**
 * Imitates the parts of a `Response` listed here. A given `text` wins over `body`, so a page that
 * is not JSON can be served: with `reply(502, undefined, '<html>')`, `ok` is false and `json()`
 * rejects.
 */
function reply(status: number, body: unknown, text?: string) {
  const raw = text ?? JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: `status ${status}`,
    url: 'x',
    text: async () => raw,
    json: async () => JSON.parse(raw) as unknown,
  } as Response;
}

/** A server that takes the request and never answers; only the request's signal ends it. */
function stalled(_url: string, init: RequestInit): Promise<Response> {
  // Never resolves. It rejects when the abort event fires, so the signal must not be aborted yet
  // when the call comes: a signal that already is fires no further event.
  return new Promise((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to the same `then`, so the
 * throw for an unexpected success is not caught by the second one and fails the test. The handler
 * is attached at once, which keeps a rejection from going unhandled while a test moves the clock.
 * The cast checks nothing.
 */
const failure = (promise: Promise<unknown>): Promise<ApiError> =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error as ApiError,
  );

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Drops recorded calls and the programmed answer, so `lastCall` cannot see a request of an
  // earlier test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Keeps the log out of the test output while recording it for `logged`.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logSpy.mockRestore());

/**
 * Needs at least one `fetch` call before it: the cast hides the undefined that an empty list would
 * give.
 */
const lastCall = () => fetchMock.mock.calls.at(-1) as FetchCall;
/**
 * Puts the whole log into one text, a line per call, so that one search covers all of it.
 */
const logged = () => logSpy.mock.calls.map((args) => args.join(' ')).join('\n');

describe('makeRequest', () => {
  test('a request without method is a GET to origin + path, with the JSON header and no token', async () => {
    fetchMock.mockResolvedValue(reply(200, { status: true, message: 'ok' }));
    const result = await APIManager.makeRequest({ url: '/api/dashboard_api' });
    const [url, init] = lastCall();
    expect(url).toBe(`${Config.backendOrigin}/api/dashboard_api`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    // Compares the whole header set, so an authorization value would fail here too.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(result).toEqual({ status: true, message: 'ok' });
  });

  test('sends the signed-in user token and JSON text of a plain body', async () => {
    store.dispatch(updateUser({ id: 7, access_token: 'tok-123' }));
    // The number 1 counts as success just as `true` does; otherwise the awaited call would throw.
    fetchMock.mockResolvedValue(reply(200, { status: 1, data: { a: 1 } }));
    await APIManager.makeRequest({ url: '/api/get_pet_data', method: 'POST', body: { pet_id: 3 } });
    const [, init] = lastCall();
    expect(init.headers).toMatchObject({ authorization: 'Bearer tok-123' });
    expect(init.body).toBe('{"pet_id":3}');
  });

  test('a request content type for a JSON body wins over the default', async () => {
    fetchMock.mockResolvedValue(reply(200, { status: true }));
    await APIManager.makeRequest({
      url: '/api/x',
      headers: { 'Content-Type': 'text/plain' },
      body: {},
    });
    // One entry remains: the caller's type replaces the default and is not sent beside it.
    expect(lastCall()[1].headers).toEqual({ 'Content-Type': 'text/plain' });
  });

  // A multipart content type must carry the boundary that separates the parts, and only the client
  // that encodes the form knows it. A type set by hand would lack it and leave the server unable
  // to split the body, so even one the caller names is dropped.
  test.each([
    ['names multipart/form-data', { 'Content-Type': 'multipart/form-data' }],
    ['names no content type', undefined],
  ])('form data goes out with no content type of ours when headers %s', async (_, headers) => {
    fetchMock.mockResolvedValue(reply(200, { status: true }));
    const form = new FormData();
    form.append('status', '1');
    await APIManager.makeRequest({
      url: '/api/notification_on_off',
      method: 'POST',
      headers,
      body: form,
    });
    const [, init] = lastCall();
    // `toBe` asks for the very same object: the form is neither copied nor turned into JSON.
    expect(init.body).toBe(form);
    // Header names ignore case, so they are lowered before the search; a `Content-Type` in any
    // spelling is found.
    const names = Object.keys(init.headers as Record<string, string>).map((n) => n.toLowerCase());
    expect(names).not.toContain('content-type');
  });

  // Success takes both a 2xx status and a true envelope status; either one failing is enough to
  // throw. The text "0" counts as false although it is truthy in JavaScript, and a missing message
  // or a `null` body gives the empty text instead of a crash.
  test.each([
    [
      'HTTP 200 with status false',
      200,
      { status: false, message: 'Invalid credentials' },
      'Invalid credentials',
    ],
    [
      'HTTP 401 with status true',
      401,
      { status: true, message: 'Unauthenticated' },
      'Unauthenticated',
    ],
    ['status "0"', 200, { status: '0', message: 'No' }, 'No'],
    ['no message', 500, { status: false }, ''],
    ['a JSON value that is no envelope', 200, null, ''],
  ])('%s throws with the envelope message', async (_, status, body, message) => {
    fetchMock.mockResolvedValue(reply(status, body));
    // If the request succeeded, the envelope would land in `error` and fail the `ApiError` check
    // below.
    const error = await APIManager.makeRequest({ url: '/api/x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
    expect((error as ApiError).httpStatus).toBe(status);
  });

  test('success without data returns the envelope', async () => {
    fetchMock.mockResolvedValue(reply(200, { status: true, message: 'done' }));
    await expect(APIManager.makeRequest({ url: '/api/x' })).resolves.toEqual({
      status: true,
      message: 'done',
    });
  });

  // The answers are functions so that the rejected promise is created when `fetch` is called; one
  // created with the table would be a rejection nobody handles.
  test.each([
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'unreachable',
      'Cannot reach the server, check your connection.',
      'Failed to fetch',
    ],
    [
      'a 502 page that is not JSON',
      () => Promise.resolve(reply(502, undefined, '<html>Bad gateway</html>')),
      'unreadable',
      'The server sent a reply the app cannot read, try again later.',
      '<html>Bad gateway</html>',
    ],
  ])(
    '%s fails with a message of the app and logs the original',
    async (_, answer, kind, message, original) => {
      fetchMock.mockImplementation(answer);
      const error = await failure(APIManager.makeRequest({ url: '/api/x' }));
      expect(error).toBeInstanceOf(ApiError);
      expect(error.kind).toBe(kind);
      expect(error.message).toBe(message);
      // The technical text goes to the log, while the error carries words meant for the owner.
      expect(logged()).toContain(original);
    },
  );

  // A known `code` picks the app's own text in the current language. An unknown or absent one
  // falls back to the server's message, so a newer backend reason still says something.
  test.each([
    [
      'a reason the app knows, in English',
      'en',
      'nameTooLong',
      'The name is too long. Please shorten it.',
    ],
    [
      'the same reason in Spanish',
      'sp',
      'nameTooLong',
      'El nombre es demasiado largo. Acórtalo, por favor.',
    ],
    [
      'a full disk, in Spanish',
      'sp',
      'diskFull',
      'El servidor no tiene espacio para guardarlo ahora. Inténtalo más tarde.',
    ],
    [
      'a reason the app does not know',
      'en',
      'somethingNew',
      '"user_name" must be at most 100 characters',
    ],
    ['no reason at all', 'en', undefined, '"user_name" must be at most 100 characters'],
  ] as const)(
    'a refusal naming %s reads as the app’s words',
    async (_label, language, code, text) => {
      // The language is shared by the whole module. The `finally` sets English again even when an
      // expectation fails, since other tests compare English texts.
      AppLocalizedStrings.setLanguage(language);
      try {
        fetchMock.mockResolvedValue(
          reply(code === 'diskFull' ? 507 : 400, {
            status: false,
            message: '"user_name" must be at most 100 characters',
            ...(code === undefined ? {} : { code }),
          }),
        );
        const error = await failure(APIManager.makeRequest({ url: '/api/x' }));
        // The kind is "refused" for the 507 as well as for the 400: the HTTP status does not
        // change it here.
        expect([error.kind, error.message]).toEqual(['refused', text]);
      } finally {
        AppLocalizedStrings.setLanguage('en');
      }
    },
  );

  test('the failure texts follow the current language', async () => {
    // Set after the import and before the request, which shows that the text is looked up when the
    // failure happens.
    AppLocalizedStrings.setLanguage('sp');
    try {
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      const error = await failure(APIManager.makeRequest({ url: '/api/x' }));
      expect(error.message).toBe('No se puede conectar con el servidor, revisa tu conexión.');
    } finally {
      AppLocalizedStrings.setLanguage('en');
    }
  });

  test('the log block shows no token, password or access token', async () => {
    // The three secrets travel by different ways: this token in a request header, the password in
    // the request body and the fresh token in the reply. Each way needs its own masking.
    store.dispatch(updateUser({ id: 7, access_token: 'secret-token' }));
    fetchMock.mockResolvedValue(
      reply(200, { status: true, data: { id: 7, name: 'Ana', access_token: 'fresh-token' } }),
    );
    await APIManager.makeRequest({
      url: '/api/login_api',
      method: 'POST',
      body: { email: 'a@b.com', password: 'hunter22' },
    });
    const text = logged();
    expect(text).toContain('*'.repeat(53));
    expect(text).toMatch(/URL: .*\/api\/login_api/);
    expect(text).toContain('Status Code: 200');
    // An ordinary field of the same reply stays readable, so masking works by field and does not
    // blank the whole body.
    expect(text).toContain('"name":"Ana"');
    for (const secret of ['secret-token', 'hunter22', 'fresh-token'])
      expect(text).not.toContain(secret);
    // The secrets are replaced by the mask, not silently left out.
    expect(text).toContain(MASK);
  });
});

test('a release build logs nothing, nor walks a reply to describe it', async () => {
  const scope = globalThis as unknown as { __DEV__: boolean };
  const dev = scope.__DEV__;
  // Changed after the import, so the flag has to be read at the time of the call for this test to
  // pass.
  scope.__DEV__ = false;
  try {
    fetchMock.mockResolvedValue(reply(200, { status: true, data: [{ pet_name: 'Luna' }] }));
    // The spy starts after `reply` has already turned its body into text, and the GET below has no
    // body to encode. Any `stringify` call counted here would therefore come from describing the
    // reply.
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await APIManager.makeRequest({ url: '/api/x' });
      expect(stringify).not.toHaveBeenCalled();
    } finally {
      // Must be restored before the webhook call below, whose body is itself encoded as JSON.
      stringify.mockRestore();
    }
    await APIManager.callThirdPartyApi({ url: 'https://hooks.test/1', body: {} });
    expect(logSpy).not.toHaveBeenCalled();
  } finally {
    scope.__DEV__ = dev;
  }
});

describe('callThirdPartyApi', () => {
  const form = {
    'text-820': 'Ana',
    'email-574': 'a@b.com',
    'phonetext-493': '+34600111222',
    'phonetext-493-country-code': '+34',
    full_number: '',
  };

  test('posts the JSON form with only its own header and returns the reply', async () => {
    // A user is signed in on purpose: the exact header comparison below then proves that the
    // session token does not go to the third party.
    store.dispatch(updateUser({ id: 7, access_token: 'tok' }));
    fetchMock.mockResolvedValue(reply(200, { status: 'success' }));
    await expect(
      APIManager.callThirdPartyApi({ url: 'https://hooks.test/catch/1', body: form }),
    ).resolves.toEqual({ status: 'success' });
    const [url, init] = lastCall();
    expect(url).toBe('https://hooks.test/catch/1');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(JSON.parse(init.body as string)).toEqual(form);
  });

  test('a 2xx reply that is not JSON still counts as received, as its text', async () => {
    // The bare word `ok` is not valid JSON, so parsing it fails; the raw text is returned because
    // a 2xx means the form arrived.
    fetchMock.mockResolvedValue(reply(200, undefined, 'ok'));
    await expect(
      APIManager.callThirdPartyApi({ url: 'https://hooks.test/1', body: form }),
    ).resolves.toBe('ok');
  });

  // Webhook failures resolve to undefined instead of rejecting. `postContactForm` relies on this:
  // it turns undefined into the error that the request was not sent.
  test.each([
    ['refused', () => Promise.resolve(reply(500, { error: 'x' }))],
    ['offline', () => Promise.reject(new TypeError('Network request failed'))],
    ['refused with an HTML page', () => Promise.resolve(reply(404, undefined, '<html>'))],
  ])('a %s post returns nothing', async (_, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(
      APIManager.callThirdPartyApi({ url: 'https://hooks.test/1', body: form }),
    ).resolves.toBeUndefined();
  });
});

describe('deadlines', () => {
  // With a fake clock the 30 seconds pass at once, and the tests can stop one millisecond short of
  // a deadline.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a backend that never answers is given up after 30 s with a message of the app', async () => {
    fetchMock.mockImplementation(stalled);
    // Wrapped in `failure` before the clock moves, so the rejection already has a handler when the
    // deadline strikes.
    const pending = failure(APIManager.makeRequest({ url: '/api/dashboard_api' }));
    const settled = jest.fn();
    void pending.then(settled);
    // At 29,999 ms the request must still be open; the one millisecond added next makes 30,000 and
    // ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('The server did not answer, please try again.');
    // The underlying request is cancelled too, not just abandoned.
    expect(lastCall()[1].signal?.aborted).toBe(true);
  });

  test('a client that ignores the abort still lets the request end on time', async () => {
    // This promise ignores the signal and never settles, so the deadline has to end the request by
    // itself and cannot wait for `fetch` to reject.
    fetchMock.mockImplementation(() => new Promise<Response>(() => undefined));
    const pending = failure(APIManager.makeRequest({ url: '/api/x' }));
    await jest.advanceTimersByTimeAsync(RequestTimeouts.backend);
    expect((await pending).kind).toBe('timeout');
  });

  test('a reply that arrives in time clears the deadline', async () => {
    fetchMock.mockResolvedValue(reply(200, { status: true }));
    await APIManager.makeRequest({ url: '/api/x' });
    // A deadline left running would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The 120 seconds need both the photo path and form data: the same path with JSON, or form data
  // to another path, gets 30. A `timeoutMs` of the request's own wins.
  test.each([
    ['a photo upload', { url: Endpoints.addPet, method: 'POST', body: new FormData() }, 120_000],
    ['JSON to the same path', { url: Endpoints.addPet, method: 'POST', body: {} }, 30_000],
    ['another form-data post', { url: Endpoints.toggleNotification, body: new FormData() }, 30_000],
    ['a request with its own', { url: '/api/x', timeoutMs: 5_000 }, 5_000],
  ] as const)('%s waits %s ms', (_, request, ms) => {
    expect(requestTimeout(request)).toBe(ms);
  });

  test("the caller's own abort still ends the request, quietly", async () => {
    fetchMock.mockImplementation(stalled);
    const abort = new AbortController();
    const pending = failure(APIManager.makeRequest({ url: '/api/x', abort }));
    // The clock has not moved, so the deadline cannot be what ends this request. The empty message
    // leaves nothing to tell an owner whose app gave the request up itself.
    abort.abort();
    const error = await pending;
    expect(error.kind).toBe('aborted');
    expect(error.message).toBe('');
    expect(lastCall()[1].signal?.aborted).toBe(true);
  });

  test('a webhook that never answers yields nothing after 30 s', async () => {
    fetchMock.mockImplementation(stalled);
    // No `failure` wrapper here: a webhook timeout resolves with undefined like its other
    // failures.
    const pending = APIManager.callThirdPartyApi({ url: 'https://hooks.test/1', body: {} });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('a refused session token', () => {
  const handler = jest.fn();
  beforeEach(() => {
    // Also drops the implementation one test gives the handler, so the next starts with one that
    // does nothing.
    handler.mockReset();
    APIManager.setSessionRefusedHandler(handler);
  });
  // The handler is held by `APIManager` itself and would otherwise stay registered after these
  // tests.
  afterEach(() => APIManager.setSessionRefusedHandler(undefined));

  test('two requests refused side by side end the session once, and say nothing themselves', async () => {
    store.dispatch(updateUser({ id: 7, access_token: 'dead' }));
    // Clears the session as soon as it is refused. The second 401 then carries a token that is no
    // longer the store's, so it does not call the handler again.
    handler.mockImplementation(() => {
      store.dispatch(clearAppSlice());
    });
    fetchMock.mockResolvedValue(reply(401, { status: false, message: 'Unauthenticated' }));
    const errors = await Promise.all([
      failure(APIManager.makeRequest({ url: '/api/dashboard_api' })),
      failure(APIManager.makeRequest({ url: '/api/blog_post_list' })),
    ]);
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler gets the refused token and the request that met the refusal first, here the
    // dashboard's.
    expect(handler).toHaveBeenCalledWith(
      'dead',
      expect.objectContaining({ url: '/api/dashboard_api' }),
    );
    expect(errors.map((error) => [error.kind, error.message])).toEqual([
      ['sessionEnded', ''],
      ['sessionEnded', ''],
    ]);
  });

  /** A reply as a browser's fetch hands it over: the status first, the body as it streams in. */
  function streamed(status: number, chunks: string[], end: 'close' | 'error' | 'never') {
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        chunks.forEach((chunk) => controller.enqueue(encoder.encode(chunk)));
        // With "never" the stream is neither closed nor failed, so reading it to the end would
        // wait without limit.
        if (end === 'close') controller.close();
        if (end === 'error') controller.error(new TypeError('network error'));
      },
    });
    return new Response(body, { status });
  }

  // The status 401 alone decides, whatever the body says, even `status: true`. The row that never
  // ends runs on the real clock, so it passes only when the refusal is acted on without waiting
  // for the body's end.
  test.each([
    ['breaks off mid-stream', ['{"status":fal'], 'error'],
    ['never ends', ['{"status":false,'], 'never'],
    ['is empty', [], 'close'],
    ['is an HTML page', ['<html><body>Unauthorized</body></html>'], 'close'],
    ['says status true', ['{"status":true,"message":"ok"}'], 'close'],
  ] as const)(
    'a 401 whose body %s ends the session and says nothing itself',
    async (_, chunks, end) => {
      store.dispatch(updateUser({ id: 7, access_token: 'dead' }));
      // `as const` makes the chunks read-only; the spread gives `streamed` the mutable array its
      // type asks for.
      fetchMock.mockResolvedValue(streamed(401, [...chunks], end));
      const error = await failure(APIManager.makeRequest({ url: '/api/dashboard_api' }));
      expect([error.kind, error.message]).toEqual(['sessionEnded', '']);
      expect(handler).toHaveBeenCalledWith(
        'dead',
        expect.objectContaining({ url: '/api/dashboard_api' }),
      );
    },
  );

  // Unlike a 401, a 200 needs its body to mean anything. Losing it midway counts as "unreachable",
  // not as the "unreadable" of a complete page that is not JSON.
  test('a 200 whose body breaks off is a lost connection, not a refused session', async () => {
    store.dispatch(updateUser({ id: 7, access_token: 'live' }));
    fetchMock.mockResolvedValue(streamed(200, ['{"status":tr'], 'error'));
    const error = await failure(APIManager.makeRequest({ url: '/api/dashboard_api' }));
    expect([error.kind, error.message]).toEqual([
      'unreachable',
      AppLocalizedStrings.cannotReachServer,
    ]);
    expect(handler).not.toHaveBeenCalled();
  });

  // Without a token there is no session to end, and at the sign-in a 401 means wrong credentials,
  // even when a stale token is stored. Both keep the server's message so that the owner can read
  // it.
  test.each([
    ['without a token', undefined, '/api/dashboard_api'],
    ['to the sign-in itself', 'stale', Endpoints.login],
  ])('a 401 %s is an ordinary refusal', async (_, token, url) => {
    if (token) store.dispatch(updateUser({ id: 7, access_token: token }));
    fetchMock.mockResolvedValue(reply(401, { status: false, message: 'Invalid credentials' }));
    const error = await failure(APIManager.makeRequest({ url, method: 'POST' }));
    expect([error.kind, error.message]).toEqual(['refused', 'Invalid credentials']);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a late 401 for a token that is no longer the session ends nothing', async () => {
    store.dispatch(updateUser({ id: 7, access_token: 'old' }));
    // The empty function is a placeholder until `fetch` is called and stores its `resolve` here.
    // There is no `await` before `answer` is used, so `makeRequest` must reach `fetch`
    // synchronously; otherwise the placeholder would swallow the reply and the request would stay
    // open.
    let answer: (response: Response) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = failure(APIManager.makeRequest({ url: '/api/x' }));
    // Replaces the token while the first request is still open, as a new sign-in would.
    store.dispatch(updateUser({ id: 7, access_token: 'new' }));
    answer(reply(401, { status: false }));
    // The late request still fails quietly as "sessionEnded", while the handler stays untouched
    // and the new token remains in the store.
    expect((await pending).kind).toBe('sessionEnded');
    expect(handler).not.toHaveBeenCalled();
    expect(store.getState().app.user?.access_token).toBe('new');
  });
});

describe('body helpers', () => {
  // No body gives undefined rather than an empty text, so a GET goes out without one.
  test.each([
    [{ url: '/x' }, undefined],
    [{ url: '/x', body: { a: 1 } }, '{"a":1}'],
  ])('getFetchBody(%j) -> %j', (request, body) => {
    expect(APIManager.getFetchBody(request)).toEqual(body);
  });

  // The check looks for an `append` function, not for a class, so another implementation of form
  // data is recognised too. `null` must give false and not throw.
  test.each([
    [new FormData(), true],
    [{ append: () => undefined }, true],
    [{ a: 1 }, false],
    [null, false],
  ])('isFormData(%p) -> %s', (body, result) => {
    expect(APIManager.isFormData(body)).toBe(result);
  });
});
