/*
 * Checks a dog's page end to end: Luna's chips and health tracker at two widths, and a change of
 * Coco's photo through the browser's file chooser. The test pictures are built in memory by a
 * small PNG writer, so their sizes are exact and no fixture files are needed. Files the app must
 * refuse are tried first, then a valid one, and each outcome is compared both with the pictures on
 * screen and with what the backend reports. Coco's record is read before anything changes, and its
 * photo is put back from that record at the end, whether or not the checks passed.
 */
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

const PHONE_HEIGHT = 844;
/**
 * Accessible names of the buttons that must be present before a dog's page counts as open.
 */
const CHIPS = ['Feeding Guidelines', 'Documents', 'Yearly Plan', 'HealthTracker'];
/** Luna's latest seed ratings: "0", "1", "2", "0", none, "0", "1", "3". */
const SEED_FACES = { good: 4, 'needs attention': 2, bad: 2 };

/**
 * pet_image is the file's name under /uploads/. The journey takes a changed value as the sign that
 * a new photo was stored.
 */
type Pet = { id: number; pet_name: string; pet_image: string };

/**
 * Lookup table for the CRC-32 that PNG requires, one entry per byte value, each made by eight
 * shift steps. For n = 128, seven shifts leave 1, and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's bitwise operators give signed results; the unsigned shift brings the entry back
  // to the range 0 to 2^32 - 1.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG standard asks. Empty input therefore
 * gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The result must be unsigned, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data. An empty IEND is thus 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain-coloured RGB picture, larger than the app uploads, so the app has to scale it. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row begins with a filter byte, left at 0 for no filtering, which is why pixels start
  // at offset 1. A row of 1200 pixels takes 3601 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
  // The same row buffer is listed once per line and concat copies it, so 900 rows of 3601 bytes
  // give 3,240,900 bytes before compression.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A black-and-white picture, one bit a pixel: many pixels in few bytes. */
function bitmapPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // One bit per pixel and colour type 0 (greyscale), so eight pixels share a byte.
  header.set([1, 0, 0, 0, 0], 8);
  // The zero fill serves as both filter bytes and black pixels. At 7100 x 7100 a row is 1 + 888
  // bytes, 6,311,900 in all, and such uniform data deflates to very little, so the file is refused
  // for its pixels and not its bytes.
  const pixels = Buffer.alloc((1 + Math.ceil(width / 8)) * height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Files the photo button must refuse, each with the reason the owner reads. */
const REFUSED_FILES = [
  {
    file: { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Luna: walk at 6\n') },
    reason: 'This file cannot be used as a photo. Please choose a picture (JPEG or PNG).',
  },
  {
    file: {
      name: 'vaccination.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    },
    reason: 'This file cannot be used as a photo. Please choose a picture (JPEG or PNG).',
  },
  {
    // 7100 x 7100 is 50.4 megapixels.
    file: { name: 'huge.png', mimeType: 'image/png', buffer: bitmapPng(7100, 7100) },
    reason: 'This picture is too large. Please choose one under 25 MB and 50 megapixels.',
  },
];

/**
 * Reads the size straight from the header: 8 signature bytes, 4 of length and 4 of type put the
 * width at offset 16 and the height at 20. The numbers mean something for a PNG alone.
 */
function pngSize(file: Buffer): { width: number; height: number } {
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

/**
 * Asks the backend afresh on each call, so the journey can compare its state before and after an
 * upload.
 */
async function myPets(ctx: JourneyContext, token: string): Promise<Pet[]> {
  const reply = await fetch(`${ctx.backendUrl}/api/dashboard_api`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { my_pet_list: Pet[] } }).data.my_pet_list;
}

/** Puts a dog's photo back as the seed had it, so later journeys see the seed's pictures. */
async function restorePhoto(ctx: JourneyContext, token: string, pet: Pet): Promise<void> {
  // The pet passed in must be the record read before the upload, since its pet_image names the
  // seed's picture; a refreshed record would name the new one.
  const original = await fetch(`${ctx.backendUrl}/uploads/${pet.pet_image}`);
  const form = new FormData();
  form.append(
    'pet_image',
    new Blob([await original.arrayBuffer()], {
      type: original.headers.get('content-type') ?? '',
    }),
    pet.pet_image,
  );
  form.append('pet_id', String(pet.id));
  // No content type is set here: fetch adds the multipart one itself, with the boundary that
  // separates the form's fields.
  const reply = await fetch(`${ctx.backendUrl}/api/add_pet`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  assert(reply.ok, `putting ${pet.pet_name}'s photo back was refused (${reply.status})`);
}

async function assertNoSidewaysScroll(page: Page, where: string) {
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - window.innerWidth;
  });
  assert(overflow <= 0, `${where}: the page scrolls sideways by ${overflow} px`);
}

/**
 * Opens a page of its own on the stored session, sized before loading, and returns once the home
 * stack is up.
 */
async function openHome(
  ctx: JourneyContext,
  token: Awaited<ReturnType<JourneyContext['signIn']>>,
  width: number,
) {
  const page = await ctx.newPage({ storedUser: token });
  await page.setViewportSize({ width, height: PHONE_HEIGHT });
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'home');
  return page;
}

/**
 * Must be called from the home screen. The Edit photo button marks the dog's page, and the chips
 * are then awaited one by one.
 */
async function openDog(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByRole('button', { name: 'Edit photo' }).waitFor();
  for (const chip of CHIPS) await page.getByRole('button', { name: chip, exact: true }).waitFor();
}

/** The addresses of the pictures the photo circle holds (its stand-in and the photo itself). */
function circleSources(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so the dog's page has
  // to be open already.
  return page
    .getByRole('img', { name: 'Dog photo' })
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
}

async function assertSeedFaces(page: Page) {
  await page.getByText('Glucose', { exact: true }).waitFor();
  // Until the ratings arrive every face is happy; wait for the sad ones.
  await page.getByRole('img', { name: 'needs attention' }).first().waitFor();
  // The expected counts follow from the seed: three "0" ratings and the missing one make 4 good
  // faces, two "1" make 2 that need attention, and "2" and "3" make 2 bad ones.
  for (const [name, count] of Object.entries(SEED_FACES)) {
    const shown = await page.getByRole('img', { name, exact: true }).count();
    assert(
      shown === count,
      `the health tracker should show ${count} "${name}" faces; it shows ${shown}`,
    );
  }
}

export const dogDetailsJourney: Journey = {
  name: 'dog-details',
  async run(ctx) {
    const user = await ctx.signIn();
    // This first reading is the baseline for the number of dogs and for Coco's original photo.
    const pets = await myPets(ctx, user.access_token);
    const coco = pets.find((pet) => pet.pet_name === 'Coco');
    assert(coco, 'the seed should give the demo owner a dog named Coco');

    // The block opens once Coco is known, so the finally below has a record to restore from.
    try {
      // Luna's page: the four chips, then her health tracker with the seed's faces.
      const page = await openHome(ctx, user, 390);
      await openDog(page, 'Luna');
      await page.waitForTimeout(500);
      await assertNoSidewaysScroll(page, 'dog page at 390');
      await ctx.screenshot(page, 'luna-390');
      await page.getByRole('button', { name: 'HealthTracker', exact: true }).click();
      await assertSeedFaces(page);
      await assertNoSidewaysScroll(page, 'health tracker at 390');
      await ctx.screenshot(page, 'health-tracker-390');

      // A new photo for Coco, from a file: a 1200x900 picture is scaled to 800x600 before it goes.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Edit photo' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForStack(page, 'home');
      await openDog(page, 'Coco');
      // Both the refusals and the accepted photo are judged against these addresses.
      const before = await circleSources(page);

      // Each file the photo button cannot use is refused with a reason, and nothing is sent.
      for (const { file, reason } of REFUSED_FILES) {
        // The wait starts before the click and is awaited after it. Awaiting it here would block
        // the click that opens the chooser.
        const refusedChooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Edit photo' }).click();
        await (await refusedChooser).setFiles(file);
        await page
          .getByRole('alert')
          .getByText(reason, { exact: true })
          .waitFor({ timeout: 10_000 })
          .catch(() => {
            // Replaces a bare timeout with a message naming the file that was not refused as
            // expected.
            throw new Error(`choosing ${file.name} as the photo should say "${reason}"`);
          });
        const kept = await circleSources(page);
        assert(
          kept.join() === before.join(),
          `a refused ${file.name} must leave the photo as it was; the circle shows ${kept.join(', ')}`,
        );
      }
      await ctx.screenshot(page, 'photo-refused');
      // One reading after the loop covers all the refused files, since an upload of any of them
      // would have changed the stored name.
      const unchanged = (await myPets(ctx, user.access_token)).find((pet) => pet.id === coco.id);
      assert(
        unchanged?.pet_image === coco.pet_image,
        `a refused file must not reach the backend; Coco's photo is now ${unchanged?.pet_image}`,
      );
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Edit photo' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'coco-new.png',
        mimeType: 'image/png',
        buffer: solidPng(1200, 900, [255, 168, 0]),
      });
      await page.getByText('Profile picture updated successfully').waitFor({ timeout: 15_000 });
      // A blob: address is made in the browser from local data, so it shows the circle drawing the
      // picked file itself. No earlier address may remain either.
      const shown = await circleSources(page);
      assert(
        shown.some((src) => src.startsWith('blob:')) && !shown.some((src) => before.includes(src)),
        `the circle should show the picked photo at once; it shows ${shown.join(', ')} (before: ${before.join(', ')})`,
      );
      await ctx.screenshot(page, 'coco-new-photo');

      const updated = (await myPets(ctx, user.access_token)).find((pet) => pet.id === coco.id);
      assert(
        updated && updated.pet_image !== coco.pet_image,
        `the backend should hold Coco's new photo; it holds ${updated?.pet_image}`,
      );
      const stored = Buffer.from(
        await (await fetch(`${ctx.backendUrl}/uploads/${updated.pet_image}`)).arrayBuffer(),
      );
      // 1200x900 shrunk by two thirds to fit gives 800x600, keeping the 4:3 shape.
      const size = pngSize(stored);
      assert(
        size.width === 800 && size.height === 600,
        `the upload should be scaled to 800x600; it is ${size.width}x${size.height}`,
      );
      const count = (await myPets(ctx, user.access_token)).length;
      assert(count === pets.length, `a new photo must not add a dog (${pets.length} → ${count})`);

      // The home row shows it once the dashboard is fetched again.
      await page.reload();
      await waitForStack(page, 'home');
      const cell = page.getByRole('button', { name: 'Coco', exact: true }).first();
      await cell.waitFor();
      // The address in the page is absolute, so just its end is compared.
      const wanted = `/uploads/${updated.pet_image}`;
      // Polls until a button whose whole text is the dog's name holds the new picture. The name
      // and address go in as arguments because the function runs inside the page.
      await page
        .waitForFunction(
          ([name, end]) =>
            Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).some(
              (button) =>
                button.innerText.trim() === name &&
                Array.from(button.querySelectorAll('img')).some((image) => image.src.endsWith(end)),
            ),
          ['Coco', wanted] as const,
          { timeout: 15_000 },
        )
        .catch(async () => {
          // Collected on failure alone, so the error can say which pictures the row shows instead.
          const sources = await cell
            .locator('img')
            .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
          throw new Error(
            `the home row should show Coco's new photo; it shows ${sources.join(', ')}`,
          );
        });
      await page.waitForTimeout(500);
      await ctx.screenshot(page, 'home-with-new-photo');

      // The narrowest phone: nothing reaches past the right edge.
      const narrow = await openHome(ctx, user, 320);
      await openDog(narrow, 'Luna');
      await narrow.waitForTimeout(500);
      await assertNoSidewaysScroll(narrow, 'dog page at 320');
      await ctx.screenshot(narrow, 'luna-320');
      await narrow.getByRole('button', { name: 'HealthTracker', exact: true }).click();
      await assertSeedFaces(narrow);
      await assertNoSidewaysScroll(narrow, 'health tracker at 320');
      await ctx.screenshot(narrow, 'health-tracker-320');
    } finally {
      // Runs after a failure as well, and even when no upload took place; then it just sends the
      // same picture again.
      await restorePhoto(ctx, user.access_token, coco);
    }
  },
};
