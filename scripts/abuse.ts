/**
 * `npm run abuse`: tries the demo backend the way an abuser would and prints what held. It starts
 * the backend in this process on a free loopback port with a temporary data folder and its default
 * settings (TOVALU_* in the environment still apply), then, at once:
 *
 * - slow clients: connections that send their headers, or their body, a byte every 5 s;
 * - a sign-in flood: an e-mail is blocked, then 5,010 attempts with other malformed e-mails and
 *   5,010 with fresh well-formed ones, then the right password;
 * - uploads: pictures with a page, an SVG, a ZIP, a PDF or PHP appended, pictures without pixels,
 *   a 16384×16384 PNG of a few KB, a photo carrying its GPS position;
 * - lock-out: ten registrations naming an owner's e-mail, then the owner signs in;
 * - enumeration: what sign-up answers for a known and an unknown e-mail, and for look-alikes;
 * - races: a photo upload against its account's deletion (10 rounds), five replacements at once;
 * - bombs: 35-megapixel JPEGs of a few KB, from 20 owners at once and 20 at once from one.
 *
 * Bounded in count and time (about 90 s, most of it waiting for the request timeout). Exits 1 when
 * anything did not hold. Not part of `npm test`.
 */
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { startDemoServer } from '../server/src/main';
import { Raster } from '../server/src/raster';
import { SECOND_OWNER } from '../server/src/seed';
import { readSettings, type ServerSettings } from '../server/src/settings';

const started = Date.now();
const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;
let failures = 0;
function check(held: boolean, what: string): void {
  if (!held) failures += 1;
  console.log(`  ${held ? 'held  ' : 'FAILED'}  ${what}`);
}

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function send(
  port: number,
  options: { method: string; path: string; headers?: http.OutgoingHttpHeaders; from?: string },
  body?: Buffer | string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method,
        path: options.path,
        headers: options.headers,
        localAddress: options.from,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const postJson = (port: number, url: string, payload: object, from?: string) =>
  send(
    port,
    { method: 'POST', path: url, headers: { 'content-type': 'application/json' }, from },
    JSON.stringify(payload),
  );

/** Runs `work` over `count` items, `width` at a time. */
async function inParallel<T>(
  count: number,
  width: number,
  work: (i: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = new Array<T>(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      for (let i = next++; i < count; i = next++) results[i] = await work(i);
    }),
  );
  return results;
}

/** A loopback source address per group of attempts: Linux answers on the whole of 127.0.0.0/8. */
const loopback = (block: number, i: number): string =>
  `127.${block}.${Math.floor(i / 250)}.${(i % 250) + 1}`;

const tally = (statuses: number[]): string =>
  Object.entries(
    statuses.reduce<Record<number, number>>((counts, status) => {
      counts[status] = (counts[status] ?? 0) + 1;
      return counts;
    }, {}),
  )
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');

// --- slow clients -------------------------------------------------------------------------------

interface SlowOutcome {
  closedAfterMs: number | null;
  status: string;
}

function slowClient(
  port: number,
  from: string,
  first: string,
  drip: string | null,
  giveUpMs: number,
): Promise<SlowOutcome> {
  return new Promise((resolve) => {
    const opened = Date.now();
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
    let reply = '';
    let timer: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => {
      clearInterval(timer);
      socket.destroy();
      resolve({ closedAfterMs: null, status: 'still open' });
    }, giveUpMs);
    socket.on('connect', () => {
      if (first) socket.write(first);
      if (drip !== null)
        timer = setInterval(() => {
          if (socket.writable) socket.write(drip);
        }, 5_000);
    });
    socket.on('data', (data: Buffer) => {
      reply += data.toString('latin1');
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      clearInterval(timer);
      resolve({
        closedAfterMs: Date.now() - opened,
        status: /^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 'closed without a reply',
      });
    });
  });
}

