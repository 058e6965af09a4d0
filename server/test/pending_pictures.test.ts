/*
 * Fills a seller's allowance of pictures that belong to no product yet, once by count and once by
 * bytes, and checks that the next upload gets a 422; then it moves a hand-driven clock past the
 * age limit and checks that the leftovers are gone. Uploads and sign-ins go through the server,
 * while rows and files are checked directly in the database and the product directory. The tests
 * share one server and one clock and must run in order: the last one needs the pictures that the
 * first one left for its seller.
 */
import fs from 'node:fs';

import { dbTime } from '../src/db/db_time.js';
import { PENDING_LIMITS } from '../src/features/products/pictures.js';
import { renderPng } from '../src/files/png.js';
import { manualClock } from './clock.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';
import { multipartFile } from './multipart_form.js';

const HOUR = 60 * 60 * 1000;
const png = renderPng(4, 4, (x, y) => [x * 60, y * 60, 128]);
const clock = manualClock();
let server: TestServer;

beforeAll(async () => {
  // The server takes its time from the manual clock, so the expiry test can jump ahead without
  // waiting.
  server = await startTestServer({ now: clock.now });
});
afterAll(async () => {
  await server.close();
});

const upload = (token: string, url = '/api/v1/seller/products/image/upload') => {
  const body = multipartFile(png);
  return server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
};
/**
 * A null product_id is what marks a picture as waiting; the join finds the seller by mobile, so a
 * test needs no seller id.
 */
const pending = (mobile: string) =>
  server.ctx.db
    .prepare(
      'SELECT p.name FROM product_pictures p JOIN sellers s ON s.id = p.seller_id WHERE s.mobile = ? AND p.product_id IS NULL',
    )
    .pluck()
    .all(mobile) as string[];
/**
 * Counts what is on disk, so a file left behind by a refused upload would show even if no row was
 * written.
 */
const productFiles = () => fs.readdirSync(server.ctx.files.dir('product')).length;

describe('pictures waiting for a product', () => {
  test('a seller may keep only so many; the next is refused and nothing is stored', async () => {
    const token = await server.signIn('09136660001');
    for (let i = 0; i < PENDING_LIMITS.count; i++) expect((await upload(token)).statusCode).toBe(200);
    // Counted once the allowance is full, so the comparison below measures the refused upload
    // alone.
    const files = productFiles();
    const refused = await upload(token);
    expect(refused.statusCode).toBe(422);
    expect(refused.json().errors.file[0]).toMatch(/بیش از حد مجاز/);
    expect(productFiles()).toBe(files);
    // Another seller is not held back, nor is a picture added straight to an own product.
    expect((await upload(await server.signIn('09136660002'))).statusCode).toBe(200);
    const demo = await server.signIn();
    const productId = server.ctx.db
      .prepare('SELECT id FROM products WHERE seller_id = 1 LIMIT 1')
      .pluck()
      .get();
    for (let i = 0; i < PENDING_LIMITS.count; i++) expect((await upload(demo)).statusCode).toBe(200);
    // The demo seller's allowance is full at this point, yet an upload that names a product
    // passes, because its picture is not waiting for one.
    expect((await upload(demo, `/api/v1/seller/products/image/upload/${productId}`)).statusCode).toBe(200);
  });

  test('pending bytes count too', async () => {
    const token = await server.signIn('09136660003');
    const sellerId = server.ctx.db
      .prepare("SELECT id FROM sellers WHERE mobile = '09136660003'")
      .pluck()
      .get();
    const name = 'a'.repeat(32) + '.jpg';
    // A sparse file as large as the whole quota stands in for ten 10 MB photos.
    fs.writeFileSync(server.ctx.files.path('product', name), '');
    fs.truncateSync(server.ctx.files.path('product', name), PENDING_LIMITS.bytes);
    server.ctx.db
      .prepare(
        'INSERT INTO product_pictures (seller_id, product_id, name, created_at) VALUES (?, NULL, ?, ?)',
      )
      .run(sellerId, name, dbTime(clock.now()));
    // This seller holds a single pending row, so it is the bytes and not the number of pictures
    // that fill the quota.
    expect((await upload(token)).statusCode).toBe(422);
  });

  test('those no product took within a day are removed, rows and files; taken ones stay', async () => {
    const mobile = '09136660001';
    const stale = pending(mobile);
    // Depends on the first test: its accepted uploads are all still pending and its refused one
    // left no row.
    expect(stale.length).toBe(PENDING_LIMITS.count);
    const taken = server.ctx.db
      .prepare('SELECT name FROM product_pictures WHERE product_id IS NOT NULL')
      .pluck()
      .all() as string[];
    clock.advance(PENDING_LIMITS.maxAgeMs + HOUR);
    // Signing in again after the jump keeps the test independent of how long a token lasts. The
    // 200 also shows that expired pictures no longer count, since this seller's allowance was
    // full.
    expect((await upload(await server.signIn(mobile))).statusCode).toBe(200);
    // The one left is the picture uploaded just above.
    expect(pending(mobile)).toHaveLength(1);
    for (const name of stale) expect(server.ctx.files.exists('product', name)).toBe(false);
    for (const name of taken) expect(server.ctx.files.exists('product', name)).toBe(true);
  });
});
