/*
 * Exercises picture uploads from request to disk: what is stored, what is refused, how files are
 * named and when they are deleted. One server, started before the tests, serves nearly all of
 * them, and two tests restart it on the same data folder to trigger the sweep made at start. Many
 * checks compare two sorted lists, the files found on disk and the names found in the database,
 * which must agree. Tests change that shared folder and database, so their order matters; only the
 * last one starts a server of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import type { Db } from '../src/db';
import { Raster } from '../src/raster';
import { SECOND_OWNER } from '../src/seed';
import {
  call,
  freshDataDir,
  json,
  multipart,
  type Json,
  PNG,
  signIn,
  startServer,
} from './helpers';

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the CRC
 * covers type and data, so an empty IEND is 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** An RGBA PNG declaring `width`×`height`, with `rows` rows of pixel data (none: a header only). */
function declaredPng(width: number, height: number, rows: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6, which is RGBA, then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row is one filter byte plus four bytes a pixel, so a row 64 pixels wide takes 257 bytes.
  // Passing fewer rows than the declared height makes a truncated picture.
  const pixels = Buffer.alloc(rows * (1 + width * 4));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(rows > 0 ? [chunk('IDAT', zlib.deflateSync(pixels))] : []),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Four by three, unlike the 3×2 PNG, so a swapped picture or a quarter turn shows in the
 * dimensions.
 */
const JPEG = new Raster(4, 3, [46, 158, 107, 255]).toJpeg();
const GIF = Buffer.from(
  '47494638396101000100800000000000ffffff21f90401000000002c00000000010001000002024401003b',
  'hex',
);

/**
 * Restarts assign app and db anew. The helpers below read these variables when called, so they
 * follow the change; uploadsDir and dataDir stay valid because the restarts reuse the same folder.
 */
let app: FastifyInstance;
let db: Db;
let uploadsDir: string;
let dataDir: string;

beforeAll(async () => {
  ({ app, db, uploadsDir, dataDir } = await startServer());
}, 30_000);
afterAll(() => app.close());

/**
 * Every upload claims to be photo.jpg of type image/jpeg, whatever its bytes are, so a stored .png
 * or .webp shows that the format was taken from the content.
 */
const upload = (token: string, content: Buffer, fields: Record<string, string> = {}) =>
  call(app, token, {
    method: 'POST',
    url: '/api/add_pet',
    ...multipart(fields, { field: 'pet_image', name: 'photo.jpg', type: 'image/jpeg', content }),
  });
const served = async (name: string): Promise<Buffer> => {
  const file = await app.inject({ method: 'GET', url: `/uploads/${name}` });
  // The name is compared along with the status so that a failure tells which file was missing.
  expect([name, file.statusCode]).toEqual([name, 200]);
  return file.rawPayload;
};
/** Every file on disk, as the names the records use. */
const filesOnDisk = (dir = uploadsDir): string[] =>
  fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
// Written out here rather than taken from the backend, so a column it forgets shows up.
const NAMED_FILES = `SELECT pet_image AS name FROM pets UNION SELECT category_image FROM document_categories
  UNION SELECT document_icon FROM documents UNION SELECT document_image FROM documents
  UNION SELECT yearly_plan_document FROM yearly_plans UNION SELECT document_file FROM feeding_guidelines
  UNION SELECT event_image FROM events UNION SELECT adv_image FROM blog_posts`;
/**
 * UNION drops duplicates, so a file shared by several records appears once, as it does on disk.
 * The WHERE clause leaves out empty and NULL names, and the ordering matches the sort in
 * filesOnDisk, since the lists are compared position by position.
 */
const namedFiles = (from = db): string[] =>
  (
    from.prepare(`SELECT name FROM (${NAMED_FILES}) WHERE name <> '' ORDER BY name`).all() as {
      name: string;
    }[]
  ).map((row) => row.name);

describe('uploads are decoded and encoded afresh', () => {
  const APPENDED: [string, string][] = [
    ['an HTML page', '<html><body><script>alert("tovalu")</script></body></html>'],
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(\'tovalu\')"/>'],
    ['a ZIP archive', 'PK\u0003\u0004\u0014\u0000\u0000\u0000tovalu.txtPK\u0005\u0006'],
    ['a PDF', '%PDF-1.7\n1 0 obj << /JS (app.alert("tovalu")) >> endobj\n%%EOF'],
    ['a PHP script', '<?php system($_GET["tovalu"]); ?>'],
  ];
  // The pictures are functions because the WebP has to be encoded asynchronously, while the table
  // of cases is built synchronously. The last two numbers are the expected width and height.
  const PICTURES: [string, () => Promise<Buffer>, string, number, number][] = [
    ['PNG', async () => PNG, 'png', 3, 2],
    ['JPEG', async () => JPEG, 'jpeg', 4, 3],
    ['GIF', async () => GIF, 'gif', 1, 1],
    ['WebP', () => sharp(PNG).webp().toBuffer(), 'webp', 3, 2],
  ];

  // Four pictures times five payloads gives 20 cases.
  test.each(
    PICTURES.flatMap(([type, picture, format, width, height]) =>
      APPENDED.map(
        ([label, payload]) => [type, label, picture, payload, format, width, height] as const,
      ),
    ),
  )(
    'a %s with %s appended is stored without it, as the same picture',
    async (_type, _label, picture, payload, format, width, height) => {
      const token = await signIn(app);
      const response = await upload(token, Buffer.concat([await picture(), Buffer.from(payload)]));
      expect(response.statusCode).toBe(201);
      const stored = await served((json(response).data as Json).pet_image as string);
      // The first check looks for the start of the payload, the second for the word that every
      // payload carries further in, so a partly kept tail is noticed too.
      expect(stored.includes(Buffer.from(payload.slice(0, 12)))).toBe(false);
      expect(stored.includes(Buffer.from('tovalu'))).toBe(false);
      const header = await sharp(stored).metadata();
      expect([header.format, header.width, header.height]).toEqual([format, width, height]);
    },
  );

  // FF DA marks the start of the scan. Cutting there keeps the JPEG's headers, its size among
  // them, but no pixel data.
  const sosAt = JPEG.indexOf(Buffer.from([0xff, 0xda]));
  // The first five begin like real pictures, so reading the header alone would not be enough to
  // refuse them. The last two fail on size: 16384 × 16384 is 268.4 million pixels, and 7000 × 6000
  // is 42.0 against a limit of 40. They carry just two rows of data, yet the expected message is
  // about megapixels, not unreadable content.
  test.each([
    ['a PNG header without pixel data', declaredPng(4, 3, 0), /PNG, JPEG, GIF or WebP/],
    ['a PNG whose pixel data stops after a row', declaredPng(64, 64, 1), /PNG, JPEG, GIF or WebP/],
    [
      'a JPEG without its scan',
      Buffer.concat([JPEG.subarray(0, sosAt), Buffer.from([0xff, 0xd9])]),
      /PNG, JPEG, GIF or WebP/,
    ],
    [
      'a GIF screen without an image',
      Buffer.concat([Buffer.from('GIF89a'), Buffer.from([4, 0, 3, 0, 0, 0, 0]), Buffer.from(';')]),
      /PNG, JPEG, GIF or WebP/,
    ],
    [
      'a WebP header without pixels',
      Buffer.concat([
        Buffer.from('RIFF'),
        Buffer.from([26, 0, 0, 0]),
        Buffer.from('WEBPVP8L'),
        Buffer.from([13, 0, 0, 0, 0x2f, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
      ]),
      /PNG, JPEG, GIF or WebP/,
    ],
    ['a 16384×16384 PNG (1 GiB decoded)', declaredPng(16384, 16384, 2), /268\.4 megapixels/],
    ['a 7000×6000 PNG', declaredPng(7000, 6000, 2), /42\.0 megapixels, at most 40/],
  ])('%s is refused with 400 and nothing is stored', async (_label, content, message) => {
    const token = await signIn(app);
    const before = filesOnDisk();
    const response = await upload(token, content, { pet_id: '1' });
    expect([response.statusCode, json(response)]).toEqual([
      400,
      { status: false, message: expect.stringMatching(message), code: expect.any(String) },
    ]);
    // Comparing the whole folder also catches a temporary file left behind by the refused upload.
    expect(filesOnDisk()).toEqual(before);
  });

  test('a photo loses its metadata, GPS position included, and is turned upright first', async () => {
    // Orientation 6 asks viewers for a quarter turn, so the 4×3 picture must be stored as 3×4 once
    // the tag is gone.
    const tagged = await sharp(JPEG)
      .withExif({
        IFD0: { Artist: 'Marta Garcia' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 25/1 0/1' },
      })
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    // Without this, the checks below would pass even if the sample had never carried any metadata.
    expect((await sharp(tagged).metadata()).exif).toBeDefined();
    const token = await signIn(app);
    const response = await upload(token, tagged, { pet_id: '2' });
    const stored = await served((json(response).data as Json).pet_image as string);
    const header = await sharp(stored).metadata();
    expect([header.exif, header.orientation, header.width, header.height]).toEqual([
      undefined,
      undefined,
      3,
      4,
    ]);
    expect(stored.includes(Buffer.from('Marta Garcia'))).toBe(false);
  });
});

describe('file names', () => {
  test('every seeded file and every upload is named by 128 random bits', async () => {
    const names = namedFiles();
    expect(names.length).toBeGreaterThan(20);
    // 32 hexadecimal digits are 128 bits. Seeded files keep a readable name inside a folder named
    // by such a key; uploads carry the key in the file name.
    for (const name of names)
      expect(name).toMatch(
        /^([0-9a-f]{32}\/[a-z][\w.-]*\.(pdf|png|jpg)|upload-[0-9a-f]{32}\.(png|jpg|gif|webp))$/,
      );
    const token = await signIn(app);
    const response = await upload(token, PNG, { pet_id: '3' });
    expect((json(response).data as Json).pet_image).toMatch(/^upload-[0-9a-f]{32}\.png$/);
  });

  test.each(['doc-luna-1.pdf', 'pet-luna.jpg', 'plan-luna.pdf', 'feeding-rocky.jpg'])(
    'the guessable seed name %s answers 404',
    async (name) => {
      const response = await app.inject({ method: 'GET', url: `/uploads/${name}` });
      expect([response.statusCode, json(response).status]).toEqual([404, false]);
    },
  );

  test('a file stored under an old name is still served while a record names it', async () => {
    const [luna] = db.prepare("SELECT id, pet_image FROM pets WHERE pet_name = 'Luna'").all() as {
      id: number;
      pet_image: string;
    }[];
    // The copy and the record must both be in place before the restart, because the sweep at start
    // removes files that no record names.
    fs.copyFileSync(path.join(uploadsDir, luna.pet_image), path.join(uploadsDir, 'pet-luna.jpg'));
    db.prepare("UPDATE pets SET pet_image = 'pet-luna.jpg' WHERE id = ?").run(luna.id);
    await app.close();
    ({ app, db } = await startServer(dataDir));
    expect((await served('pet-luna.jpg')).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  }, 30_000);
});

describe('files leave with their records', () => {
  test('at start, files that no record names are swept; every named file stays', async () => {
    const key = 'ab'.repeat(16);
    // These cover a finished upload, a half-written file, a file in a key folder and one nested
    // deeper, so the sweep has to walk the whole tree.
    const orphans = [
      `upload-${'0'.repeat(32)}.png`,
      '.writing-half-a-file',
      `${key}/pet-gone.jpg`,
      `${'cd'.repeat(16)}/nested/deeper.pdf`,
    ];
    for (const orphan of orphans) {
      fs.mkdirSync(path.dirname(path.join(uploadsDir, orphan)), { recursive: true });
      fs.writeFileSync(path.join(uploadsDir, orphan), PNG);
    }
    const named = namedFiles();
    expect(filesOnDisk()).toEqual(expect.arrayContaining([...named, ...orphans]));
    await app.close();
    ({ app, db } = await startServer(dataDir));
    expect(filesOnDisk()).toEqual(named);
    // filesOnDisk lists files alone, so an emptied folder left behind would go unnoticed without
    // this check.
    expect(fs.readdirSync(uploadsDir)).not.toContain(key);
  }, 30_000);

  test('an owner’s seeded and uploaded files go with the account; files others still use stay', async () => {
    const token = await signIn(app, SECOND_OWNER.email, SECOND_OWNER.password);
    const [toby] = (
      json(await call(app, token, { method: 'GET', url: '/api/dashboard_api' })).data as Json
    ).my_pet_list as Json[];
    const uploaded = (json(await upload(token, JPEG)).data as Json).pet_image as string;
    // Read before the account is deleted, because these rows are looked up through the pet that
    // goes with it.
    const shared = db
      .prepare('SELECT document_image FROM documents WHERE pet_id = ?')
      .all(toby.id) as { document_image: string }[];
    expect(shared.length).toBeGreaterThan(0);
    // Both files must be served now, or the 404 answers after the deletion would prove nothing.
    await served(toby.pet_image as string);
    await served(uploaded);

    expect((await call(app, token, { method: 'GET', url: '/api/delete_user' })).statusCode).toBe(
      200,
    );
    for (const name of [toby.pet_image as string, uploaded]) {
      const response = await app.inject({ method: 'GET', url: `/uploads/${name}` });
      expect([name, response.statusCode]).toEqual([name, 404]);
    }
    // The seed files Toby's check-up under Luna's first document.
    for (const { document_image } of shared) await served(document_image);
    expect(filesOnDisk()).toEqual(namedFiles());
  });
});

test('a fresh data folder holds exactly the files its records name', async () => {
  // Its start has swept already: a file column the sweep did not know would have lost its files.
  const fresh = await startServer(freshDataDir(), { freshSeed: true });
  try {
    // Folder and database are passed explicitly, as the defaults point at the shared server.
    expect(filesOnDisk(fresh.uploadsDir)).toEqual(namedFiles(fresh.db));
  } finally {
    await fresh.app.close();
  }
}, 30_000);
