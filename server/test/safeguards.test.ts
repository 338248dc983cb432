/*
 * Tests the server's limits and refusals through injected requests: attempt counts, session
 * expiry, push tokens, body nesting, pictures and the received-forms pages. The describe blocks
 * start their own servers with the limits, clock or key they need. Within a block the server is
 * shared and its state carries over from test to test, so the tests of attempt limits keep to
 * their own client addresses, and a few tests build on what an earlier one left behind.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';

import { openDatabase, type Db } from '../src/db';
import { nestsDeeperThan } from '../src/jsonDepth';
import { tokenDigest } from '../src/passwords';
import { pictureExtension } from '../src/pictures';
import { Raster } from '../src/raster';
import { SECOND_OWNER } from '../src/seed';
import {
  call,
  DEMO,
  freshDataDir,
  json,
  multipart,
  type Json,
  PNG,
  signIn,
  startServer,
  TODAY,
} from './helpers';

const DAY = 24 * 60 * 60 * 1000;
const GIF = Buffer.from(
  '47494638396101000100800000000000ffffff21f90401000000002c00000000010001000002024401003b',
  'hex',
);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([26, 0, 0, 0]),
  Buffer.from('WEBPVP8L'),
  Buffer.from([13, 0, 0, 0, 0x2f, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
]);
/**
 * The sides differ so that the upload test at the end of the picture block, which reads 4 by 3
 * back from the served file, would notice a swap.
 */
const JPEG = new Raster(4, 3).toJpeg();
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="alert(1)"></svg>',
);

/**
 * remoteAddress is the client address the server sees on an injected request, which lets one test
 * act as several clients. It comes after the spread, so it wins over an address already in the
 * options.
 */
const from = (remoteAddress: string, options: InjectOptions): InjectOptions => ({
  ...options,
  remoteAddress,
});
/**
 * The default password is wrong on purpose: login(email) is a failed guess unless the test passes
 * the real password.
 */
const login = (email: string, password = 'wrong-pass'): InjectOptions => ({
  method: 'POST',
  url: '/api/login_api',
  payload: { email, password, device_token: '' },
});
const signUp = (email: string, deviceToken = ''): InjectOptions => ({
  method: 'POST',
  url: '/api/signup_api',
  payload: {
    user_name: 'Nuria Test',
    phone: '612000111',
    country_code: '34',
    email,
    device_token: deviceToken,
  },
});
const passwordHelp = (email: string): InjectOptions => ({
  method: 'POST',
  url: '/hooks/forgotPasswordZapier',
  payload: { 'text-820': 'Nuria Test', 'email-574': email, 'phonetext-493': '612000111' },
});

/**
 * Status and body are compared as one value, so a failure shows the message along with the status.
 * toEqual also rules out extra keys: a refusal holds status, message and code, and no data.
 */
function expectRefusal(response: LightMyRequestResponse, status: number): void {
  expect([response.statusCode, json(response)]).toEqual([
    status,
    { status: false, message: expect.stringMatching(/\S/), code: expect.any(String) },
  ]);
}

