/*
 * Sends the backend hostile or unlucky input: look-alike e-mails, control characters, uploads
 * racing a deletion, too many pictures, a full disk and cross-site forms. Each group works on
 * backends and data folders of its own, so counts and leftovers do not reach the next group. Many
 * checks look past the answer, at rows through `db` and at files in `uploadsDir`. Races are made
 * repeatable with `holdAt`, and its order matters: install the hold, start the request, await
 * `reached`, do the rival action, release. The spies must come off after each such test, which
 * `jest.restoreAllMocks` does.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';
import sharp from 'sharp';

import type { Db } from '../src/db';
import * as files from '../src/files';
import * as pictures from '../src/pictures';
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
} from './helpers';

/**
 * Builds the request without sending it, so a test can spread it and spoil one field first. The
 * phone is the same for every owner here; the e-mail is what has to differ.
 */
const signUp = (email: string, name = 'Nuria Test'): InjectOptions => ({
  method: 'POST',
  url: '/api/signup_api',
  payload: { user_name: name, phone: '612000111', country_code: '34', email },
});
const photoForm = (content: Buffer, fields: Record<string, string> = {}) =>
  multipart(fields, { field: 'pet_image', name: 'photo.png', type: 'image/png', content });
/**
 * Without a `pet_id` in `fields` the post adds a dog and is answered 201; with one it replaces
 * that dog's photo and is answered 200.
 */
const upload = (app: FastifyInstance, token: string, content = PNG, fields = {}) =>
  call(app, token, { method: 'POST', url: '/api/add_pet', ...photoForm(content, fields) });
const uploadsOnDisk = (uploadsDir: string): string[] =>
  fs
    .readdirSync(uploadsDir)
    .filter((name) => !fs.statSync(path.join(uploadsDir, name)).isDirectory());
/**
 * Takes only names that begin with `upload-`. The orphan check filters the files on disk by the
 * same prefix, and the two must stay alike.
 */
const namedUploads = (db: Db): string[] =>
  (
    db.prepare("SELECT pet_image AS name FROM pets WHERE pet_image LIKE 'upload-%'").all() as {
      name: string;
    }[]
  ).map((row) => row.name);

/** A promise with its resolver, to hold a request at one step while the test does another. */
function deferred(): { promise: Promise<void>; release: () => void } {
  // The empty function only gives `release` a value to start with. A promise runs its executor at
  // once, so the real resolver is in place before the return.
  let release = (): void => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

type Step = (...args: unknown[]) => Promise<unknown>;

/** Holds every call of a module's step once it is done, until released; `reached` once `count` are. */
function holdAt(
  module: object,
  name: string,
  count: number,
): { reached: Promise<void>; release: () => void } {
  // Two signals in opposite directions: `gate` keeps the held calls waiting for the test,
  // `arrived` tells the test that enough of them are waiting.
  const gate = deferred();
  const arrived = deferred();
  let calls = 0;
  const target = module as Record<string, Step>;
  // Taken before the spy replaces the property; read later, it would be the spy itself, calling
  // itself without end.
  const real = target[name];
  // The real step runs first and only its result is held back, so its effects are already there
  // when `reached` resolves. A step that rejects is not counted and its error passes straight on.
  // The hold works only for callers that look the function up on the module object when they call
  // it.
  jest.spyOn(target, name).mockImplementation((...args: unknown[]) =>
    real(...args).then(async (value) => {
      calls += 1;
      // Fires once, at exactly `count`. Later calls wait at the gate too, or pass straight through
      // it once it has been released.
      if (calls === count) arrived.release();
      await gate.promise;
      return value;
    }),
  );
  return { reached: arrived.promise, release: gate.release };
}

describe('one e-mail, one account', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    ({ app } = await startServer());
  }, 30_000);
  afterAll(() => app.close());

  // Written as escapes because the difference cannot be seen: with U+0435 in place of the "e", the
  // first address reads on screen just like the demo login.
  test.each([
    ['a Cyrillic "е"', 'd\u0435mo@tovalu.app'],
    ['a zero-width space', 'de\u200Bmo@tovalu.app'],
    ['a soft hyphen', 'de\u00ADmo@tovalu.app'],
    ['a combining accent', 'deme\u0301@tovalu.app'],
    ['a trailing dot', 'demo@tovalu.app.'],
    ['a NUL', 'demo\u0000@tovalu.app'],
  ])('an e-mail with %s is refused at sign-up and sign-in', async (_label, email) => {
    for (const request of [
      signUp(email),
      { method: 'POST' as const, url: '/api/login_api', payload: { email, password: 'x1234567' } },
    ]) {
      const response = await app.inject(request);
      // The URL is compared along with the answer so that a failure shows which of the two
      // requests broke.
      expect([request.url, response.statusCode, json(response).code]).toEqual([
        request.url,
        400,
        'invalidEmail',
      ]);
    }
  });

  test('full-width letters, capitals and blanks name the same account', async () => {
    const wide = ' ＤＥＭＯ@ｔｏｖａｌｕ.app ';
    const again = await app.inject(signUp(wide));
    expect([again.statusCode, json(again).code]).toEqual([400, 'registrationRefused']);
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/login_api',
      payload: { email: wide, password: DEMO.password, device_token: '' },
    });
    expect([signedIn.statusCode, (json(signedIn).data as Json).email]).toEqual([200, DEMO.email]);
  });

  test('a known and an unknown e-mail are refused alike when the rest of the form is wrong', async () => {
    // Only the phone is spoiled; the e-mail stays well-formed, so nothing but its being known
    // could tell the two answers apart.
    const bad = (email: string) => ({
      ...signUp(email),
      payload: { ...(signUp(email).payload as Json), phone: '12' },
    });
    const known = json(await app.inject(bad(SECOND_OWNER.email)));
    const unknown = json(await app.inject(bad('nobody-yet@tovalu.app')));
    // Whole bodies are compared, message and code included. A difference would tell a stranger
    // which e-mails have an account.
    expect(known).toEqual(unknown);
  });
});

