/*
 * Drives the upload limits through real multipart requests: pictures per product, attachment
 * megabytes per day and total stored megabytes per seller. Large earlier usage is written straight
 * into the database as byte counts, so only the few megabytes that cross a limit are really sent.
 * The two groups use separate servers, but inside the second group the total-storage case builds
 * on the attachments left by the daily case.
 */
import { dbTime } from '../src/db/db_time.js';
import { renderPng } from '../src/files/png.js';
import { manualClock } from './clock.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';
import { multipartBody } from './multipart_body.js';

const MB = 1024 * 1024;
/**
 * Zero bytes after a complete 8×8 PNG raise the upload's size while it still begins as a real
 * picture.
 */
const picture = (padding = 0) => Buffer.concat([renderPng(8, 8, () => [9, 9, 9]), Buffer.alloc(padding)]);

async function upload(
  server: TestServer,
  token: string,
  url: string,
  body: ReturnType<typeof multipartBody>,
) {
  const reply = await server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
  // A reply without a message gives an empty string, so callers can compare status and message
  // together.
  return { status: reply.statusCode, message: (reply.json() as { message?: string }).message ?? '' };
}

describe('pictures of one product', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signIn();
  });
  afterAll(async () => {
    await server.close();
  });

  test('a product takes at most twenty pictures, uploaded onto it or listed in a save', async () => {
    const db = server.ctx.db;
    const productId = db.prepare('SELECT MIN(id) FROM products WHERE seller_id = 1').pluck().get() as number;
    const count = () =>
      db.prepare('SELECT COUNT(*) FROM product_pictures WHERE product_id = ?').pluck().get(productId);
    const url = `/api/v1/seller/products/image/upload/${productId}`;
    // Counting afresh on each pass fills the product up to 20 from however many pictures the seed
    // gave it.
    while ((count() as number) < 20) {
      expect(
        (await upload(server, token, url, multipartBody({}, [{ field: 'file', content: picture() }]))).status,
      ).toBe(200);
    }
    const refused = await upload(
      server,
      token,
      url,
      multipartBody({}, [{ field: 'file', content: picture() }]),
    );
    expect(refused).toEqual({
      status: 422,
      message: expect.stringMatching(/حداکثر ۲۰ تصویر|حداکثر 20 تصویر/),
    });
    // Still 20 rows, so the refused upload left none behind.
    expect(count()).toBe(20);

    // A save names pictures by id in its body, a second way past the limit; 21 ids are one too
    // many.
    const save = await server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/products/store',
      headers: bearer(token),
      payload: { fa_name: 'گلدان', images: Array.from({ length: 21 }, (_, i) => i + 1) },
    });
    expect(save.statusCode).toBe(422);
    expect(save.json().errors.images).toBeDefined();
  });
});

describe('chat attachments and stored files per seller', () => {
  const clock = manualClock(Date.parse('2026-03-01T08:00:00Z'));
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ now: clock.now, config: { storagePerSellerMb: 300 } });
    token = await server.signIn();
  });
  afterAll(async () => {
    await server.close();
  });

  // The PDF signature comes first and zeros make up the size, so an attachment is 9 bytes larger
  // than asked.
  const attachment = (bytes: number) =>
    multipartBody({ body: 'پیوست' }, [
      { field: 'file', content: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes)]) },
    ]);

  test('a day holds 100 MB of attachments; the next day takes more', async () => {
    // Earlier today the seller sent 95 MB.
    server.ctx.db
      .prepare(
        `INSERT INTO chat_messages (chat_id, user_id, message, type, file_name, file_bytes, notified, created_at, updated_at)
         VALUES (1, 1, 'پیش', 'file', 'x.pdf', ?, 0, ?, ?)`,
      )
      .run(95 * MB, dbTime(clock.now()), dbTime(clock.now()));
    clock.advance(60_000);
    // 95 + 6 = 101 MB is over the daily 100, while 95 + 4 = 99 MB fits. The second upload passes
    // only because the refused one was not counted.
    const refused = await upload(server, token, '/api/v1/seller/chats/1/conversation', attachment(6 * MB));
    expect(refused).toEqual({ status: 422, message: expect.stringMatching(/۱۰۰ مگابایت/) });
    expect(
      (await upload(server, token, '/api/v1/seller/chats/1/conversation', attachment(4 * MB))).status,
    ).toBe(200);
    // A full day later the 99 MB no longer count towards the daily limit, so 6 MB is accepted.
    // That leaves 95 + 4 + 6 = 105 MB stored for the next test.
    clock.advance(24 * 60 * 60 * 1000);
    expect(
      (await upload(server, token, '/api/v1/seller/chats/1/conversation', attachment(6 * MB))).status,
    ).toBe(200);
  });

  test('all stored files of a seller stay within the total, whatever kind they are', async () => {
    // 105 MB of attachments went before; with a logo of 190 MB, 6 MB more passes the 300 MB.
    server.ctx.db.prepare('UPDATE sellers SET logo_bytes = ? WHERE id = 1').run(190 * MB);
    // 105 + 190 = 295 MB are in use, so 6 MB more would make 301. The old logo still counts in
    // full although the new one is meant for the same place.
    const logo = await upload(
      server,
      token,
      '/api/v1/seller/logo/store',
      multipartBody({}, [{ field: 'logo', content: picture(6 * MB) }]),
    );
    expect(logo).toEqual({ status: 422, message: expect.stringMatching(/فضای فایل‌های شما/) });
    // The URL names no product here, yet the picture meets the same total.
    const pending = await upload(
      server,
      token,
      '/api/v1/seller/products/image/upload',
      multipartBody({}, [{ field: 'file', content: picture(6 * MB) }]),
    );
    expect(pending.status).toBe(422);
    // A tiny logo still fits in the remaining 5 MB, so the refusals above came from size, not from
    // the logo route itself.
    expect(
      (
        await upload(
          server,
          token,
          '/api/v1/seller/logo/store',
          multipartBody({}, [{ field: 'logo', content: picture() }]),
        )
      ).status,
    ).toBe(200);
  });
});