describe('account attempts are limited per e-mail and per client address', () => {
  let app: FastifyInstance;
  // With perEmail below perAddress, repeated guesses at one e-mail meet the e-mail's limit first;
  // a test of the address limit has to spread its guesses over several e-mails.
  const limits = { perEmail: 3, perAddress: 5, windowSeconds: 60 };
  const signUpLimit = { perAddress: 3, windowSeconds: 60 };

  beforeAll(async () => {
    ({ app } = await startServer(freshDataDir(), { signInLimits: limits, signUpLimit }));
  }, 30_000);
  afterAll(() => app.close());
  // The last test of this block replaces Date.now; without this the shifted time would stay in
  // place after it.
  afterEach(() => jest.restoreAllMocks());

  test('guesses at one e-mail stop at its limit, from any address, even with the right password', async () => {
    // One guess from each address leaves every address far below its five, so only the e-mail's
    // count of three can cause the refusal that follows.
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      expect((await app.inject(from(address, login(DEMO.email)))).statusCode).toBe(401);
    }
    // The right password gets 429 as well, so the reply does not tell whether the guess was
    // correct.
    const refused = await app.inject(from('10.0.0.4', login(DEMO.email, DEMO.password)));
    expectRefusal(refused, 429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(limits.windowSeconds);
    expect(json(refused)).not.toHaveProperty('data');
    // Another owner is not held back by guesses at this one.
    expect(
      (await app.inject(from('10.0.0.4', login(SECOND_OWNER.email, SECOND_OWNER.password))))
        .statusCode,
    ).toBe(200);
  });

  test('one address spreading guesses over e-mails stops at its limit; registration and password help count apart', async () => {
    const address = '10.0.1.1';
    // This sign-in succeeds and still counts for the address. It is the first of the five, the
    // loop below adds four (i = 1 to 4), and the sixth attempt is the one refused. It also has to
    // come first because the token for the password reset could not be fetched from a full
    // address.
    const token = json(
      await app.inject(from(address, login(SECOND_OWNER.email, SECOND_OWNER.password))),
    ).data as Json;
    const reset: InjectOptions = {
      method: 'POST',
      url: '/api/reset_password_api',
      payload: {},
      headers: { authorization: `Bearer ${token.access_token as string}` },
    };
    // Each guess names a new e-mail, so no e-mail comes near its own limit.
    for (let i = 1; i < limits.perAddress; i += 1)
      expect((await app.inject(from(address, login(`spread-${i}@example.com`)))).statusCode).toBe(
        401,
      );
    const blocked = await app.inject(from(address, login('spread-x@example.com')));
    expect([blocked.statusCode, blocked.headers['retry-after'], json(blocked)]).toEqual([
      429,
      expect.any(String),
      { status: false, message: expect.stringMatching(/try again/), code: 'tooManyAttempts' },
    ]);
    // Registration has its own count per address, which a full sign-in count does not touch.
    for (let i = 0; i < signUpLimit.perAddress; i += 1)
      expect(
        (await app.inject(from(address, signUp(`spread-new-${i}@example.com`)))).statusCode,
      ).toBe(201);
    const refused = await app.inject(from(address, signUp('spread-late@example.com')));
    // The code differs from the tooManyAttempts of a refused sign-in, which shows that the
    // registration limit answered here.
    expect([refused.statusCode, json(refused).code]).toEqual([429, 'tooManyRequests']);
    // The address is now over both limits, yet these two routes still answer it. The url is part
    // of the compared value so that a failure names the route.
    for (const attempt of [passwordHelp('spread-7@example.com'), reset])
      expect([attempt.url, (await app.inject(from(address, attempt))).statusCode]).toEqual([
        attempt.url,
        200,
      ]);
    // A fresh address can register at once, as the count belongs to the address and not to the
    // server as a whole.
    expect((await app.inject(from('10.0.1.2', signUp('spread-8@example.com')))).statusCode).toBe(
      201,
    );
  });

  test('other routes stay open to a limited address and carry no limit headers', async () => {
    const address = '10.0.2.1';
    const token = (
      json(await app.inject(from(address, login(SECOND_OWNER.email, SECOND_OWNER.password))))
        .data as Json
    ).access_token as string;
    // Together with the sign-in above, four of these fill the count and the fifth is already
    // refused. Their statuses are not checked, as the loop only has to leave the address full.
    for (let i = 0; i < limits.perAddress; i += 1)
      await app.inject(from(address, login(`other-${i}@example.com`)));
    expect((await app.inject(from(address, login('other-x@example.com')))).statusCode).toBe(429);
    const dashboard = await call(
      app,
      token,
      from(address, { method: 'GET', url: '/api/dashboard_api' }),
    );
    const contact = await app.inject(
      from(address, {
        method: 'POST',
        url: '/hooks/contactUs',
        payload: { 'email-574': 'x@example.com' },
      }),
    );
    // Node gives header names in lower case, so the pattern needs no flag for case.
    for (const response of [dashboard, contact]) {
      expect(response.statusCode).toBe(200);
      expect(
        Object.keys(response.headers).filter((name) => /ratelimit|retry-after/.test(name)),
      ).toEqual([]);
    }
  });

  test('the attempts are allowed again once the window has passed', async () => {
    const address = '10.0.3.1';
    for (let i = 0; i < limits.perAddress; i += 1)
      await app.inject(from(address, login(`later-${i}@example.com`)));
    expect((await app.inject(from(address, login('later-x@example.com')))).statusCode).toBe(429);
    const now = Date.now();
    // The clock stands still at 60,001 ms after the refusal, one millisecond past the window, even
    // when counted from the latest attempt. The real time is read before the spy is set.
    jest.spyOn(Date, 'now').mockReturnValue(now + limits.windowSeconds * 1000 + 1);
    expect((await app.inject(from(address, login('later-x@example.com')))).statusCode).toBe(401);
  });
});

