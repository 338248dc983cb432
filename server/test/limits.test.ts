/*
 * Drives the counters behind sign-in, password help and the webhook receivers past their limits,
 * and checks who is refused, what the refusal says and what is still stored. Each group starts a
 * backend with small limits for the counters it tests. `from` sets the client address of an
 * injected request, so one process can act as many clients. Cases that share a backend share its
 * counts for the whole window, so they keep apart by using different addresses and e-mails. The
 * first group is the exception: its second test needs the block that the first one leaves.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { sqliteRateLimitStore } from '../src/attempts';
import { openDatabase, type Db } from '../src/db';
import { SECOND_OWNER } from '../src/seed';
import { DEMO, freshDataDir, json, RAISED_LIMITS, startServer } from './helpers';

const from = (remoteAddress: string, options: InjectOptions): InjectOptions => ({
  ...options,
  remoteAddress,
});
/**
 * The default password is wrong, so `login(email)` alone is a failed attempt.
 */
const login = (email: string, password = 'wrong-pass'): InjectOptions => ({
  method: 'POST',
  url: '/api/login_api',
  payload: { email, password, device_token: '' },
});
const passwordHelp = (email: string): InjectOptions => ({
  method: 'POST',
  url: '/hooks/forgotPasswordZapier',
  payload: { 'text-820': 'Marta', 'email-574': email, 'phonetext-493': '+34612345678' },
});
/**
 * An object is sent as JSON by `inject`; a string goes out as it is, which the classic form post
 * needs.
 */
const contact = (payload: string | Record<string, string>, type = 'application/json') => ({
  method: 'POST' as const,
  url: '/hooks/contactUs',
  headers: { 'content-type': type },
  payload,
});

/**
 * Status and body are compared in one array, so a wrong status also shows the body that came with
 * it. `toEqual` lets no further field into the envelope.
 */
function expectEnvelope(response: LightMyRequestResponse, status: number, message: RegExp): void {
  expect([response.statusCode, json(response)]).toEqual([
    status,
    { status: false, message: expect.stringMatching(message), code: expect.any(String) },
  ]);
}

const formCount = (db: Db): number =>
  (db.prepare('SELECT count(*) AS n FROM webhook_forms').get() as { n: number }).n;

describe('a blocked e-mail stays blocked for its whole window', () => {
  // `perAddress` is far above the 5,010 attempts, all from one address, so only the e-mail's count
  // can block. The window of 600 s is longer than the timeouts of both tests together, so the
  // block cannot simply run out.
  const limits = { perEmail: 3, perAddress: 100_000, windowSeconds: 600 };
  let app: FastifyInstance;
  let db: Db;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = freshDataDir();
    ({ app, db } = await startServer(dataDir, { signInLimits: limits }));
  }, 30_000);
  afterAll(() => app.close());

  test('5,010 attempts with other, malformed e-mails neither clear the block nor take a place', async () => {
    // Three wrong passwords use up the limit; after that even the right one gets 429.
    for (let i = 0; i < limits.perEmail; i += 1) await app.inject(login(DEMO.email));
    expect((await app.inject(login(DEMO.email, DEMO.password))).statusCode).toBe(429);
    const places = db.prepare('SELECT count(*) AS n FROM rate_limits').get();
    for (let i = 0; i < 5_010; i += 1) {
      const response = await app.inject(login(`guess-${i}.example.com`));
      // Thrown by hand so that a failure names the attempt. An address without an "@" has to be
      // refused as malformed, with 400, on each round.
      if (response.statusCode !== 400) throw new Error(`attempt ${i}: ${response.statusCode}`);
    }
    expect(db.prepare('SELECT count(*) AS n FROM rate_limits').get()).toEqual(places);
    expectEnvelope(await app.inject(login(DEMO.email, DEMO.password)), 429, /try again/);
  }, 60_000);

  test('the block outlives a restart of the backend', async () => {
    // The folder is no longer empty, so `startServer` does not copy the seed into it and the
    // counts are read from the database as they were. `app` is assigned again so that `afterAll`
    // closes the new backend.
    await app.close();
    ({ app, db } = await startServer(dataDir, { signInLimits: limits }));
    expect((await app.inject(login(DEMO.email, DEMO.password))).statusCode).toBe(429);
  }, 30_000);
});

test('the count store keeps a key over its limit through 10,000 fresh keys, and forgets it after its window', () => {
  const db = openDatabase(`${freshDataDir()}/limits.db`);
  const store = new (sqliteRateLimitStore(db))({});
  // Returns a value although `incr` takes a callback, which works because the store calls it
  // before `incr` returns. An error thrown in the callback then reaches the test as well.
  const bump = (key: string): { current: number; ttl: number } => {
    let result = { current: 0, ttl: 0 };
    store.incr(
      key,
      (error, counted) => {
        if (error || !counted) throw error ?? new Error('no count');
        result = counted;
      },
      60_000,
      3,
    );
    return result;
  };
  // Four counts against a limit of 3 put the key over it. After 10,000 other keys the next count
  // must be 5: a 1 would mean that the key had been pushed out.
  for (let i = 0; i < 4; i += 1) bump('blocked');
  for (let i = 0; i < 10_000; i += 1) bump(`fresh-${i}`);
  expect(bump('blocked')).toEqual({ current: 5, ttl: expect.any(Number) });
  const now = Date.now();
  // One millisecond past the window of 60,000, so the count starts again at 1 without a real wait.
  const spy = jest.spyOn(Date, 'now').mockReturnValue(now + 60_001);
  try {
    expect(bump('blocked').current).toBe(1);
  } finally {
    // Restored even when the expectation fails, or later tests would run with a clock that stands
    // still.
    spy.mockRestore();
    db.close();
  }
});