describe('owners’ texts lose control characters and bidirectional controls', () => {
  let app: FastifyInstance;
  let db: Db;

  beforeAll(async () => {
    ({ app, db } = await startServer());
  }, 30_000);
  afterAll(() => app.close());

  // NUL, BEL, ESC and backspace sit inside "Marta", U+202E and U+2066 stand around "gnp.exe", and
  // U+0085 ends the text. With those dropped and the ordinary space kept, "Marta gnp.exe" is left.
  // U+202E turns the reading direction, so unstripped the name would show as "exe.png".
  const hostile = 'Ma\u0000r\u0007t\u001Ba\u0008 \u202Egnp.exe\u2066\u0085';

  test('a registration’s name is stored without them', async () => {
    const response = await app.inject(signUp('clean-name@tovalu.app', hostile));
    expect(response.statusCode).toBe(201);
    expect((json(response).data as Json).name).toBe('Marta gnp.exe');
  });

  test('the profile keeps an address’s line breaks and loses the rest', async () => {
    const token = await signIn(app);
    const response = await call(app, token, {
      method: 'POST',
      url: '/api/update_user_profile',
      payload: { user_name: hostile, phone: '612 000 111', address: 'Calle 1\r\n\u202E2ºB\u0000' },
    });
    expect((json(response).data as Json).name).toBe('Marta gnp.exe');
    // `\r\n` becomes a single `\n`, while U+202E and the NUL vanish. An address may span lines, so
    // the line feed is the one control character that survives here.
    expect((json(response).data as Json).address).toBe('Calle 1\n2ºB');
  });

  test('an event’s details are stored without them', async () => {
    const token = await signIn(app);
    const response = await call(app, token, {
      method: 'POST',
      url: '/api/add_event',
      payload: { event_name: 'Vet Visits', event_date: '2024-03-12', description: hostile },
    });
    const id = (json(response).data as Json).id as number;
    // Read from the table, since a cleaned reply alone would not prove that the stored text is
    // clean.
    expect(db.prepare('SELECT description FROM events WHERE id = ?').get(id)).toEqual({
      description: 'Marta gnp.exe',
    });
  });

  // Each value breaks one rule and leaves the rest of the form valid, so the code returned can
  // only be about that field. The name has 101 letters, one more than the 100 its message allows.
  test.each([
    ['name', { user_name: 'x'.repeat(101) }, 'nameTooLong', /name can be at most 100/],
    ['address', { user_name: 'Marta', address: 'x'.repeat(301) }, 'addressTooLong', /address/],
    ['phone', { user_name: 'Marta', phone: '1'.repeat(21) }, 'phoneInvalid', /phone number/],
  ])('a %s too long is refused in an owner’s words', async (_label, payload, code, message) => {
    const token = await signIn(app);
    const response = await call(app, token, {
      method: 'POST',
      url: '/api/update_user_profile',
      payload,
    });
    expect([response.statusCode, json(response).code]).toEqual([400, code]);
    expect(json(response).message).toMatch(message);
    // A schema validator's raw text would quote the field's key, such as `user_name`, which means
    // nothing to an owner.
    expect(json(response).message).not.toMatch(/user_name|"|description/);
  });
});

describe('a photo upload racing its account’s deletion or another upload', () => {
  let app: FastifyInstance;
  let db: Db;
  let uploadsDir: string;

  beforeAll(async () => {
    // `decodesPerOwner` is 4 because one test sends four pictures of one owner at once; with a
    // lower number some would be refused as busy instead of racing. The other two limits are set
    // high enough to stay out of the way.
    ({ app, db, uploadsDir } = await startServer(freshDataDir(), {
      uploadLimits: { perOwner: 100, dogsPerOwner: 100, decodesPerOwner: 4 },
    }));
  }, 30_000);
  afterAll(() => app.close());
  // A hold left in place would also wrap the uploads of the next case.
  afterEach(() => jest.restoreAllMocks());
  // Uploaded files that no pet record names. Files without the `upload-` prefix are not judged.
  const orphans = (): string[] =>
    uploadsOnDisk(uploadsDir).filter(
      (name) => name.startsWith('upload-') && !namedUploads(db).includes(name),
    );

  /** A fresh owner with one uploaded dog, signed in. */
  async function owner(email: string): Promise<{ token: string; petId: number }> {
    // Sign-up answers with an access token, so no separate sign-in is needed.
    const token = (json(await app.inject(signUp(email))).data as Json).access_token as string;
    const added = await upload(app, token);
    return { token, petId: (json(added).data as Json).id as number };
  }

  // The two moments differ in what has to be undone: in the second row `writeStoredFile` has
  // already run when the account goes, so its file must be removed again.
  test.each([
    ['while the picture is decoded', pictures, 'reencodePicture'],
    ['while the file is written', files, 'writeStoredFile'],
  ] as const)(
    'a deletion that lands %s gets the upload a 401, and nothing stays behind',
    async (label, module, step) => {
      const { token } = await owner(`race-${step}@tovalu.app`);
      const before = uploadsOnDisk(uploadsDir);
      // Installed only after `owner` has made its own upload, which would otherwise be held with
      // nobody to release it. `before` is taken at the same point, so it includes that first
      // photo.
      const held = holdAt(module, step, 1);
      const uploading = upload(app, token);
      await held.reached;
      // The deletion runs to its end while the upload stands still. Awaiting `uploading` before
      // the release would hang the test.
      const deleted = await call(app, token, { method: 'GET', url: '/api/delete_user' });
      held.release();
      const answered = await uploading;
      expect([label, deleted.statusCode, answered.statusCode, json(answered).code]).toEqual([
        label,
        200,
        401,
        'sessionEnded',
      ]);
      // The owner's earlier photo went with the account, and the new one with the refusal.
      expect(orphans()).toEqual([]);
      // Compares by name, not by number: the old photo has gone with the account, so an equal
      // count could hide a new file left behind.
      expect(uploadsOnDisk(uploadsDir).filter((name) => !before.includes(name))).toEqual([]);
    },
  );

  test('four replacements of one dog’s photo at once leave one file, the one its record names', async () => {
    const { token, petId } = await owner('race-replace@tovalu.app');
    // Two are decoded at a time: both are held, the other two wait their turn behind them.
    const held = holdAt(pictures, 'reencodePicture', 2);
    // All four start without waiting for each other. Which one finishes last is not fixed, so the
    // test asks only that record and disk agree.
    const replacing = Array.from({ length: 4 }, () =>
      upload(app, token, PNG, { pet_id: String(petId) }),
    );
    await held.reached;
    held.release();
    expect((await Promise.all(replacing)).map((response) => response.statusCode)).toEqual([
      200, 200, 200, 200,
    ]);
    // Read after all four have answered, since each of them may change the name.
    const named = (
      db.prepare('SELECT pet_image FROM pets WHERE id = ?').get(petId) as { pet_image: string }
    ).pet_image;
    expect(orphans()).toEqual([]);
    // Needed beside the orphan check, which would also pass if every uploaded file had been
    // deleted.
    expect(uploadsOnDisk(uploadsDir)).toContain(named);
  });
});

describe('an owner’s uploads are bounded', () => {
  let app: FastifyInstance;
  let db: Db;
  let uploadsDir: string;

  beforeAll(async () => {
    // The tests below count on these small numbers. The demo owner sends six uploads in this
    // group, three in each of the first two tests, which is all that `perOwner` lets through in a
    // minute; a seventh could get a 429 instead of the expected answer.
    ({ app, db, uploadsDir } = await startServer(freshDataDir(), {
      uploadLimits: { perOwner: 6, dogsPerOwner: 4, decodesPerOwner: 2 },
    }));
  }, 30_000);
  afterAll(() => app.close());
  afterEach(() => jest.restoreAllMocks());

  // The demo owner starts with three dogs, so one upload fills the cap of 4 and the next is
  // refused. Replacing a photo adds no dog and stays possible at the cap.
  test('dogs added by upload stop at the cap; replacing a photo goes on', async () => {
    const token = await signIn(app);
    expect((await upload(app, token)).statusCode).toBe(201);
    const refused = await upload(app, token);
    expect([refused.statusCode, json(refused).code]).toEqual([409, 'tooManyDogs']);
    expect(json(refused).message).toMatch(/at most 4 dogs/);
    expect((await upload(app, token, PNG, { pet_id: '1' })).statusCode).toBe(200);
  });

  test('a third picture of one owner while two are decoded is refused; another owner’s waits its turn', async () => {
    const token = await signIn(app);
    const other = await signIn(app, SECOND_OWNER.email, SECOND_OWNER.password);
    const held = holdAt(pictures, 'reencodePicture', 2);
    const first = [
      upload(app, token, PNG, { pet_id: '1' }),
      upload(app, token, PNG, { pet_id: '2' }),
    ];
    // Without this wait the third picture could arrive before the first two have taken their
    // places, and would not be refused.
    await held.reached;
    const busy = await upload(app, token, PNG, { pet_id: '3' });
    expect([busy.statusCode, json(busy).code]).toEqual([429, 'uploadBusy']);
    // Not awaited here: its decoding cannot finish before the hold opens, so waiting for it would
    // block the release below.
    const othersTurn = upload(app, other, PNG, { pet_id: '4' });
    held.release();
    expect((await Promise.all([...first, othersTurn])).map((r) => r.statusCode)).toEqual([
      200, 200, 200,
    ]);
  });

  // A new owner starts with no dogs and no uploads counted, whatever the tests before have used
  // up.
  const freshOwner = async (email: string): Promise<string> =>
    (json(await app.inject(signUp(email))).data as Json).access_token as string;

  test('uploads beyond the owner’s count a minute get 429 before the photo is read', async () => {
    const token = await freshOwner('counted@tovalu.app');
    const added = await upload(app, token);
    const petId = String((json(added).data as Json).id);
    const statuses = [added.statusCode];
    // The first photo is upload 1 and these are 2 to 7. With `perOwner` at 6, the first five get
    // 200 and the last 429. They replace one dog's photo because adding dogs would meet the cap of
    // 4 first.
    for (let i = 0; i < 6; i += 1)
      statuses.push((await upload(app, token, PNG, { pet_id: petId })).statusCode);
    expect(statuses).toEqual([201, 200, 200, 200, 200, 200, 429]);
    const refused = await upload(app, token, PNG, { pet_id: petId });
    expect([refused.statusCode, json(refused).code]).toEqual([429, 'tooManyUploads']);
    expect(refused.headers['retry-after']).toEqual(expect.any(String));
    // Another owner is not held back.
    expect((await upload(app, await freshOwner('uncounted@tovalu.app'))).statusCode).toBe(201);
  });

  test('a picture larger than the app shows is stored scaled to its longest side of 1600', async () => {
    const token = await freshOwner('wide@tovalu.app');
    // The longest side goes from 4000 to 1600, a factor of 0.4, so the height goes from 1000 to
    // 400.
    const wide = await sharp({
      create: { width: 4000, height: 1000, channels: 3, background: '#5a8cc8' },
    })
      .png()
      .toBuffer();
    const response = await upload(app, token, wide);
    expect(json(response).message).toMatch(/scaled down to 1600×400/);
    const stored = (json(response).data as Json).pet_image as string;
    // Measured on the stored file, so the message cannot claim a scaling that did not happen.
    const { width, height } = await sharp(path.join(uploadsDir, stored)).metadata();
    expect([width, height]).toEqual([1600, 400]);
    expect(db.prepare('SELECT count(*) AS n FROM pets WHERE pet_image = ?').get(stored)).toEqual({
      n: 1,
    });
  });
});

describe('a full disk says so', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a database that cannot grow answers 507 with a readable message, logged without the request log', async () => {
    const { app, db } = await startServer(freshDataDir(), { logger: false });
    const written: string[] = [];
    // With the request log off, the report has to reach standard error by itself. Returning true
    // is what a stream does when it has taken the chunk.
    jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const demoId = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.email) as Json)
      .id as number;
    // Caps the database at its present size: a write that needs one more page now fails with
    // SQLITE_FULL, as on a full disk. The setting belongs to this connection, which the backend
    // uses too.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    // Sessions shorter than any real one, until not one more fits: a sign-in's must then grow the file.
    const fill = db.prepare('INSERT INTO sessions (token_digest, user_id) VALUES (?, ?)');
    // Has no upper bound of its own and ends when an insert throws. Counting in base 36 gives
    // distinct, short keys: `f0` to `fz`, then `f10`.
    for (let i = 0; ; i += 1) {
      try {
        fill.run(`f${i.toString(36)}`, demoId);
      } catch {
        break;
      }
    }
    const login: InjectOptions = {
      method: 'POST',
      url: '/api/login_api',
      payload: { email: DEMO.email, password: DEMO.password, device_token: '' },
    };
    const response = await app.inject(login);
    expect([response.statusCode, json(response).code]).toEqual([507, 'diskFull']);
    expect(json(response).message).toMatch(/no room/);
    expect(written.join('')).toMatch(
      /no room left in the data folder \(SQLITE_FULL\) on POST \/api\/login_api/,
    );
    // Real digests may begin with "f" too; the length limit spares them and removes only the
    // filler rows.
    db.prepare(
      "DELETE FROM sessions WHERE token_digest LIKE 'f%' AND length(token_digest) < 10",
    ).run();
    // The page cap is still on. Deleted rows leave room inside the file that the new session can
    // use, so the same backend recovers without a restart.
    expect((await app.inject(login)).statusCode).toBe(200);
    await app.close();
  }, 30_000);

  // A real small file system: a 2 MB tmpfs, which only root may mount.
  const canMount = ((): boolean => {
    // Worked out while the tests are being collected, because `test` or `test.skip` has to be
    // chosen before anything runs. Being root is not enough, since a container may still forbid
    // mounting, so one mount is really tried. On platforms without `getuid` the answer is false.
    if (os.platform() !== 'linux' || process.getuid?.() !== 0) return false;
    const probe = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-mount-'));
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', probe], { stdio: 'ignore' });
      execFileSync('umount', [probe], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    } finally {
      fs.rmSync(probe, { recursive: true, force: true });
    }
  })();

  (canMount ? test : test.skip)(
    'a 2 MB data folder, filled: sign-in and uploads answer 507, no part-written file stays, and freeing room mends it',
    async () => {
      const mountPoint = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-full-'));
      // Mounted before the backend starts, so database and uploads both live on the small disk.
      // `startServer` finds it empty and copies the seeded folder in, which has to fit into the 2
      // MB.
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', mountPoint]);
      const written: string[] = [];
      jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
        written.push(String(chunk));
        return true;
      });
      const { app, uploadsDir } = await startServer(mountPoint, { logger: false });
      try {
        // Signed in while there is still room: a session has to be stored, and the upload below
        // needs its token.
        const token = await signIn(app);
        const filler = path.join(mountPoint, 'filler');
        const block = Buffer.alloc(64 * 1024, 1);
        const handle = fs.openSync(filler, 'w');
        try {
          // Ends only when a write throws. A write near the end may be cut short instead, and then
          // the next one fails.
          for (;;) fs.writeSync(handle, block);
        } catch {
          // Full.
        } finally {
          // On Linux a deleted file keeps its space while a handle is open, so without this,
          // removing the filler later would free nothing.
          fs.closeSync(handle);
        }
        const photo = new Raster(600, 600, [200, 120, 60, 255]).toPng();
        const before = fs.readdirSync(uploadsDir).sort();
        const uploaded = await upload(app, token, photo, { pet_id: '1' });
        expect([uploaded.statusCode, json(uploaded).code]).toEqual([507, 'diskFull']);
        // An equal list means two things: no part of the new photo stayed, and the dog's old photo
        // was not removed for a replacement that failed.
        expect(fs.readdirSync(uploadsDir).sort()).toEqual(before);
        const login = await app.inject({
          method: 'POST',
          url: '/api/login_api',
          payload: { email: DEMO.email, password: DEMO.password, device_token: '' },
        });
        expect([login.statusCode, json(login).message]).toEqual([
          507,
          expect.stringMatching(/no room/),
        ]);
        expect(written.join('')).toMatch(/no room left in the data folder/);
        fs.rmSync(filler);
        expect((await upload(app, token, photo, { pet_id: '1' })).statusCode).toBe(200);
      } finally {
        // The order counts: open database files would keep the mount busy and make `umount` fail,
        // and the folder itself can be removed only once nothing is mounted on it.
        await app.close();
        execFileSync('umount', [mountPoint]);
        fs.rmSync(mountPoint, { recursive: true, force: true });
      }
    },
    60_000,
  );
});