describe('nobody else’s attempts lock an owner out', () => {
  let app: FastifyInstance;
  // perAddress is out of reach here, so a sign-in can only be refused through the count of its
  // e-mail.
  const limits = { perEmail: 3, perAddress: 1_000, windowSeconds: 60 };
  const signUpLimit = { perAddress: 3, windowSeconds: 60 };

  beforeAll(async () => {
    ({ app } = await startServer(freshDataDir(), { signInLimits: limits, signUpLimit }));
  }, 30_000);
  afterAll(() => app.close());

  test('ten registrations naming an owner’s e-mail, refused, leave their sign-in open', async () => {
    const refusals = [];
    // Two addresses take turns, five registrations each against a limit of three: the first three
    // of each are refused because the e-mail is taken, the other two because the address is full.
    for (let i = 0; i < 10; i += 1)
      refusals.push(await app.inject(from(`10.0.4.${i % 2}`, signUp(SECOND_OWNER.email))));
    // Each address meets its own registration limit; none of it counts against the e-mail.
    expect(refusals.map((response) => json(response).code)).toEqual(
      expect.arrayContaining(['registrationRefused', 'tooManyRequests']),
    );
    // The check above asks that both codes occur; this one asks that no other does, such as a
    // refusal from the sign-in limit.
    expect(
      refusals.every((response) =>
        ['registrationRefused', 'tooManyRequests'].includes(json(response).code as string),
      ),
    ).toBe(true);
    // Sent from one of the two addresses whose registrations are used up, to show that this does
    // not hold back a sign-in either.
    const owner = await app.inject(
      from('10.0.4.0', login(SECOND_OWNER.email, SECOND_OWNER.password)),
    );
    expect(owner.statusCode).toBe(200);
  });

  // Each row has exactly perEmail spellings and an e-mail of its own, since the counts of the
  // first row are still there when the second runs. Lower-casing alone would not join the
  // full-width row: turning ｗ into w takes Unicode compatibility normalisation.
  test.each([
    [
      'case',
      'folded@tovalu.app',
      ['Folded@tovalu.app', 'FOLDED@TOVALU.APP', ' folded@Tovalu.App '],
    ],
    [
      'full-width letters',
      'wide@tovalu.app',
      ['ｗｉｄｅ@tovalu.app', 'ＷＩＤＥ@ｔｏｖａｌｕ.app', 'wide@tovalu.app'],
    ],
  ])(
    'the count of an e-mail folds %s: its spellings share one count',
    async (_label, email, spellings) => {
      for (const [i, spelling] of spellings.entries())
        expect((await app.inject(from(`10.0.5.${i}`, login(spelling)))).statusCode).toBe(401);
      // The fourth attempt at one count of three. If any spelling above had been counted apart,
      // this would still be a 401.
      expect((await app.inject(from('10.0.5.9', login(email)))).statusCode).toBe(429);
    },
  );
});

