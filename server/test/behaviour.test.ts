import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import type { Db } from '../src/db';
import { imageExtension } from '../src/pictures';
import { SECOND_OWNER } from '../src/seed';
import { call, DEMO, json, multipart, type Json, PNG, signIn, startServer } from './helpers';

let app: FastifyInstance;
let db: Db;
let dataDir: string;
let uploadsDir: string;

beforeAll(async () => {
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ app, db, dataDir, uploadsDir } = await startServer());
}, 30_000);
// The arrow reads `app` only when it runs. After the restart case has replaced the variable, the
// server closed here is the second one, as that case closes the first itself.
afterAll(() => app.close());

describe('accounts and tokens', () => {
  test('passwords are kept only as salted scrypt hashes', () => {
    const rows = db
      .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
      .all() as { password_hash: string }[];
    // Accounts without a password are left out by the query, so the count covers just those that
    // can be checked. It also keeps the loop from passing on an empty result, and it has to run
    // before the deletion case below.
    expect(rows.length).toBe(2);
    for (const { password_hash } of rows) {
      // Four parts joined by "$": the scheme name, a decimal number and two strings of letters,
      // digits, "_" or "-". A plain-text password or a bare digest would not match.
      expect(password_hash).toMatch(/^scrypt\$\d+\$[\w-]+\$[\w-]+$/);
      expect(password_hash).not.toContain(DEMO.password);
    }
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
  });

  test.each([
    ['a wrong password', { email: DEMO.email, password: 'wrong-pass', device_token: '' }, 401],
    [
      'an unknown e-mail',
      { email: 'nobody@example.com', password: DEMO.password, device_token: '' },
      401,
    ],
    ['a malformed e-mail', { email: 'not-an-email', password: DEMO.password }, 400],
    ['a missing password', { email: DEMO.email }, 400],
  ])('sign-in with %s is refused', async (_label, payload, status) => {
    const response = await app.inject({ method: 'POST', url: '/api/login_api', payload });
    expect(response.statusCode).toBe(status);
    expect(json(response)).toEqual({
      status: false,
      message: expect.stringMatching(/\S/),
      code: expect.any(String),
    });
  });

  test('each sign-in issues a different token, and sign-out revokes only its own', async () => {
    const first = await signIn(app);
    const second = await signIn(app);
    expect(first).not.toBe(second);
    // Signing out with the first token must leave the second working: the same profile request
    // then gives 401 for the first and 200 for the second. Sessions are thus ended by token, not
    // by owner.
    expect((await call(app, first, { method: 'GET', url: '/api/logout' })).statusCode).toBe(200);
    expect(
      (await call(app, first, { method: 'GET', url: '/api/get_user_profile' })).statusCode,
    ).toBe(401);
    expect(
      (await call(app, second, { method: 'GET', url: '/api/get_user_profile' })).statusCode,
    ).toBe(200);
  });

  test('a second sign-up with the same e-mail is refused in words that say nothing of the account', async () => {
    const payload = {
      user_name: 'Ana Prueba',
      phone: '611222333',
      country_code: '34',
      email: 'Ana@Example.com',
    };
    expect((await app.inject({ method: 'POST', url: '/api/signup_api', payload })).statusCode).toBe(
      201,
    );
    const again = await app.inject({
      method: 'POST',
      url: '/api/signup_api',
      payload: { ...payload, email: 'ana@example.com' },
    });
    expect([again.statusCode, json(again).code]).toEqual([400, 'registrationRefused']);
    expect(json(again).message).not.toMatch(/exist|taken|already/i);
  });

  test('account deletion removes the owner, their dogs, events and notifications', async () => {
    const token = await signIn(app, SECOND_OWNER.email, SECOND_OWNER.password);
    // The id has to be read before the deletion, since the rows counted afterwards are found by it
    // and the token's own session is among those that must be gone.
    const ownerId = (
      json(await call(app, token, { method: 'GET', url: '/api/get_user_profile' })).data as Json
    ).id as number;
    expect((await call(app, token, { method: 'GET', url: '/api/delete_user' })).statusCode).toBe(
      200,
    );
    for (const table of ['pets', 'events', 'notifications', 'sessions']) {
      // SQL placeholders can stand for values but not for table names, so the name is put into the
      // text from the fixed list above while the id is bound.
      expect(
        db.prepare(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`).get(ownerId),
      ).toEqual({ n: 0 });
    }
    const again = await app.inject({
      method: 'POST',
      url: '/api/login_api',
      payload: { email: SECOND_OWNER.email, password: SECOND_OWNER.password, device_token: '' },
    });
    expect(again.statusCode).toBe(401);
  });
});

describe('calendar months', () => {
  // A backend of its own: another case deletes the second owner, whose events this one must skip.
  let calendar: FastifyInstance;
  let calendarDb: Db;
  beforeAll(async () => {
    ({ app: calendar, db: calendarDb } = await startServer());
  }, 30_000);
  afterAll(() => calendar.close());

  // The test clock is 10 March 2024; the seed puts three demo events in that month.
  test.each([
    ['the month-and-year form', 'Mar 2024', '2024-03', 3],
    [
      'the full date text with the zone name',
      'Sun Mar 10 2024 12:00:00 GMT+0100 (Central European Standard Time)',
      '2024-03',
      3,
    ],
    ['the full date text without the zone name', 'Sun Mar 10 2024 23:59:59 GMT-0500', '2024-03', 3],
    ['another month', 'Apr 2024', '2024-04', 2],
    ['a month without events', 'Jul 2024', '2024-07', 0],
  ])('%s lists the owner’s events of that month only', async (_label, eventDate, month, count) => {
    const token = await signIn(calendar);
    const response = await call(calendar, token, {
      method: 'POST',
      url: '/api/get_my_event',
      payload: { event_date: eventDate },
    });
    const events = json(response).data as Json[];
    expect(events).toHaveLength(count);
    for (const event of events) {
      expect(event.user_id).toBe(1);
      expect(String(event.event_date).slice(0, 7)).toBe(month);
    }
  });

  test('the months above hold the other owner’s events too, which those lists leave out', () => {
    const others = (month: string) =>
      calendarDb
        .prepare('SELECT count(*) AS n FROM events WHERE user_id <> 1 AND event_date LIKE ?')
        .get(`${month}-%`);
    expect([others('2024-03'), others('2024-04')]).toEqual([{ n: 1 }, { n: 1 }]);
  });

  // Near misses of the two accepted forms: a full month name, a two-digit year, an ISO month, an
  // empty text and a day that March does not have. Each must be refused rather than answered with
  // an empty list.
  test.each(['March 2024', 'Mar 24', '2024-13', '', 'Sun Mar 32 2024 12:00:00 GMT+0100'])(
    '"%s" is refused with 400',
    async (eventDate) => {
      const token = await signIn(app);
      const response = await call(app, token, {
        method: 'POST',
        url: '/api/get_my_event',
        payload: { event_date: eventDate },
      });
      expect(response.statusCode).toBe(400);
      expect(json(response).status).toBe(false);
    },
  );

  // Must come after the month listing above, which expects July 2024 to be empty. The comparison
  // with a one-entry list depends on that as well, and the padded description shows that
  // surrounding spaces are trimmed before storing.
  test('an added event appears in its month', async () => {
    const token = await signIn(app);
    await call(app, token, {
      method: 'POST',
      url: '/api/add_event',
      payload: { event_name: 'Passport', event_date: '2024-07-15', description: '  renew  ' },
    });
    const events = json(
      await call(app, token, {
        method: 'POST',
        url: '/api/get_my_event',
        payload: { event_date: 'Jul 2024' },
      }),
    ).data as Json[];
    expect(events).toEqual([
      expect.objectContaining({
        event_name: 'Passport',
        event_date: '2024-07-15',
        description: 'renew',
      }),
    ]);
  });
});

describe('dog photos', () => {
  // File name and declared type stay x.png and image/png whatever `content` holds. The refusals
  // further down therefore depend on the bytes, as nothing else in the form gives a wrong file
  // away.
  const upload = (token: string, fields: Record<string, string>, content = PNG) =>
    call(app, token, {
      method: 'POST',
      url: '/api/add_pet',
      ...multipart(fields, { field: 'pet_image', name: 'x.png', type: 'image/png', content }),
    });

  test('with pet_id the dog’s photo is replaced and served from /uploads/', async () => {
    const token = await signIn(app);
    const response = await upload(token, { pet_id: '3' });
    const pet = json(response).data as Json;
    expect(pet).toMatchObject({
      id: 3,
      pet_name: 'Coco',
      pet_image: expect.stringMatching(/^upload-[\w-]+\.png$/),
    });
    const file = await app.inject({ method: 'GET', url: `/uploads/${pet.pet_image as string}` });
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'image/png']);
    // Stored as re-encoded: the same pixels, not necessarily the same bytes.
    const pixels = (content: Buffer) => sharp(content).raw().toBuffer();
    expect(await pixels(file.rawPayload)).toEqual(await pixels(PNG));
    // Replacing it again removes the earlier upload from the folder.
    const next = json(await upload(token, { pet_id: '3' })).data as Json;
    expect(fs.existsSync(path.join(uploadsDir, pet.pet_image as string))).toBe(false);
    expect(fs.existsSync(path.join(uploadsDir, next.pet_image as string))).toBe(true);
  });

  test('without pet_id a new dog is added with that photo', async () => {
    const token = await signIn(app);
    const before = (
      json(await call(app, token, { method: 'GET', url: '/api/dashboard_api' })).data as Json
    ).my_pet_list as Json[];
    expect(json(await upload(token, { pet_name: 'Nala' })).data).toMatchObject({
      pet_name: 'Nala',
    });
    const after = (
      json(await call(app, token, { method: 'GET', url: '/api/dashboard_api' })).data as Json
    ).my_pet_list as Json[];
    // Measured against the count taken just before, so dogs added or removed by other cases do not
    // affect the result.
    expect(after).toHaveLength(before.length + 1);
  });

  // The first two cases name the demo owner's dog and fail on the file; the last two send a good
  // picture and fail on the id. A dog of someone else answers 404, not 403.
  test.each([
    ['a file that is no picture', { pet_id: '1' }, Buffer.from('%PDF-1.7 not a photo'), 400],
    ['an empty file', { pet_id: '1' }, Buffer.alloc(0), 400],
    ['another owner’s dog', { pet_id: '4' }, PNG, 404],
    ['a malformed pet_id', { pet_id: 'one' }, PNG, 400],
  ])('%s is refused', async (_label, fields, content, status) => {
    const token = await signIn(app);
    const response = await upload(token, fields, content);
    expect(response.statusCode).toBe(status);
    expect(json(response).status).toBe(false);
  });

  // Calls the function directly, without a request. JPEG maps to the extension 'jpg', and SVG
  // markup counts as text and gives null.
  test.each([
    ['PNG', PNG, 'png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]), 'jpg'],
    ['GIF', Buffer.from('GIF89a....'), 'gif'],
    ['text', Buffer.from('<svg onload=alert(1)>'), null],
  ])('a %s file is recognised by its bytes', (_label, content, extension) => {
    expect(imageExtension(content)).toBe(extension);
  });
});

describe('malformed input gets a 4xx envelope, never a server error', () => {
  test.each([
    [
      'JSON that does not parse',
      {
        method: 'POST',
        url: '/api/get_pet_data',
        payload: '{"pet_id": ',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
    [
      'an empty JSON body',
      {
        method: 'POST',
        url: '/api/get_pet_data',
        payload: '',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
    [
      'a JSON list',
      {
        method: 'POST',
        url: '/api/get_pet_data',
        payload: '[1]',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
    [
      'a text body',
      {
        method: 'POST',
        url: '/api/add_event',
        payload: 'hello',
        headers: { 'content-type': 'text/plain' },
      },
      400,
    ],
    [
      'an XML body',
      {
        method: 'POST',
        url: '/api/add_event',
        payload: '<a/>',
        headers: { 'content-type': 'application/xml' },
      },
      415,
    ],
    [
      'a pet_id that is text',
      { method: 'POST', url: '/api/get_pet_data', payload: { pet_id: 'x' } },
      400,
    ],
    [
      'another owner’s pet',
      { method: 'POST', url: '/api/get_pet_data', payload: { pet_id: 4 } },
      404,
    ],
    [
      'an unknown category',
      { method: 'POST', url: '/api/get_document', payload: { pet_id: 1, category_id: 99 } },
      404,
    ],
    [
      'an event without a category',
      {
        method: 'POST',
        url: '/api/add_event',
        payload: { event_date: '2024-03-12', description: '' },
      },
      400,
    ],
    [
      'an impossible event date',
      {
        method: 'POST',
        url: '/api/add_event',
        payload: { event_name: 'Invoices', event_date: '2024-02-30' },
      },
      400,
    ],
    [
      'a name that is an object',
      { method: 'POST', url: '/api/update_user_profile', payload: { user_name: { a: 1 } } },
      400,
    ],
    [
      'a switch value other than 1 or 0',
      { method: 'POST', url: '/api/notification_on_off', ...multipart({ status: 'yes' }) },
      400,
    ],
    [
      'a truncated multipart form',
      {
        method: 'POST',
        url: '/api/notification_on_off',
        payload: '--b\r\nContent-Disposition: form-data; name="status"\r\n\r\n1',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      },
      400,
    ],
    [
      'a multipart form without a boundary',
      {
        method: 'POST',
        url: '/api/notification_on_off',
        payload: 'x',
        headers: { 'content-type': 'multipart/form-data' },
      },
      400,
    ],
    [
      'a photo sent as JSON',
      { method: 'POST', url: '/api/add_pet', payload: { pet_image: 'x' } },
      400,
    ],
    ['an unknown path', { method: 'GET', url: '/api/nothing_here' }, 404],
    ['a GET path posted to', { method: 'POST', url: '/api/dashboard_api', payload: {} }, 404],
  ] as const)('%s', async (_label, request, status) => {
    const token = await signIn(app);
    const response = await call(app, token, { ...request });
    expect(response.statusCode).toBe(status);
    expect(json(response)).toEqual({
      status: false,
      message: expect.stringMatching(/\S/),
      code: expect.any(String),
    });
  });
});

describe('every refusal is the envelope, in words an owner can read', () => {
  // Phrases of the libraries underneath, which must never reach the app.
  const LIBRARY_WORDS =
    /reach \w+ limit|FST_|Invalid Preflight|valid url|forbidden prototype|Unexpected end|request file too large|statusCode/i;
  const boundary = 'refusal-boundary';
  const rawForm = (parts: string[]) => ({
    payload: `${parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  const field = (name: string, value: string) =>
    `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
  const photo = (content: string) =>
    `Content-Disposition: form-data; name="pet_image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${content}`;

  test.each([
    [
      'a form of 25 fields',
      {
        method: 'POST',
        url: '/api/notification_on_off',
        ...rawForm(Array.from({ length: 25 }, (_, i) => field(`f${i}`, '1'))),
      },
      413,
      /too many fields/,
    ],
    [
      'a form of two photos',
      { method: 'POST', url: '/api/add_pet', ...rawForm([photo('a'), photo('b')]) },
      413,
      /one file at a time/,
    ],
    [
      'a photo over the upload limit',
      {
        method: 'POST',
        url: '/api/add_pet',
        ...rawForm([photo('x'.repeat(8 * 1024 * 1024 + 1))]),
      },
      413,
      /at most 8 MB/,
    ],
    [
      'a form field named __proto__',
      { method: 'POST', url: '/api/notification_on_off', ...rawForm([field('__proto__', '1')]) },
      400,
      /not allowed/,
    ],
    [
      'a JSON body with __proto__',
      {
        method: 'POST',
        url: '/api/update_user_profile',
        payload: '{"user_name":"x","__proto__":{"admin":true}}',
        headers: { 'content-type': 'application/json' },
      },
      400,
      /\S/,
    ],
    ['a preflight without its headers', { method: 'OPTIONS', url: '/api/login_api' }, 400, /\S/],
    ['an address that does not decode', { method: 'GET', url: '/api/%E0%A4%A' }, 400, /\S/],
    [
      'a file name longer than any the backend gives',
      { method: 'GET', url: `/uploads/${'a'.repeat(200)}.png` },
      414,
      /too long/,
    ],
    [
      'an unknown webhook',
      { method: 'POST', url: '/hooks/nothingHere', payload: {} },
      404,
      /No catch hook/,
    ],
    [
      'a webhook form that is a list',
      { method: 'POST', url: '/hooks/addDog', payload: [1, 2] },
      400,
      /JSON object/,
    ],
  ] as const)('%s', async (_label, request, status, message) => {
    const token = await signIn(app);
    const response = await call(app, token, { ...request });
    expect([response.statusCode, response.headers['content-type']]).toEqual([
      status,
      expect.stringMatching(/^application\/json/),
    ]);
    const body = json(response);
    expect(body).toEqual({
      status: false,
      message: expect.stringMatching(message),
      code: expect.any(String),
    });
    expect(body.message).toMatch(/^[A-Z]/);
    expect(body.message).not.toMatch(LIBRARY_WORDS);
  });
});

test('the notification switch, the read mark and clear-all change what the dashboard reports', async () => {
  const token = await signIn(app);
  // Asks the dashboard anew on each call. The first value of 3 holds only while no earlier case
  // has read or cleared the demo owner's notifications.
  const count = async () =>
    (json(await call(app, token, { method: 'GET', url: '/api/dashboard_api' })).data as Json)
      .notification_count;
  expect(await count()).toBe(3);
  await call(app, token, { method: 'GET', url: '/api/read_notification' });
  expect(await count()).toBe(0);
  await call(app, token, {
    method: 'POST',
    url: '/api/notification_on_off',
    ...multipart({ status: '0' }),
  });
  // The switch is sent as the form text '0' but must come back in the profile as the number 0,
  // since toBe does not convert.
  expect(
    (json(await call(app, token, { method: 'GET', url: '/api/get_user_profile' })).data as Json)
      .is_notification_on,
  ).toBe(0);
  await call(app, token, { method: 'GET', url: '/api/clear_notification' });
  expect(
    json(await call(app, token, { method: 'GET', url: '/api/get_user_notification' })).data,
  ).toEqual([]);
});

test('the browser app’s origin may call the API, other origins may not', async () => {
  // Builds the request a browser sends before a cross-origin call with an Authorization header. An
  // allowed origin is echoed back exactly, shown here for two local hosts on different ports; for
  // a foreign one the header is absent, and the browser then blocks the call.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/dashboard_api',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
  expect((await preflight('http://localhost:8081')).headers['access-control-allow-origin']).toBe(
    'http://localhost:8081',
  );
  expect((await preflight('http://127.0.0.1:51234')).headers['access-control-allow-origin']).toBe(
    'http://127.0.0.1:51234',
  );
  expect(
    (await preflight('https://elsewhere.example')).headers['access-control-allow-origin'],
  ).toBeUndefined();
});

test.each(['../tovalu.db', '.hidden.png', 'tovalu.db', 'missing.png'])(
  '/uploads/ does not serve "%s"',
  async (name) => {
    // Encoding turns '../tovalu.db' into '..%2Ftovalu.db', which stays a single path segment. Sent
    // unencoded, the dots would be resolved in the URL first and the request would never reach the
    // /uploads/ route.
    const response = await app.inject({
      method: 'GET',
      url: `/uploads/${encodeURIComponent(name)}`,
    });
    expect(response.statusCode).toBe(404);
  },
);

test('changes survive a restart, and the seed is not laid again', async () => {
  const token = await signIn(app);
  await call(app, token, {
    method: 'POST',
    url: '/api/update_user_profile',
    payload: { user_name: 'Marta Restarted', phone: '600', address: 'Nueva 1' },
  });
  await app.close();
  // Passing the same folder is what makes this a restart; the default would create an empty one.
  // Both variables are replaced because the old server is closed, and the sign-in below then goes
  // to the new one.
  ({ app, db } = await startServer(dataDir));
  const again = await signIn(app);
  const profile = json(await call(app, again, { method: 'GET', url: '/api/get_user_profile' }))
    .data as Json;
  expect(profile).toMatchObject({ name: 'Marta Restarted', phone: '600', address: 'Nueva 1' });
  // A second seeding would show up here as a different number of posts, or above as the demo
  // owner's original name.
  expect(db.prepare('SELECT count(*) AS n FROM blog_posts').get()).toEqual({ n: 3 });
}, 30_000);