describe('the webhook receivers take the app’s posts, not other pages’', () => {
  let app: FastifyInstance;
  let db: Db;

  beforeAll(async () => {
    ({ app, db } = await startServer());
  }, 30_000);
  afterAll(() => app.close());

  // Cases compare the count before and after, so rows left by earlier ones do not matter.
  const forms = (): number =>
    (db.prepare('SELECT count(*) AS n FROM webhook_forms').get() as { n: number }).n;

  // An `Origin` header decides when there is one: the dev server's page passes although it is also
  // marked `cross-site`. Without an origin, `sec-fetch-site` is what refuses. A request with
  // neither passes, as a native app sends none of them. `null` is the literal text a browser sends
  // for a sandboxed page.
  test.each([
    ['another site’s form', { origin: 'https://evil.example' }, 403],
    ['a sandboxed page or a file', { origin: 'null' }, 403],
    ['a browser that names no origin but another site', { 'sec-fetch-site': 'cross-site' }, 403],
    [
      'the web app on the dev server',
      { origin: 'http://localhost:8081', 'sec-fetch-site': 'cross-site' },
      200,
    ],
    ['the web app served beside the backend', { origin: 'http://127.0.0.1:40123' }, 200],
    ['a phone, which sends neither', {}, 200],
  ])('%s: %p', async (_label, headers, status) => {
    const before = forms();
    // A browser sends this content type to another site without asking first, so the receiver has
    // to refuse by itself.
    const response = await app.inject({
      method: 'POST',
      url: '/hooks/contactUs',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'text-820=Marta&email-574=demo%40tovalu.app',
    });
    expect(response.statusCode).toBe(status);
    // A 403 alone would not show that the form was dropped, so a refusal must also leave the table
    // unchanged.
    expect(forms() - before).toBe(status === 200 ? 1 : 0);
    if (status === 403) expect(json(response).code).toBe('crossSite');
  });
});