describe('sessions', () => {
  let app: FastifyInstance;
  let db: Db;
  let dataDir: string;
  // The server reads its time from this variable through `now`, so raising it ages the sessions.
  // It is not set back between tests: each one starts from where the last left it.
  let clock = TODAY.getTime();
  // Starts on the same dataDir each time, so a restart finds the rows of the run before. It
  // reassigns app and db, and the helpers below read those variables on each call, so they reach
  // the current server.
  const start = async (): Promise<void> => {
    ({ app, db } = await startServer(dataDir, { now: () => new Date(clock), sessionDays: 30 }));
  };
  const profile = (token: string) =>
    call(app, token, { method: 'GET', url: '/api/get_user_profile' });
  // The table holds digests and not tokens, so the token is digested before the lookup.
  const rowsOf = (token: string) =>
    db.prepare('SELECT count(*) AS n FROM sessions WHERE token_digest = ?').get(tokenDigest(token));

  beforeAll(async () => {
    dataDir = freshDataDir();
    await start();
  }, 30_000);
  afterAll(() => app.close());

  test('a session stays open while used and ends 30 days after its last use, with 401 and its row removed', async () => {
    const token = await signIn(app);
    clock += 29 * DAY;
    expect((await profile(token)).statusCode).toBe(200);
    // 58 days after signing in but 29 after the last use: an expiry counted from the sign-in would
    // already refuse this request.
    clock += 29 * DAY;
    expect((await profile(token)).statusCode).toBe(200);
    // Exactly 30 days without use is already too long; the session does not get the thirtieth day
    // in full.
    clock += 30 * DAY;
    expectRefusal(await profile(token), 401);
    expect(rowsOf(token)).toEqual({ n: 0 });
  });

  test.each([
    [
      'dated 2000-01-01 by an older data folder',
      { created_at: '2000-01-01 00:00:00', last_used_at: null },
    ],
    [
      'last used 31 days ago',
      { created_at: '2000-01-01 00:00:00', last_used_at: () => clock - 31 * DAY },
    ],
    ['with a creation date that does not parse', { created_at: 'someday', last_used_at: null }],
  ])(
    'a session %s is refused and swept at the next start',
    async (_label, row) => {
      // The table is built before any test runs, while the clock is moved on by the first test. A
      // function for last_used_at is worked out here, against the time the server sees now.
      const lastUse =
        typeof row.last_used_at === 'function' ? row.last_used_at() : row.last_used_at;
      // Prepared anew in each case, because the restart in the case before replaced db and closed
      // the server this statement would have belonged to.
      const insert = db.prepare(
        'INSERT INTO sessions (token_digest, user_id, created_at, last_used_at) VALUES (?, 1, ?, ?)',
      );
      insert.run(tokenDigest('stale-token'), row.created_at, lastUse);
      expectRefusal(await profile('stale-token'), 401);
      // This token is never sent to the server, so its row can only go through the sweep at the
      // start. The row of stale-token could not show that, as the refused request deals with it
      // first.
      insert.run(tokenDigest('stale-unused'), row.created_at, lastUse);
      await app.close();
      await start();
      expect(rowsOf('stale-unused')).toEqual({ n: 0 });
    },
    30_000,
  );

  test('a data folder from before expiry gains the new session columns and keeps its sessions', () => {
    const file = path.join(freshDataDir(), 'old.db');
    const old = new Database(file);
    // The older layout: users already has a device_token, while sessions has neither device_token
    // nor last_used_at. The row of sessions is there to show that the change of layout keeps
    // existing data.
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE, device_token TEXT NOT NULL DEFAULT '');
      CREATE TABLE sessions (token_digest TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (datetime('now')));
      INSERT INTO users (name, email) VALUES ('Old', 'old@example.com');
      INSERT INTO sessions (token_digest, user_id) VALUES ('digest', 1);`);
    old.close();
    const migrated = openDatabase(file);
    const columns = (
      migrated.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]
    ).map((column) => column.name);
    expect(columns).toEqual(expect.arrayContaining(['last_used_at', 'device_token']));
    // A session that was open before has no known last use, which stays null and is not filled
    // with a made-up time; its push token is the empty text.
    expect(
      migrated.prepare('SELECT token_digest, last_used_at, device_token FROM sessions').all(),
    ).toEqual([{ token_digest: 'digest', last_used_at: null, device_token: '' }]);
    migrated.close();
  });
});

describe('push tokens follow who is signed in on the phone', () => {
  let app: FastifyInstance;
  let db: Db;

  beforeAll(async () => {
    ({ app, db } = await startServer());
  }, 30_000);
  afterAll(() => app.close());

  const signInWith = async (
    email: string,
    password: string,
    deviceToken: string,
  ): Promise<string> => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/login_api',
      payload: { email, password, device_token: deviceToken },
    });
    return (json(response).data as Json).access_token as string;
  };
  const pushTokenOf = (email: string): string =>
    (
      db.prepare('SELECT device_token FROM users WHERE email = ?').get(email) as {
        device_token: string;
      }
    ).device_token;
  const logout = (token: string) => call(app, token, { method: 'GET', url: '/api/logout' });

  test('signing out on the phone clears its push token; signing out elsewhere leaves it', async () => {
    const phone = await signInWith(DEMO.email, DEMO.password, 'push-phone');
    const browser = await signInWith(DEMO.email, DEMO.password, '');
    // Signing in with an empty device_token, as the browser did, leaves the stored push token as
    // it was.
    expect(pushTokenOf(DEMO.email)).toBe('push-phone');
    await logout(browser);
    expect(pushTokenOf(DEMO.email)).toBe('push-phone');
    await logout(phone);
    expect(pushTokenOf(DEMO.email)).toBe('');
  });

  test('a push token that no session claims goes with the account’s last session', async () => {
    // The test before signed out both of its sessions, so this is the account's only one. A
    // session left open there would keep the push token alive past the last sign-out below.
    const last = await signInWith(DEMO.email, DEMO.password, '');
    // As a data folder from before sessions kept their push tokens holds it.
    db.prepare("UPDATE users SET device_token = 'push-legacy' WHERE email = ?").run(DEMO.email);
    // Opens a second session and closes it at once: it is not the last one, so the push token has
    // to stay.
    await logout(await signInWith(DEMO.email, DEMO.password, ''));
    expect(pushTokenOf(DEMO.email)).toBe('push-legacy');
    await logout(last);
    expect(pushTokenOf(DEMO.email)).toBe('');
  });

  test('another owner signing in on the same phone takes its pushes over', async () => {
    await signInWith(DEMO.email, DEMO.password, 'push-shared');
    await signInWith(SECOND_OWNER.email, SECOND_OWNER.password, 'push-shared');
    // A push token stays with one account at a time, so the first owner's record is emptied when
    // the second signs in with the same one.
    expect([pushTokenOf(DEMO.email), pushTokenOf(SECOND_OWNER.email)]).toEqual(['', 'push-shared']);
  });

  test('account deletion leaves the push token on no record', async () => {
    const response = await app.inject(signUp('leaving@example.com', 'push-leaving'));
    // Shows that sign-up stored the push token; without this the count of 0 below would prove
    // nothing.
    expect(pushTokenOf('leaving@example.com')).toBe('push-leaving');
    await call(app, (json(response).data as Json).access_token as string, {
      method: 'GET',
      url: '/api/delete_user',
    });
    // Searches by push token and not by e-mail, so a record kept under a changed e-mail would be
    // found too.
    expect(
      db.prepare("SELECT count(*) AS n FROM users WHERE device_token = 'push-leaving'").get(),
    ).toEqual({ n: 0 });
  });
});

describe('request bodies and replies', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    ({ app } = await startServer());
  }, 30_000);
  afterAll(() => app.close());

  // deepLists(2) is {"a":[[]]}. At 10,000 levels the text is 20,006 characters long, too large for
  // the receivers (413); at 1,000 it is 2,006, which they accept for size and then refuse for its
  // nesting (400).
  const deepLists = (depth: number) => `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;
  // deepObjects(2) is {"a":{"b":{"b":1}}}: the extra closing brace belongs to the outer object.
  const deepObjects = (depth: number) => `{"a":${'{"b":'.repeat(depth)}1${'}'.repeat(depth + 1)}`;

  // The receivers take no more than a form's size, so their deep bodies are refused as too large.
  test.each([
    ['/api/theme_setting', '10,000 nested lists', 400, deepLists(10_000)],
    ['/api/theme_setting', '10,000 nested objects', 400, deepObjects(10_000)],
    ['/hooks/addDog', '10,000 nested lists', 413, deepLists(10_000)],
    ['/hooks/contactUs', '10,000 nested objects', 413, deepObjects(10_000)],
    ['/hooks/addDog', '1,000 nested lists', 400, deepLists(1_000)],
    ['/hooks/contactUs', '1,000 nested objects', 400, deepObjects(1_000)],
    ['/api/update_user_profile', '10,000 nested lists', 400, deepLists(10_000)],
    ['/api/login_api', '10,000 nested objects', 400, deepObjects(10_000)],
  ])('%s refuses a body of %s with a %p envelope', async (url, _label, status, payload) => {
    const token = await signIn(app);
    expectRefusal(
      await call(app, token, {
        method: 'POST',
        url,
        payload,
        headers: { 'content-type': 'application/json' },
      }),
      status,
    );
  });

  test('nesting an app could send is kept, and brackets inside texts do not count', async () => {
    const token = await signIn(app);
    const theme = { colors: { light: { primary: ['#6000BB', { alpha: 1 }] } } };
    const saved = await call(app, token, {
      method: 'POST',
      url: '/api/theme_setting',
      payload: theme,
    });
    expect(json(saved)).toMatchObject({ status: true, data: theme });
    // 10,000 opening brackets inside one text, still within the receivers' size limit. The second
    // field holds a backslash and a quote, both escaped in the JSON: a scan that took that quote
    // for the end of the text would count the brackets after it.
    const form = { 'text-820': '[{'.repeat(5_000), 'email-574': '\\"[[[' };
    expect(
      (await app.inject({ method: 'POST', url: '/hooks/addDog', payload: form })).statusCode,
    ).toBe(200);
  });

  // The limit is the deepest level still allowed, and objects and lists both count. Three nested
  // lists reach 3 and pass a limit of 3; the same lists inside an object reach 4 and do not.
  test.each([
    ['a flat object', '{"a":1}', 1, false],
    ['a depth at the limit', '['.repeat(3) + ']'.repeat(3), 3, false],
    ['a depth over the limit', '{"a":[[[]]]}', 3, true],
    ['brackets in a text', '{"a":"[[[[[["}', 1, false],
    ['an escaped quote before brackets', '{"a":"\\"[[[["}', 1, false],
  ])('%s', (_label, text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });

  // The requests are functions because the table is built before beforeAll has started the app,
  // while two of them need a token from it.
  test.each([
    ['sign-in', () => Promise.resolve(login(DEMO.email, DEMO.password))],
    ['sign-up', () => Promise.resolve(signUp(`cache-${Date.now()}@example.com`))],
    [
      'the profile',
      async (): Promise<InjectOptions> => ({
        method: 'GET',
        url: '/api/get_user_profile',
        headers: { authorization: `Bearer ${await signIn(app)}` },
      }),
    ],
    [
      'a profile update',
      async (): Promise<InjectOptions> => ({
        method: 'POST',
        url: '/api/update_user_profile',
        payload: { user_name: 'Marta García' },
        headers: { authorization: `Bearer ${await signIn(app)}` },
      }),
    ],
  ])('the reply to %s carries a token and Cache-Control: no-store', async (_label, request) => {
    const response = await app.inject(await request());
    expect((json(response).data as Json).access_token).toEqual(expect.any(String));
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('dog photos must parse as the picture their first bytes claim', () => {
  let app: FastifyInstance;
  let uploadsDir: string;
  // Counts only names with the upload prefix, so other pictures in the folder play no part.
  const uploads = (): string[] =>
    fs.readdirSync(uploadsDir).filter((name) => name.startsWith('upload-'));

  beforeAll(async () => {
    ({ app, uploadsDir } = await startServer());
  }, 30_000);
  afterAll(() => app.close());

  // Used twice below: sent as uploads, which must be refused, and given to pictureExtension, which
  // must answer null. Several begin with a genuine signature, such as the first eight bytes of a
  // PNG, so looking at the first bytes alone would let them through.
  const refused: [string, Buffer][] = [
    ['a 3-byte "JPEG"', Buffer.from([0xff, 0xd8, 0xff])],
    ['PNG bytes in front of an SVG', Buffer.concat([PNG.subarray(0, 8), SVG])],
    [
      'JPEG bytes in front of a page',
      Buffer.concat([
        Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
        Buffer.from('<html><script>alert(1)</script></html>'),
      ]),
    ],
    ['a GIF header with no size', Buffer.from('GIF89a\0\0\0\0')],
    ['an SVG', SVG],
  ];

  // The form declares photo.jpg and image/jpeg whatever the content, so neither the name nor the
  // declared type may decide.
  test.each(refused)('%s is refused and nothing is stored', async (_label, content) => {
    const token = await signIn(app);
    const before = uploads();
    const response = await call(app, token, {
      method: 'POST',
      url: '/api/add_pet',
      ...multipart(
        { pet_id: '1' },
        { field: 'pet_image', name: 'photo.jpg', type: 'image/jpeg', content },
      ),
    });
    expectRefusal(response, 400);
    expect(uploads()).toEqual(before);
  });

  test.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['GIF', GIF, 'gif'],
    ['WebP', WEBP, 'webp'],
    ...refused.map(([label, content]): [string, Buffer, null] => [label, content, null]),
  ])('%s reads as %p', (_label, content, extension) => {
    expect(pictureExtension(content)).toBe(extension);
  });

  test('a real JPEG is stored and served as one', async () => {
    const token = await signIn(app);
    const response = await call(app, token, {
      method: 'POST',
      url: '/api/add_pet',
      ...multipart(
        { pet_id: '2' },
        { field: 'pet_image', name: 'photo.jpg', type: 'image/jpeg', content: JPEG },
      ),
    });
    const name = (json(response).data as Json).pet_image as string;
    expect(name).toMatch(/\.jpg$/);
    const file = await app.inject({ method: 'GET', url: `/uploads/${name}` });
    // sharp reads the format and size from the served bytes themselves, so the check does not rest
    // on the file's extension or the content type alone.
    const { format, width, height } = await sharp(file.rawPayload).metadata();
    expect([file.headers['content-type'], format, width, height]).toEqual([
      'image/jpeg',
      'jpeg',
      4,
      3,
    ]);
  });
});

describe('the received-forms pages', () => {
  const pages = ['/hooks', '/hooks.json'];

  // A server whose forms pages have one owner's form to show (or to keep from view).
  async function startWithOneForm(
    options?: Parameters<typeof startServer>[1],
  ): Promise<FastifyInstance> {
    // A fresh data folder for each server, so that the form posted here is one it received itself.
    const { app } = await startServer(freshDataDir(), options);
    await app.inject({
      method: 'POST',
      url: '/hooks/contactUs',
      payload: { 'email-574': 'marta@example.com' },
    });
    return app;
  }
  // Basic credentials are the base64 of user:password, with the key in the password's place.
  const basic = (user: string, key: string) => ({
    authorization: `Basic ${Buffer.from(`${user}:${key}`).toString('base64')}`,
  });

  describe('without a key', () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await startWithOneForm();
    }, 30_000);
    afterAll(() => app.close());

    test.each(pages)(
      '%s answers this computer and refuses other addresses with 403',
      async (url) => {
        const here = await app.inject({ method: 'GET', url });
        expect([here.statusCode, here.body.includes('marta@example.com')]).toEqual([200, true]);
        expect((await app.inject({ method: 'GET', url, remoteAddress: '::1' })).statusCode).toBe(
          200,
        );
        const elsewhere = await app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
        expectRefusal(elsewhere, 403);
        expect(elsewhere.body).not.toContain('marta@example.com');
      },
    );

    test.each(pages)(
      '%s refuses a Host that is not the backend’s own, as a rebound name would send',
      async (url) => {
        for (const host of [
          'rebind.evil.example:4310',
          'rebind.evil.example',
          '127.0.0.1.evil.example',
        ]) {
          const response = await app.inject({ method: 'GET', url, headers: { host } });
          expect([host, response.statusCode]).toEqual([host, 403]);
          expectRefusal(response, 403);
          expect(response.body).not.toContain('marta@example.com');
        }
        // The port may be missing, letter case does not matter, and an IPv6 address stands in
        // brackets.
        for (const host of ['127.0.0.1:4310', 'localhost:4310', '[::1]:4310', 'LOCALHOST']) {
          const response = await app.inject({ method: 'GET', url, headers: { host } });
          expect([host, response.statusCode]).toEqual([host, 200]);
        }
      },
    );

    test('the receivers themselves stay open to the app on any address', async () => {
      // The same address gets 403 from the pages above: the restriction covers reading the forms,
      // not sending them.
      const post = await app.inject({
        method: 'POST',
        url: '/hooks/contactUs',
        remoteAddress: '192.168.1.20',
        payload: { 'email-574': 'ana@example.com' },
      });
      expect(json(post).status).toBe('success');
    });
  });

  describe('with a key', () => {
    const key = 'k3y-for-the-staff-0123';
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await startWithOneForm({ hooksKey: key });
    }, 30_000);
    afterAll(() => app.close());

    test.each(pages)('%s opens to the key as a Basic password, from any address', async (url) => {
      const response = await app.inject({
        method: 'GET',
        url,
        remoteAddress: '192.168.1.20',
        headers: basic('staff', key),
      });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('marta@example.com');
      expect(response.headers['cache-control']).toBe('no-store');
    });

    test('on another address the pages answer only a Host naming that address', async () => {
      // A server of its own, as the host it is started with differs from the block's. The requests
      // below all carry the right key, so the Host alone decides their outcome.
      const lan = await startWithOneForm({ hooksKey: key, host: '192.168.1.20' });
      try {
        const get = (host: string) =>
          lan.inject({
            method: 'GET',
            url: '/hooks.json',
            remoteAddress: '192.168.1.30',
            headers: { ...basic('staff', key), host },
          });
        expect((await get('192.168.1.20:4310')).statusCode).toBe(200);
        expectRefusal(await get('rebind.evil.example:4310'), 403);
        // A neighbouring address on the same network is refused too: the Host has to name the
        // configured address itself.
        expectRefusal(await get('192.168.1.21:4310'), 403);
      } finally {
        // Runs even when an expectation above fails; afterAll closes only the block's shared
        // server, so this one would stay open.
        await lan.close();
      }
    });

    // The wrong key differs from the right one in its last character only. The requests come from
    // this computer, which is let in when no key is set; once there is one, being local is no
    // longer enough.
    test.each([
      ['no key', {}],
      ['a wrong key', basic('staff', 'k3y-for-the-staff-0124')],
      ['the key as the user name', basic(key, '')],
      ['the key as a bearer token', { authorization: `Bearer ${key}` }],
    ])('%s gets 401 with a Basic challenge, also on this computer', async (_label, headers) => {
      for (const url of pages) {
        const response = await app.inject({ method: 'GET', url, headers });
        expectRefusal(response, 401);
        // This header is what makes a browser ask for a user name and password.
        expect(response.headers['www-authenticate']).toMatch(/^Basic realm=/);
        expect(response.body).not.toContain('marta@example.com');
      }
    });
  });
});
