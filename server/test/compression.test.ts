/*
 * Checks how a reply's coding is chosen and applied, first on `chooseCoding` alone and then over a
 * running server. The table feeds it raw Accept-Encoding values; the server tests fetch the
 * dashboard with and without the header and compare the unpacked bytes with the plain reply. They
 * share one server and one bearer token, both made in `beforeAll`.
 */
import zlib from 'node:zlib';

import { chooseCoding } from '../src/compression';
import { call, signIn, startServer } from './helpers';

describe('chooseCoding', () => {
  // Brotli wins a tie and `q=0` rules a coding out. So `*;q=0.5, br;q=0` gives gzip, because the
  // wildcard still covers gzip after br is refused.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['x-gzip', 'gzip'],
    ['BR', 'br'],
  ])('%j → %s', (accept, coding) => {
    expect(chooseCoding(accept)).toBe(coding);
  });
});

describe('compressed replies', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let token: string;

  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server.app);
  });
  afterAll(() => server.app.close());

  // Leaving the argument out sends no accept-encoding header at all, which is a different case
  // from sending `identity`.
  const dashboard = (acceptEncoding?: string) =>
    call(server.app, token, {
      method: 'GET',
      url: '/api/dashboard_api',
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)(
    'sends the JSON as %s when asked, the same reply unpacked',
    async (coding, unpack) => {
      const plain = await dashboard();
      const packed = await dashboard(coding);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(coding);
      // Without Vary, a shared cache could hand the packed bytes to a client that cannot unpack
      // them.
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      const body = unpack(packed.rawPayload).toString();
      expect(JSON.parse(body)).toEqual(JSON.parse(plain.body));
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      // The length, when sent, is the compressed body's.
      const length = packed.headers['content-length'];
      if (length !== undefined) expect(Number(length)).toBe(packed.rawPayload.length);
    },
  );

  it('leaves short replies, files and clients that ask for nothing as they are', async () => {
    const refused = await call(server.app, null, {
      method: 'GET',
      url: '/api/dashboard_api',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(refused.statusCode).toBe(401);
    // The size bound shows that this refusal really is a short reply, so the missing coding below
    // is explained by its length.
    expect(refused.rawPayload.length).toBeLessThan(1024);
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect((await dashboard('identity')).headers['content-encoding']).toBeUndefined();

    // The picture's name comes from the dashboard itself, so the upload asked for below is one the
    // server's own data refers to.
    const home = JSON.parse((await dashboard()).body) as {
      data: { my_pet_list: { pet_image?: string }[] };
    };
    const picture = home.data.my_pet_list.find((pet) => pet.pet_image)?.pet_image;
    expect(picture).toBeTruthy();
    const file = await server.app.inject({
      method: 'GET',
      url: `/uploads/${picture}`,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-encoding']).toBeUndefined();
  });
});
