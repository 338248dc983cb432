/**
 * `npm run abuse`: tries the demo backend the way an abuser would and prints what held. It starts
 * the backend in this process on a free loopback port with a temporary data folder and its default
 * settings (TOVALU_* in the environment still apply), then, at once:
 *
 * - slow clients: connections that send their headers, or their body, a byte every 5 s;
 * - a sign-in flood: an e-mail is blocked, then 5,010 attempts with other malformed e-mails and
 *   5,010 with fresh well-formed ones, then the right password;
 * - uploads: pictures with a page, an SVG, a ZIP, a PDF or PHP appended, pictures without pixels,
 *   a 16384×16384 PNG of a few KB, a photo carrying its GPS position.
 *
 * Bounded in count and time (about 70 s, most of it waiting for the request timeout). Exits 1 when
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
  // Sign-up counts with sign-in; a phone it refuses makes each one cheap, after it was counted.
  const fresh = await inParallel(5_010, 64, (i) =>
    postJson(
      port,
      '/api/signup_api',
      { user_name: 'Flood', email: `flood-${i}@example.com`, phone: 'x', country_code: '34' },
      loopback(12, Math.floor(i / perSource)),
    ),
  );
  console.log(
    `  5,010 fresh e-mails (sign-up) in ${seconds(Date.now() - t)}: ${tally(fresh.map((r) => r.status))}; counts now ${places()}`,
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

function photoForm(content: Buffer): { body: Buffer; type: string } {
  const boundary = '----tovalu-abuse';
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([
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

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovalu-abuse-'));
  const env = {
    ...process.env,
    TOVALU_HOST: '127.0.0.1',
    TOVALU_PORT: '0',
    TOVALU_DATA_DIR: dataDir,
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
