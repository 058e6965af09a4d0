/*
 * Sends three broken multipart bodies to each upload route listed here and expects a 422 with a
 * message in Arabic-script letters from all of them. One server, one token and one product id of
 * seller 1 are set up before the tests and shared. The bodies derive from a single sound upload.
 */
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';
import { multipartFile } from './multipart_form.js';

let server: TestServer;
let token: string;
let productId: number;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
  productId = server.ctx.db
    .prepare('SELECT id FROM products WHERE seller_id = 1 LIMIT 1')
    .pluck()
    .get() as number;
});
afterAll(async () => {
  await server.close();
});

/**
 * A function, because `productId` is set only in `beforeAll`; a list built at load time would hold
 * `undefined` in its path.
 */
const uploadPaths = () => [
  '/seller/products/image/upload',
  `/seller/products/image/upload/${productId}`,
  '/seller/document/store',
  '/seller/logo/store',
  '/seller/chats/1/conversation',
];

const whole = multipartFile(Buffer.from('not really a picture'));
/**
 * The last 37 bytes of `whole` are the closing delimiter, so dropping 30 keeps the file's content
 * and breaks only that delimiter.
 */
const malformed: [string, { payload: Buffer; headers: Record<string, string> }][] = [
  ['no boundary', { payload: whole.payload, headers: { 'content-type': 'multipart/form-data' } }],
  [
    'a body cut short',
    { payload: whole.payload.subarray(0, whole.payload.length - 30), headers: whole.headers },
  ],
  [
    'a wrong boundary',
    { payload: whole.payload, headers: { 'content-type': 'multipart/form-data; boundary=zz' } },
  ],
];

describe('a malformed multipart body', () => {
  test.each(malformed)('with %s is refused with 422 on every upload path', async (_name, body) => {
    for (const url of uploadPaths()) {
      const response = await server.app.inject({
        method: 'POST',
        url: `/api/v1${url}`,
        headers: { ...bearer(token), ...body.headers },
        payload: body.payload,
      });
      // The url is compared too, so a failure names the path.
      expect({ url, status: response.statusCode }).toEqual({ url, status: 422 });
      expect(response.json()).toMatchObject({
        success: false,
        message: expect.stringMatching(/[\u0600-\u06ff]/),
      });
    }
  });
});
