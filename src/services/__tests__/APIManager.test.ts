import { APIManager, ApiError } from '../APIManager';
import { Config } from '../Config';
import { MASK } from '../DebugLog';
import { store } from '../../store/store';
import { clearAppSlice, updateUser } from '../../store/appSlice';

type FetchCall = [string, RequestInit];

function reply(status: number, body: unknown, text?: string) {
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: `status ${status}`,
    url: 'x',
    json: async () => (text !== undefined ? JSON.parse(text) : body),
  } as Response;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
let logSpy: jest.SpyInstance;

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store.dispatch(clearAppSlice());
});

afterEach(() => logSpy.mockRestore());

const lastCall = () => fetchMock.mock.calls.at(-1) as FetchCall;
const logged = () => logSpy.mock.calls.map((args) => args.join(' ')).join('\n');

describe('makeRequest', () => {
  test('a request without method is a GET to origin + path, with the JSON header and no token', async () => {
    fetchMock.mockResolvedValue(reply(200, { status: true, message: 'ok' }));
    const result = await APIManager.makeRequest({ url: '/api/dashboard_api' });
    const [url, init] = lastCall();
    expect(url).toBe(`${Config.backendOrigin}/api/dashboard_api`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(result).toEqual({ status: true, message: 'ok' });
  });

  test('sends the signed-in user token and JSON text of a plain body', async () => {
    store.dispatch(updateUser({ id: 7, access_token: 'tok-123' }));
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
    expect(lastCall()[1].headers).toEqual({ 'Content-Type': 'text/plain' });
  });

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
    expect(init.body).toBe(form);
    const names = Object.keys(init.headers as Record<string, string>).map((n) => n.toLowerCase());
    expect(names).not.toContain('content-type');
  });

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

  test.each([
    [
      'a body that is not JSON',
      () => Promise.resolve(reply(200, undefined, '<html>')),
      SyntaxError,
    ],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), TypeError],
  ])('%s throws the client error on', async (_, answer, kind) => {
    fetchMock.mockImplementation(answer);
    await expect(APIManager.makeRequest({ url: '/api/x' })).rejects.toBeInstanceOf(kind);
  });

  test('the log block shows no token, password or access token', async () => {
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
    expect(text).toContain('"name":"Ana"');
    for (const secret of ['secret-token', 'hunter22', 'fresh-token'])
      expect(text).not.toContain(secret);
    expect(text).toContain(MASK);
  });
});

test('a release build logs nothing', async () => {
  const scope = globalThis as unknown as { __DEV__: boolean };
  const dev = scope.__DEV__;
  scope.__DEV__ = false;
  try {
    fetchMock.mockResolvedValue(reply(200, { status: true }));
    await APIManager.makeRequest({ url: '/api/x' });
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

  test.each([
    ['refused', () => Promise.resolve(reply(500, { error: 'x' }))],
    ['offline', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a %s post returns nothing', async (_, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(
      APIManager.callThirdPartyApi({ url: 'https://hooks.test/1', body: form }),
    ).resolves.toBeUndefined();
  });
});

describe('body helpers', () => {
  test.each([
    [{ url: '/x' }, undefined],
    [{ url: '/x', body: { a: 1 } }, '{"a":1}'],
  ])('getFetchBody(%j) -> %j', (request, body) => {
    expect(APIManager.getFetchBody(request)).toEqual(body);
  });

  test.each([
    [new FormData(), true],
    [{ append: () => undefined }, true],
    [{ a: 1 }, false],
    [null, false],
  ])('isFormData(%p) -> %s', (body, result) => {
    expect(APIManager.isFormData(body)).toBe(result);
  });
});
