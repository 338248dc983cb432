/*
 * Checks that what reaches the log carries no credentials and no long unreadable replies. The
 * masking functions are tested alone first, by key name in objects and JSON texts and by parameter
 * name in addresses. The last test then sends failing replies through the backend client and reads
 * what it printed, which shows that the client really uses the shortened form.
 */
import { APIManager } from '../APIManager';
import {
  describe as describeValue,
  MASK,
  maskSecrets,
  maskUrlParams,
  replyExcerpt,
} from '../DebugLog';

describe('secret keys are masked at any depth, whatever their case', () => {
  test.each([
    ['authorization', { Authorization: 'Bearer abc' }],
    ['password', { password: 'hunter22' }],
    ['a new password', { new_password: 'hunter22' }],
    ['access_token', { access_token: 'abc' }],
    ['device_token', { device_token: 'push-1' }],
    ['refresh_token', { refresh_token: 'r' }],
    ['accessToken', { accessToken: 'abc' }],
    ['client_secret', { client_secret: 's' }],
    ['Set-Cookie', { 'Set-Cookie': 'sid=1' }],
    ['api_key', { api_key: 'k' }],
    ['apiKey', { apiKey: 'k' }],
    ['x-api-key', { 'x-api-key': 'k' }],
    ['a nested token', { data: [{ user: { access_token: 'abc' } }] }],
  ])('%s', (_, value) => {
    // Turning the result into text lets one search cover nested values as well as top-level ones.
    const text = JSON.stringify(maskSecrets(value));
    expect(text).toContain(MASK);
    // The one-letter secrets are matched with their quotes, because a bare r, s or k also occurs
    // in the key names, which stay readable.
    expect(text).not.toMatch(/abc|hunter22|push-1|"r"|"s"|sid=1|"k"/);
  });

  test.each([
    ['name', { name: 'Ana' }],
    ['country_code', { country_code: '34' }],
    ['email', { email: 'a@b.com' }],
    ['status', { status: true }],
  ])('%s is kept', (_, value) => {
    expect(maskSecrets(value)).toEqual(value);
  });

  // A text that holds JSON is masked by its keys and written out again as JSON, so the email stays
  // and just the password is replaced.
  test('a JSON body as sent is masked field by field', () => {
    expect(describeValue('{"email":"a@b.com","password":"x1"}')).toBe(
      `{"email":"a@b.com","password":"${MASK}"}`,
    );
  });
});

describe('credential-like query parameters are masked in addresses', () => {
  // A masked value ends at the next &, # or space, so later parameters, the fragment and the words
  // around an address in a sentence survive.
  test.each([
    ['https://h.test/f.pdf?token=abc', `https://h.test/f.pdf?token=${MASK}`],
    ['https://h.test/x?a=1&access_token=abc&b=2', `https://h.test/x?a=1&access_token=${MASK}&b=2`],
    ['https://h.test/x?key=abc', `https://h.test/x?key=${MASK}`],
    ['https://h.test/x?api_key=abc#top', `https://h.test/x?api_key=${MASK}#top`],
    [
      'https://s3.test/x?X-Amz-Signature=abc&X-Amz-Date=1',
      `https://s3.test/x?X-Amz-Signature=${MASK}&X-Amz-Date=1`,
    ],
    ['https://h.test/x?sig=abc', `https://h.test/x?sig=${MASK}`],
    ['https://h.test/x?page=2&lang=sp', 'https://h.test/x?page=2&lang=sp'],
    [
      'failed: GET https://h.test/x?token=abc (404)',
      `failed: GET https://h.test/x?token=${MASK} (404)`,
    ],
  ])('%s', (url, masked) => {
    expect(maskUrlParams(url)).toBe(masked);
    // The general describing function must mask plain strings too, since an address may be logged
    // through it directly.
    expect(describeValue(url)).toBe(masked);
  });

  test('an error message quoting an address is masked too', () => {
    expect(describeValue(new Error('GET https://h.test/?token=abc'))).toBe(
      `Error: GET https://h.test/?token=${MASK}`,
    );
  });
});

describe('reply bodies', () => {
  // The page is 330 characters long: 6 for the opening tag, 300 x, 17 for the secret and 7 for the
  // closing tag. The excerpt keeps the first 200 and reports 130 more, so the secret, which starts
  // at position 306, is cut off.
  test('a body that is not JSON is cut after 200 characters', () => {
    const page = `<html>${'x'.repeat(300)}secret-at-the-end</html>`;
    const excerpt = replyExcerpt(page);
    expect(excerpt.startsWith(page.slice(0, 200))).toBe(true);
    expect(excerpt).not.toContain('secret-at-the-end');
    expect(excerpt).toContain(`(${page.length - 200} more characters)`);
  });

  test.each([
    ['a short text', 'Bad gateway', 'Bad gateway'],
    ['JSON, masked', '{"access_token":"abc"}', `{"access_token":"${MASK}"}`],
  ])('%s is shown whole', (_, body, shown) => {
    expect(replyExcerpt(body)).toBe(shown);
  });

  // The y run starts after 256 characters, beyond the 200 that may be shown, so a single run of
  // them in the log means that the cut was skipped.
  test('the backend client never logs more of an unreadable reply', async () => {
    const tail = 'y'.repeat(500);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    global.fetch = jest.fn(async () => ({
      ok: false,
      status: 502,
      statusText: 'Bad Gateway',
      url: 'x',
      text: async () => `<html>${'x'.repeat(250)}${tail}</html>`,
    })) as unknown as typeof fetch;
    // A 502 makes this call reject, which is swallowed because the log alone matters here; the
    // third-party call below has to resolve despite the same status.
    await APIManager.makeRequest({ url: '/api/x' }).catch(() => undefined);
    await APIManager.callThirdPartyApi({ url: 'https://hooks.test/1', body: {} });
    const text = log.mock.calls.map((args) => args.join(' ')).join('\n');
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(text).toContain('<html>xxx');
    expect(text).not.toContain('yyyyy');
  });
});
