/*
 * Builds tiny buffers whose PNG, JPEG, GIF and WebP headers declare any chosen size, and checks
 * that the size is read from those bytes and that oversized pictures are refused on upload. The
 * four builders feed a direct test of `declaredSize` and a table that crosses five upload routes
 * with four oversized pictures, giving twenty cases. A last upload of an ordinary picture shows
 * that a route does not simply refuse everything.
 */
import { declaredSize } from '../src/files/picture_size.js';
import { renderPng } from '../src/files/png.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';
import { multipartBody } from './multipart_body.js';

// Small files that declare a picture of width × height in their headers.
function png(width: number, height: number): Buffer {
  const bytes = renderPng(4, 4, () => [200, 100, 50]);
  // A PNG opens with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type, so
  // its width starts at 16 and its height at 20. The pixel data and the chunk's checksum stay
  // those of the 4 × 4 picture.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}
function jpeg(width: number, height: number): Buffer {
  // The segment length 0x10 is 16: 2 bytes for itself, 5 for the name with its zero, 9 for the
  // rest. A reader has to step over this segment to reach the frame header.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Height comes before width, each as two bytes with the high one first: 640 × 480 gives 1, 224
  // and then 2, 128. The length 0x11 is 17 and takes in the nine filler bytes added below for the
  // 3 components.
  const sof = [0xff, 0xc0, 0x00, 0x11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  return Buffer.from([0xff, 0xd8, ...app0, ...sof, ...new Array<number>(9).fill(0x11), 0xff, 0xd9]);
}
function gif(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(32);
  bytes.write('GIF89a', 0, 'latin1');
  // GIF keeps its size right after the 6-byte signature, low byte first, unlike PNG and JPEG.
  bytes.writeUInt16LE(width, 6);
  bytes.writeUInt16LE(height, 8);
  return bytes;
}
function webp(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(40);
  bytes.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes, so a buffer of 40 declares 32.
  bytes.writeUInt32LE(32, 4);
  bytes.write('WEBPVP8X', 8, 'latin1');
  bytes.writeUInt32LE(10, 16);
  // The extended WebP header stores each side less one in three bytes, so 12000 is written as
  // 11999. The sides follow 12 bytes of file header, 8 of chunk header and 4 of flags.
  bytes.writeUIntLE(width - 1, 24, 3);
  bytes.writeUIntLE(height - 1, 27, 3);
  return bytes;
}

test.each([
  ['png', png(20_000, 20_000), 'png'],
  ['jpeg', jpeg(640, 480), 'jpg'],
  ['gif', gif(300, 200), 'gif'],
  ['webp', webp(12_000, 3), 'webp'],
] as const)('the declared size of a %s is read from its header', (_, bytes, kind) => {
  // Apart from the PNG, the sides differ, so a reader that swapped width and height would fail.
  const expected = { png: [20_000, 20_000], jpg: [640, 480], gif: [300, 200], webp: [12_000, 3] }[kind];
  expect(declaredSize(bytes, kind)).toEqual({ width: expected[0], height: expected[1] });
});

describe('pictures that declare too many pixels', () => {
  let server: TestServer;
  let auth: { authorization: string };
  let productId: number;

  beforeAll(async () => {
    server = await startTestServer();
    auth = bearer(await server.signIn());
    productId = server.ctx.db
      .prepare('SELECT MIN(id) FROM products WHERE seller_id = 1')
      .pluck()
      .get() as number;
  });
  afterAll(async () => {
    await server.close();
  });

  // Each entry wraps the bytes in the form its route expects, since the field name and the
  // accompanying texts differ. PRODUCT is a placeholder: this table is built when the tests are
  // collected, before `beforeAll` has found a product id.
  const uploads: [string, string, (content: Buffer) => ReturnType<typeof multipartBody>][] = [
    [
      'a pending picture',
      '/api/v1/seller/products/image/upload',
      (c) => multipartBody({}, [{ field: 'file', content: c }]),
    ],
    [
      'a product picture',
      '/api/v1/seller/products/image/upload/PRODUCT',
      (c) => multipartBody({}, [{ field: 'file', content: c }]),
    ],
    ['a logo', '/api/v1/seller/logo/store', (c) => multipartBody({}, [{ field: 'logo', content: c }])],
    [
      'a document scan',
      '/api/v1/seller/document/store',
      (c) => multipartBody({ document_id: '1' }, [{ field: 'file', content: c }]),
    ],
    [
      'a chat attachment',
      '/api/v1/seller/chats/1/conversation',
      (c) => multipartBody({ body: 'عکس' }, [{ field: 'file', content: c }]),
    ],
  ];
  // Both a long side and a large area are covered: the JPEG holds only 100,010 pixels, while the
  // WebP holds 60 million with no side over 10,000.
  const bombs: [string, Buffer][] = [
    ['a PNG of 20000 × 20000', png(20_000, 20_000)],
    ['a JPEG of 10001 × 10', jpeg(10_001, 10)],
    ['a GIF of 8000 × 8000 (64 megapixels)', gif(8000, 8000)],
    ['a WebP of 10000 × 6000', webp(10_000, 6000)],
  ];

  test.each(
    uploads.flatMap(([target, url, body]) =>
      bombs.map(([name, bytes]) => [target, name, url, body, bytes] as const),
    ),
  )('%s: %s is refused and nothing is stored', async (_, __, url, body, bytes) => {
    const before = server.ctx.db.prepare('SELECT COUNT(*) FROM product_pictures').pluck().get();
    const { payload, headers } = body(bytes);
    const reply = await server.app.inject({
      method: 'POST',
      url: url.replace('PRODUCT', String(productId)),
      headers: { ...auth, ...headers },
      payload,
    });
    expect(reply.statusCode).toBe(422);
    // The message must speak of the picture's dimensions; a 422 for some other fault in the form
    // would not pass.
    expect(reply.json().message).toMatch(/ابعاد تصویر/);
    expect(server.ctx.db.prepare('SELECT COUNT(*) FROM product_pictures').pluck().get()).toBe(before);
  });

  test('a picture within the bounds is still taken', async () => {
    const { payload, headers } = multipartBody({}, [
      { field: 'logo', content: renderPng(40, 30, () => [1, 2, 3]) },
    ]);
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/logo/store',
      headers: { ...auth, ...headers },
      payload,
    });
    expect(reply.statusCode).toBe(200);
  });
});
