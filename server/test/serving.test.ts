/*
 * Builds a small app in a temporary directory, serves it from a seeded server and checks how
 * replies are cached and compressed. Files are written before the server starts, and the token
 * from the one sign-in is reused for the API requests. The caching tests replay the validator of a
 * first reply; the compression tests compare the raw bytes with the file or with the plain reply
 * to the same request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { OFF_LOOP_BYTES } from '../src/http/compression.js';
import { bearer, startTestServer, type TestServer } from './harness.js';

/**
 * Four hundred near-identical strings compress well. BUNDLE.length counts UTF-16 units while the
 * Persian letters take two bytes each in the file, so the size check against half that length is
 * stricter than half the file.
 */
const BUNDLE = `export const texts = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `متن ${i}`))};\n`;

let server: TestServer;
let dist: string;
let token: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-dist-'));
  // Creates the parent directories first, since static and assets/images do not exist in the fresh
  // directory.
  const write = (name: string, body: string) => {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), body);
  };
  write(
    'index.html',
    `<!doctype html><html><body><div id="root"></div>${'<!-- -->'.repeat(200)}</body></html>`,
  );
  write('static/index-Bx7q9k.js', BUNDLE);
  // Same content as the bundle above under a fixed name, so a difference in their cache headers
  // can come only from the path.
  write('sw.js', BUNDLE);
  write('assets/images/logo.png', 'png');
  server = await startTestServer({ appDist: dist });
  token = await server.signIn();
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

function get(url: string, headers: Record<string, string> = {}) {
  return server.app.inject({ method: 'GET', url, headers });
}

describe('caching of the built app', () => {
  // 31536000 seconds is 365 days, given to the file under static. The fixed names must be
  // revalidated, and so must /orders, which is no file in the build but still answers 200.
  test.each([
    ['/static/index-Bx7q9k.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/images/logo.png', 'no-cache'],
    ['/orders', 'no-cache'],
  ])('%s is kept with %s', async (url, cacheControl) => {
    const first = await get(url);
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const again = await get(url, { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  test('a changed file no longer matches the validator the browser holds', async () => {
    const first = await get('/sw.js');
    // Rewrites the file in the shared build while the server runs, so a validator remembered from
    // the first read would wrongly give 304. No later test reads sw.js.
    fs.writeFileSync(path.join(dist, 'sw.js'), BUNDLE + '// next release\n');
    const again = await get('/sw.js', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(200);
    expect(again.body).toContain('next release');
  });
});

describe('compression', () => {
  // Keyed by the content-encoding value, so the expected header also picks the decoder.
  const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
  ] as const)(
    'a bundle asked for with "%s" comes as %s and decodes to the file',
    async (accept, encoding) => {
      const reply = await get('/static/index-Bx7q9k.js', { 'accept-encoding': accept });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(decode[encoding](reply.rawPayload).toString()).toBe(BUNDLE);
      expect(reply.rawPayload.length).toBeLessThan(BUNDLE.length / 2);
    },
  );

  test('API replies are compressed too, and sent plain to a client that asks for nothing', async () => {
    const url = '/api/v1/seller/productSeller?status=active&perPage=50';
    const packed = await get(url, { ...bearer(token), 'accept-encoding': 'gzip' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    const plain = await get(url, bearer(token));
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(zlib.gunzipSync(packed.rawPayload).toString())).toEqual(plain.json());
    // Compressed in one call, so its length is known up front: a stream would have sent it in chunks.
    expect(packed.headers['content-length']).toBe(String(packed.rawPayload.length));
  });

  // A large reply is compressed off the event loop and a small one in place: the bytes must not tell.
  const brotli4 = (bytes: Buffer) =>
    zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } });
  test.each([
    ['large', 50, true],
    ['small', 1, false],
  ])('a %s API reply is the plain one compressed with the usual settings', async (_size, perPage, large) => {
    const url = `/api/v1/seller/productSeller?status=active&perPage=${perPage}`;
    const plain = (await get(url, bearer(token))).rawPayload;
    // Guards the case itself: if the seeded products shrank or the threshold moved, both sizes
    // could land on the same side and one way of compressing would go untested.
    expect(plain.length >= OFF_LOOP_BYTES).toBe(large);
    for (const [encoding, encode] of [
      ['gzip', (bytes: Buffer) => zlib.gzipSync(bytes)],
      ['br', brotli4],
    ] as const) {
      const packed = await get(url, { ...bearer(token), 'accept-encoding': encoding });
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toBe('accept-encoding');
      expect(packed.headers['content-length']).toBe(String(packed.rawPayload.length));
      // Equality byte for byte holds only while the settings agree: gzip at zlib's defaults and
      // brotli at quality 4. Changing the server's level means changing the encoder here.
      expect(packed.rawPayload.equals(encode(plain))).toBe(true);
    }
  });

  // The second case still accepts gzip, so the x-no-compression header has to win over
  // accept-encoding.
  test.each([
    ['identity', { 'accept-encoding': 'identity' }],
    ['no compression', { 'accept-encoding': 'gzip', 'x-no-compression': '1' }],
  ])('a large API reply asked for with %s comes plain', async (_name, headers) => {
    const reply = await get('/api/v1/seller/productSeller?status=active&perPage=50', {
      ...bearer(token),
      ...headers,
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toMatchObject({ success: true });
  });
});