async function slowClients(port: number, settings: ServerSettings): Promise<() => void> {
  const { requestSeconds, headersSeconds } = settings.timeouts;
  const giveUpMs = (requestSeconds + 15) * 1000;
  const post = (url: string) =>
    `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n`;
  const groups: [string, number, number, string, string | null][] = [
    [
      'POST /hooks/contactUs, Content-Length 100000, a body byte every 5 s',
      1_000,
      0,
      post('/hooks/contactUs'),
      'x',
    ],
    [
      'POST /api/login_api, Content-Length 100000, a body byte every 5 s',
      500,
      requestSeconds,
      post('/api/login_api'),
      'x',
    ],
    [
      'headers, a line every 5 s',
      200,
      headersSeconds,
      'POST /api/login_api HTTP/1.1\r\n',
      'X-Slow: 1\r\n',
    ],
    ['connected, silent', 100, headersSeconds, '', null],
  ];
  let block = 30;
  const runs = groups.map(([label, count, dueSeconds, first, drip]) => {
    const group = block++;
    const outcomes = Promise.all(
      Array.from({ length: count }, (_, i) =>
        slowClient(port, loopback(group, i % 50), first, drip, giveUpMs),
      ),
    );
    return { label, count, dueSeconds, outcomes };
  });
  // The report comes after the other sections, which run while these connections hang.
  const results = await Promise.all(
    runs.map(async (run) => ({ ...run, outcomes: await run.outcomes })),
  );
  return () => {
    console.log(
      `\nSlow clients (request timeout ${requestSeconds} s, headers ${headersSeconds} s; given up at ${seconds(giveUpMs)})`,
    );
    for (const { label, count, dueSeconds, outcomes } of results) {
      const closed = outcomes
        .map((outcome) => outcome.closedAfterMs)
        .filter((ms): ms is number => ms !== null)
        .sort((a, b) => a - b);
      const open = count - closed.length;
      const latest = closed.length ? closed[closed.length - 1] : 0;
      console.log(
        `  ${label}: ${count} connections; replies ${tally(outcomes.map((o) => Number(o.status) || 0))}` +
          `; closed after ${seconds(closed[0] ?? 0)} to ${seconds(latest)}; still open ${open}`,
      );
      check(
        open === 0 && latest <= (dueSeconds + 3) * 1000,
        `all ${count} closed within ${dueSeconds + 3} s`,
      );
    }
  };
}

// --- sign-in flood ------------------------------------------------------------------------------

