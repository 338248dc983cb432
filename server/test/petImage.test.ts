/*
 * Checks which dog's photo an upload to /api/add_pet changes, and that a refused upload changes
 * none. One server and its uploads folder serve all the tests, so they compare with what they read
 * just before the upload, not with fixed values. The dogs are read back from the dashboard
 * afterwards, so a refusal is judged by what is stored as well as by its status.
 */
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { SECOND_OWNER } from '../src/seed';
import { call, json, type Json, PNG, signIn, startServer } from './helpers';

let app: FastifyInstance;
let uploadsDir: string;

beforeAll(async () => {
  ({ app, uploadsDir } = await startServer());
}, 30_000);
afterAll(() => app.close());

/** The app's form: the file part first, then the dog's id, as its form is built. */
function appForm(petId: string | null, content: Buffer = PNG) {
  // The header announces this value as it is, while the delimiter lines in the body put two more
  // hyphens before it.
  const boundary = '----tovalu-app-boundary';
  const chunks = [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="pet_image"; filename="IMG_0042.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    content,
    Buffer.from('\r\n'),
  ];
  if (petId !== null) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="pet_id"\r\n\r\n${petId}\r\n`,
      ),
    );
  }
  // The two hyphens after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const upload = (token: string, petId: string | null, content?: Buffer) =>
  call(app, token, { method: 'POST', url: '/api/add_pet', ...appForm(petId, content) });

async function dogs(token: string): Promise<Json[]> {
  const dashboard = await call(app, token, { method: 'GET', url: '/api/dashboard_api' });
  return (json(dashboard).data as Json).my_pet_list as Json[];
}

const photoOf = (list: Json[], id: number) => list.find((dog) => dog.id === id)?.pet_image;

test('the id after the file names the dog whose photo changes; the others keep theirs', async () => {
  const token = await signIn(app);
  const before = await dogs(token);
  const [first, second] = before;
  const response = await upload(token, String(second.id));
  expect(response.statusCode).toBe(200);
  const after = await dogs(token);
  expect(after).toHaveLength(before.length);
  // The stored name is the server's own: IMG_0042.png, the name sent in the form, would not match.
  expect(photoOf(after, second.id as number)).toMatch(/^upload-[\w-]+\.png$/);
  expect(photoOf(after, second.id as number)).toBe((json(response).data as Json).pet_image);
  expect(photoOf(after, first.id as number)).toBe(first.pet_image);
});

test('another owner’s dog is refused: its photo stays and no file is written', async () => {
  const demoToken = await signIn(app);
  const otherToken = await signIn(app, SECOND_OWNER.email, SECOND_OWNER.password);
  const [toby] = await dogs(otherToken);
  // Sorted here and below, so that the two listings compare equal whatever order the folder is
  // read in.
  const files = fs.readdirSync(uploadsDir).sort();
  const response = await upload(demoToken, String(toby.id));
  // The same status as for an id that does not exist, in the table below.
  expect(response.statusCode).toBe(404);
  expect(json(response)).toMatchObject({ status: false, message: 'No such dog among your pets' });
  expect(photoOf(await dogs(otherToken), toby.id as number)).toBe(toby.pet_image);
  expect(fs.readdirSync(uploadsDir).sort()).toEqual(files);
});

test.each([
  ['a dog that does not exist', '999999', PNG, 404],
  ['the add-pet placeholder’s 0', '0', PNG, 400],
  ['a file that is no picture', null, Buffer.from('not a photo at all'), 400],
])('%s leaves every photo as it was', async (_label, petId, content, status) => {
  const token = await signIn(app);
  const before = await dogs(token);
  // A null id stands for the owner's first dog, known only once the list is read; that case is
  // then refused for its content and not for its id.
  const response = await upload(token, petId ?? String(before[0].id), content);
  expect(response.statusCode).toBe(status);
  expect(json(response).status).toBe(false);
  expect(await dogs(token)).toEqual(before);
});