describe('password help is counted apart from sign-in', () => {
  // Sign-in allows 3 per e-mail, so ten help posts counted together with it would lock the owner
  // out.
  const signInLimits = { perEmail: 3, perAddress: 1_000, windowSeconds: 60 };
  let app: FastifyInstance;
  let db: Db;

  beforeAll(async () => {
    ({ app, db } = await startServer(freshDataDir(), {
      signInLimits,
      passwordHelpLimits: { perEmail: 2, perAddress: 3, windowSeconds: 900 },
    }));
  }, 30_000);
  afterAll(() => app.close());

  test('ten password-help posts in an owner’s name, from anywhere, leave their sign-in open', async () => {
    for (let i = 0; i < 10; i += 1) await app.inject(from(`10.9.0.${i}`, passwordHelp(DEMO.email)));
    expect((await app.inject(from('10.9.1.1', login(DEMO.email, DEMO.password)))).statusCode).toBe(
      200,
    );
  });

  // In each row only the last post may be refused. Three posts for one e-mail exceed `perEmail` of
  // 2 though their addresses differ; four from one address exceed `perAddress` of 3 though their
  // e-mails differ.
  test.each([
    [
      'per e-mail, from any address',
      ['10.8.0.1', '10.8.0.2', '10.8.0.3'].map((address) => ({
        address,
        email: SECOND_OWNER.email,
      })),
    ],
    [
      'per address, whatever e-mail it names',
      [1, 2, 3, 4].map((i) => ({ address: '10.8.1.1', email: `help-${i}@example.com` })),
    ],
  ])('its own limit holds %s; others still get help', async (_label, posts) => {
    const before = formCount(db);
    const last = posts[posts.length - 1];
    for (const { address, email } of posts.slice(0, -1))
      await app.inject(from(address, passwordHelp(email)));
    const refused = await app.inject(from(last.address, passwordHelp(last.email)));
    expectEnvelope(refused, 429, /password help.*try again/);
    expect(refused.headers['retry-after']).toEqual(expect.stringMatching(/^\d+$/));
    // The refused post is not kept: 2 forms are added in the first row and 3 in the second.
    expect(formCount(db)).toBe(before + posts.length - 1);
    // Sent once per row, so twice in all, which is just what one e-mail may send. A third row
    // would need another e-mail here.
    const other = await app.inject(from('10.8.2.1', passwordHelp('someone-else@example.com')));
    expect(json(other).status).toBe('success');
  });

  test('a malformed e-mail is refused before it is counted or kept', async () => {
    const before = formCount(db);
    expectEnvelope(
      await app.inject(from('10.8.3.1', passwordHelp('marta.example.com'))),
      400,
      /valid e-mail/,
    );
    expect(formCount(db)).toBe(before);
  });
});

describe('the webhook receivers take forms, not floods', () => {
  let app: FastifyInstance;
  let db: Db;
  const perAddress = 3;

  beforeAll(async () => {
    ({ app, db } = await startServer(freshDataDir(), {
      hooksLimit: { perAddress, windowSeconds: 60 },
      passwordHelpLimits: RAISED_LIMITS,
    }));
  }, 30_000);
  afterAll(() => app.close());

  // 20,000 letters are more than 16 KB, which is 16,384 bytes. Both body types are tried because
  // Fastify reads them with separate parsers.
  test.each([
    ['a JSON form', contact({ 'text-820': 'x'.repeat(20_000) })],
    [
      'a classic form post',
      contact(`text-820=${'x'.repeat(20_000)}`, 'application/x-www-form-urlencoded'),
    ],
  ])('%s of 20 KB is refused with 413 and not kept', async (_label, request) => {
    const before = formCount(db);
    expectEnvelope(await app.inject(from('10.7.0.1', request)), 413, /too large: at most 16 KB/);
    expect(formCount(db)).toBe(before);
  });

  test('a form the app sends is kept', async () => {
    const form = {
      'text-820': 'Marta García',
      'email-574': 'marta@example.com',
      'phonetext-493': '+34612345678',
      'phonetext-493-country-code': '+34',
      'text-820-event_name': 'Grooming day',
    };
    expect(json(await app.inject(from('10.7.1.1', contact(form)))).status).toBe('success');
  });

  test('one address is held to its limit with 429, Retry-After and the envelope; others are not', async () => {
    const before = formCount(db);
    for (let i = 0; i < perAddress; i += 1)
      expect((await app.inject(from('10.7.2.1', contact({ n: String(i) })))).statusCode).toBe(200);
    const refused = await app.inject(from('10.7.2.1', contact({ n: 'one more' })));
    expectEnvelope(refused, 429, /Too many forms from this address; please try again in \d+ s/);
    // At least one second: a 0 would invite the client to try again at once. A missing header
    // becomes NaN and fails too.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    // The first three forms were kept and the fourth was not.
    expect(formCount(db)).toBe(before + perAddress);
    expect((await app.inject(from('10.7.2.2', contact({ n: 'elsewhere' })))).statusCode).toBe(200);
  });
});