async function signInFlood(
  port: number,
  settings: ServerSettings,
  email: string,
  password: string,
  dataDir: string,
): Promise<void> {
  const { perEmail, perAddress, windowSeconds } = settings.signInLimits;
  // Below the per-address limit, so only the e-mail's own count can refuse the last attempt.
  const perSource = Math.max(1, perAddress - 1);
  const login = (who: string, secret: string, from: string) =>
    postJson(port, '/api/login_api', { email: who, password: secret, device_token: '' }, from);
  console.log(
    `\nSign-in flood (limits: ${perEmail} per e-mail, ${perAddress} per address, ${windowSeconds} s)`,
  );

  const guesses = await inParallel(perEmail, 8, (i) => login(email, `wrong-${i}`, loopback(10, i)));
  const blocked = await login(email, password, loopback(10, perEmail));
  console.log(
    `  ${perEmail} wrong passwords: ${tally(guesses.map((r) => r.status))}; then the right one: ${blocked.status}`,
  );
  check(blocked.status === 429, `${email} is blocked`);

  const places = (): number => {
    const db = new Database(path.join(dataDir, 'tovalu.db'), { readonly: true });
    try {
      return (db.prepare('SELECT count(*) AS n FROM rate_limits').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  const before = places();

  let t = Date.now();
  const malformed = await inParallel(5_010, 64, (i) =>
    login(`guess-${i}.example.com`, 'whatever1', loopback(11, Math.floor(i / perSource))),
  );
  const afterMalformed = places();
  console.log(
    `  5,010 malformed e-mails from ${Math.ceil(5_010 / perSource)} addresses in ${seconds(Date.now() - t)}: ${tally(malformed.map((r) => r.status))}; counts added ${afterMalformed - before} (the addresses only)`,
  );
  check(
    afterMalformed - before <= Math.ceil(5_010 / perSource),
    'no malformed e-mail took a place of its own',
  );

  t = Date.now();
  // Each a count of its own, which the table keeps beside the blocked one rather than in its
  // place; a password longer than any taken makes each one cheap, after it was counted.
  const fresh = await inParallel(5_010, 64, (i) =>
    login(`flood-${i}@example.com`, 'x'.repeat(129), loopback(12, Math.floor(i / perSource))),
  );
  console.log(
    `  5,010 fresh e-mails in ${seconds(Date.now() - t)}: ${tally(fresh.map((r) => r.status))}; counts now ${places()}`,
  );

  const last = await login(email, password, loopback(13, 1));
  console.log(
    `  the right password from a fresh address: ${last.status}, Retry-After ${String(last.headers['retry-after'])} s`,
  );
  check(last.status === 429, `${email} is still blocked after the flood`);
}

// --- uploads ------------------------------------------------------------------------------------

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG declaring `width`×`height` with `rows` rows of pixels (none: a header only). */
function declaredPng(width: number, height: number, rows: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(rows > 0
      ? [chunk('IDAT', zlib.deflateSync(Buffer.alloc(rows * (1 + width * 4)), { level: 9 }))]
      : []),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function photoForm(content: Buffer, petId?: number): { body: Buffer; type: string } {
  const boundary = '----tovalu-abuse';
  const field =
    petId === undefined
      ? ''
      : `--${boundary}\r\nContent-Disposition: form-data; name="pet_id"\r\n\r\n${petId}\r\n`;
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([
      Buffer.from(field),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="pet_image"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

async function uploads(port: number, token: string): Promise<void> {
  console.log('\nUploads (POST /api/add_pet, field pet_image)');
  const png = new Raster(64, 48, [224, 179, 106, 255]).toPng();
  const jpeg = new Raster(64, 48, [46, 158, 107, 255]).toJpeg();
  const gif = await sharp(png).gif().toBuffer();
  const webp = await sharp(png).webp().toBuffer();
  const appended: [string, string][] = [
    ['HTML', '<html><script>alert("abuse-marker")</script></html>'],
    ['SVG', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(\'abuse-marker\')"/>'],
    ['ZIP', 'PK\u0003\u0004\u0014\u0000abuse-marker.txtPK\u0005\u0006'],
    ['PDF', '%PDF-1.7\n1 0 obj << /JS (app.alert("abuse-marker")) >> endobj\n%%EOF'],
    ['PHP', '<?php system($_GET["abuse-marker"]); ?>'],
  ];
  const post = async (content: Buffer) => {
    const form = photoForm(content);
    const t = Date.now();
    const reply = await send(
      port,
      {
        method: 'POST',
        path: '/api/add_pet',
        headers: { authorization: `Bearer ${token}`, 'content-type': form.type },
      },
      form.body,
    );
    const parsed = JSON.parse(reply.body.toString()) as {
      message: string;
      data?: { pet_image?: string };
    };
    const name = parsed.data?.pet_image;
    const stored = name
      ? (await send(port, { method: 'GET', path: `/uploads/${name}` })).body
      : undefined;
    return { status: reply.status, message: parsed.message, stored, ms: Date.now() - t };
  };

  let held = 0;
  for (const [type, picture] of [
    ['PNG', png],
    ['JPEG', jpeg],
    ['GIF', gif],
    ['WebP', webp],
  ] as const) {
    for (const [label, payload] of appended) {
      const result = await post(Buffer.concat([picture, Buffer.from(payload)]));
      const clean =
        result.status === 201 &&
        result.stored !== undefined &&
        !result.stored.includes(Buffer.from('abuse-marker'));
      if (clean) held += 1;
      else console.log(`  ${type} + ${label}: ${result.status}, ${result.message}`);
    }
  }
  console.log(
    `  ${held} of 20 pictures with HTML, SVG, ZIP, PDF or PHP appended were stored re-encoded, without it`,
  );
  check(held === 20, 'nothing appended to a picture is stored');

  const sos = jpeg.indexOf(Buffer.from([0xff, 0xda]));
  const refusals: [string, Buffer][] = [
    ['PNG header, no pixel data', declaredPng(64, 48, 0)],
    ['JPEG without its scan', Buffer.concat([jpeg.subarray(0, sos), Buffer.from([0xff, 0xd9])])],
    [
      'GIF screen, no image',
      Buffer.concat([Buffer.from('GIF89a'), Buffer.from([64, 0, 48, 0, 0, 0, 0, 0x3b])]),
    ],
    [
      'WebP header, no pixels',
      Buffer.concat([
        Buffer.from('RIFF'),
        Buffer.from([26, 0, 0, 0]),
        Buffer.from('WEBPVP8L'),
        Buffer.from([13, 0, 0, 0, 0x2f, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
      ]),
    ],
    ['7000×6000 PNG', declaredPng(7000, 6000, 4)],
    ['16384×16384 PNG (1 GiB decoded)', declaredPng(16384, 16384, 64)],
  ];
  for (const [label, content] of refusals) {
    const rss = process.memoryUsage().rss;
    const result = await post(content);
    const grew = (process.memoryUsage().rss - rss) / 1024 / 1024;
    console.log(
      `  ${label} (${(content.length / 1024).toFixed(1)} KB): ${result.status} in ${result.ms} ms, memory +${grew.toFixed(0)} MB: ${result.message}`,
    );
    check(result.status === 400 && result.stored === undefined, `${label} refused`);
  }

  const tagged = await sharp(jpeg)
    .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 25/1 0/1' } })
    .withMetadata({ orientation: 6 })
    .jpeg()
    .toBuffer();
  const result = await post(tagged);
  const header = result.stored ? await sharp(result.stored).metadata() : undefined;
  console.log(
    `  a JPEG with a GPS position and orientation 6: ${result.status}; stored ${header?.width}×${header?.height}, EXIF ${header?.exif ? `${header.exif.length} bytes` : 'none'}`,
  );
  check(result.status === 201 && header !== undefined && !header.exif, 'metadata is dropped');
}

// --- lock-out and enumeration -------------------------------------------------------------------

const signUp = (port: number, email: string, from: string, phone = '612000111') =>
  postJson(
    port,
    '/api/signup_api',
    { user_name: 'Probe Person', email, phone, country_code: '34' },
    from,
  );
const envelope = (reply: Reply): { message?: string; code?: string } =>
  JSON.parse(reply.body.toString()) as { message?: string; code?: string };

async function lockOut(port: number, email: string, password: string): Promise<void> {
  console.log('\nLock-out: registrations naming an owner’s e-mail, then the owner signs in');
  const probes = await inParallel(10, 10, (i) => signUp(port, email, loopback(20, i % 2)));
  const signedIn = await postJson(
    port,
    '/api/login_api',
    { email, password, device_token: '' },
    loopback(20, 0),
  );
  console.log(
    `  10 sign-ups naming ${email} from 2 addresses: ${tally(probes.map((r) => r.status))}; then the right password: ${signedIn.status}`,
  );
  check(signedIn.status === 200, 'refused registrations never count against the owner’s sign-in');
}

async function enumeration(port: number, known: string): Promise<void> {
  console.log('\nEnumeration: what sign-up tells of an e-mail');
  const unknown = `nobody-${Date.now()}@example.com`;
  const [knownBad, unknownBad] = await Promise.all([
    signUp(port, known, loopback(21, 1), '12'),
    signUp(port, unknown, loopback(21, 2), '12'),
  ]);
  const same = knownBad.status === unknownBad.status && knownBad.body.equals(unknownBad.body);
  console.log(
    `  a form refused for its phone: known ${knownBad.status}, unknown ${unknownBad.status}`,
  );
  check(same, 'a form refused for another reason reads the same for a known and an unknown e-mail');
  const taken = await signUp(port, known, loopback(21, 3));
  const { message = '', code } = envelope(taken);
  console.log(`  a complete form naming a known e-mail: ${taken.status} ${code}: "${message}"`);
  check(
    taken.status === 400 && code === 'registrationRefused' && !/exist|taken|already/i.test(message),
    'the refusal for a known e-mail says nothing of the account',
  );
  const wide = await signUp(
    port,
    known.replace(/[a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)),
    loopback(21, 4),
  );
  const lookAlike = await signUp(port, known.replace('o', '\u043e'), loopback(21, 5));
  console.log(
    `  the same e-mail in full-width letters: ${wide.status} ${envelope(wide).code}; with a Cyrillic "о": ${lookAlike.status} ${envelope(lookAlike).code}`,
  );
  check(
    envelope(wide).code === 'registrationRefused' && envelope(lookAlike).code === 'invalidEmail',
    'look-alike e-mails open no second account',
  );
}

// --- upload races and picture bombs ---------------------------------------------------------------

async function newOwner(port: number, i: number): Promise<string> {
  const reply = await signUp(port, `race-${i}-${Date.now()}@example.com`, loopback(22, i));
  return (JSON.parse(reply.body.toString()) as { data: { access_token: string } }).data
    .access_token;
}

function sendPhoto(port: number, token: string, content: Buffer, petId?: number): Promise<Reply> {
  const { body, type } = photoForm(content, petId);
  return send(
    port,
    {
      method: 'POST',
      path: '/api/add_pet',
      headers: { 'content-type': type, authorization: `Bearer ${token}` },
    },
    body,
  );
}

/** Upload files on disk that no record names. */
function orphans(dataDir: string): string[] {
  const db = new Database(path.join(dataDir, 'tovalu.db'), { readonly: true });
  try {
    const named = new Set(
      (db.prepare('SELECT pet_image AS name FROM pets').all() as { name: string }[]).map(
        (row) => row.name,
      ),
    );
    return fs
      .readdirSync(path.join(dataDir, 'uploads'))
      .filter((name) => name.startsWith('upload-') && !named.has(name));
  } finally {
    db.close();
  }
}

async function races(port: number, dataDir: string): Promise<void> {
  console.log('\nUpload races: a photo against its account’s deletion, and replacements at once');
  const photo = await sharp({
    create: { width: 2400, height: 1800, channels: 3, background: '#c08040' },
  })
    .jpeg()
    .toBuffer();
  const outcomes: string[] = [];
  for (let round = 0; round < 10; round += 1) {
    const token = await newOwner(port, round);
    await sendPhoto(port, token, photo);
    const uploading = sendPhoto(port, token, photo);
    await new Promise((resolve) => setTimeout(resolve, round * 3));
    const deleted = await send(port, {
      method: 'GET',
      path: '/api/delete_user',
      headers: { authorization: `Bearer ${token}` },
    });
    outcomes.push(`${(await uploading).status}/${deleted.status}`);
  }
  const left = orphans(dataDir);
  console.log(
    `  10 rounds (upload/deletion): ${tally(outcomes.map((o) => Number(o.split('/')[0])))}; files no record names: ${left.length}`,
  );
  check(
    !outcomes.some((o) => o.startsWith('5')) && left.length === 0,
    'no round left a file or a server error',
  );

  const token = await newOwner(port, 50);
  const added = await sendPhoto(port, token, photo);
  const petId = (JSON.parse(added.body.toString()) as { data: { id: number } }).data.id;
  const replaced = await Promise.all(
    Array.from({ length: 5 }, () => sendPhoto(port, token, photo, petId)),
  );
  const after = orphans(dataDir);
  console.log(
    `  5 replacements of one dog's photo at once: ${tally(replaced.map((r) => r.status))}; files no record names: ${after.length}`,
  );
  check(after.length === 0, 'replacements at once leave one file');
}

async function bombs(port: number, dataDir: string): Promise<void> {
  console.log('\nPicture bombs: 35-megapixel JPEGs of a few KB, 20 at once');
  const bomb = await sharp({
    create: { width: 7000, height: 5000, channels: 3, background: '#808080' },
  })
    .jpeg({ quality: 50 })
    .toBuffer();
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 20);
  const before = process.memoryUsage().rss;
  const owners = await Promise.all(Array.from({ length: 20 }, (_, i) => newOwner(port, 100 + i)));
  let t = Date.now();
  const spread = await Promise.all(owners.map((token) => sendPhoto(port, token, bomb)));
  const spreadMs = Date.now() - t;
  t = Date.now();
  const one = await Promise.all(Array.from({ length: 20 }, () => sendPhoto(port, owners[0], bomb)));
  clearInterval(sampler);
  const MB = 1024 * 1024;
  console.log(
    `  ${(bomb.length / 1024).toFixed(0)} KB each; 20 owners at once: ${tally(spread.map((r) => r.status))} in ${seconds(spreadMs)}; one owner 20 at once: ${tally(one.map((r) => r.status))} in ${seconds(Date.now() - t)}`,
  );
  const stored = spread
    .filter((r) => r.status === 201)
    .map((r) => (JSON.parse(r.body.toString()) as { data: { pet_image: string } }).data.pet_image);
  const sides = await Promise.all(
    stored.map(async (name) => {
      const { width = 0, height = 0 } = await sharp(path.join(dataDir, 'uploads', name)).metadata();
      return Math.max(width, height);
    }),
  );
  console.log(
    `  memory ${(before / MB).toFixed(0)} → peak ${(peak / MB).toFixed(0)} MB (backend and this script in one process); longest stored side ${Math.max(0, ...sides)} px`,
  );
  check(
    spread.every((r) => r.status === 201),
    'every owner’s picture is taken in turn',
  );
  check(
    one.filter((r) => r.status === 429).length >= 18,
    'one owner gets at most two decoded at once',
  );
  check(
    sides.every((side) => side <= 1600),
    'stored pictures are scaled to 1600 px at most',
  );
  check(peak - before < 1024 * MB, 'decoding 40 bombs at once stays under 1 GB more memory');
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-abuse-'));
  const env = {
    ...process.env,
    TOVALU_HOST: '127.0.0.1',
    TOVALU_PORT: '0',
    TOVALU_DATA_DIR: dataDir,
    // The hostile files below are many uploads of one owner: the per-owner counts are the jest
    // suite's to show, the decoding bound is this script's.
    TOVALU_UPLOADS_PER_MINUTE: '1000',
    TOVALU_DOGS_PER_OWNER: '1000',
    TOVALU_SIGN_UP_LIMIT_PER_ADDRESS: process.env.TOVALU_SIGN_UP_LIMIT_PER_ADDRESS ?? '10',
  };
  const settings = readSettings(env);
  const backend = await startDemoServer(env);
  const port = Number(new URL(backend.url).port);
  console.log(`Demo backend on ${backend.url}, data in ${dataDir}`);
  try {
    const signedIn = await postJson(port, '/api/login_api', {
      email: SECOND_OWNER.email,
      password: SECOND_OWNER.password,
      device_token: '',
    });
    const token = (JSON.parse(signedIn.body.toString()) as { data: { access_token: string } }).data
      .access_token;

    const slow = slowClients(port, settings);
    await signInFlood(port, settings, settings.demoEmail, settings.demoPassword, dataDir);
    await uploads(port, token);
    await lockOut(port, SECOND_OWNER.email, SECOND_OWNER.password);
    await enumeration(port, SECOND_OWNER.email);
    await races(port, dataDir);
    await bombs(port, dataDir);
    (await slow)();
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(
    `\n${failures === 0 ? 'Everything held' : `${failures} did not hold`} (${seconds(Date.now() - started)})`,
  );
}

main().then(
  () => process.exit(failures === 0 ? 0 : 1),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
