/*
 * Gives two sellers more products than COUNT_CAP and checks what the lists answer from there on:
 * "total" becomes null, while the page stays full and newest first. Both sellers get the same
 * product names, so a search that strayed into the other seller's rows would show in the exact
 * count of the rare term. The orders list is checked at the other end, with a seller who has none.
 */
import { COUNT_CAP } from '../src/db/capped_count.js';
import { findOrCreateSeller } from '../src/features/auth/store.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';

// A seller past the count cap, and another seller whose names match too.
let server: TestServer;
let auth: { authorization: string };
/**
 * The surplus must exceed the rare rows, one in 500, or the common term would fall back under the
 * cap. With a cap of 1,000, for example, there are 1,150 products: 2 rare and 1,148 common.
 */
const MANY = COUNT_CAP + 150;

beforeAll(async () => {
  server = await startTestServer({ seed: false });
  const token = await server.signIn('09121110000');
  auth = bearer(token);
  const db = server.ctx.db;
  // The products below refer to category 1 and brand 1, so these come first.
  db.exec(`INSERT INTO categories (id, parent_id, title, label, url, sort_order, profit, inline_children, created_at, updated_at)
           VALUES (1, NULL, 'c', 'c', 'c', 0, 0, 0, '2026-01-01 00:00:00', '2026-01-01 00:00:00');
           INSERT INTO brands (id, name) VALUES (1, 'b');`);
  const mine = findOrCreateSeller(server.ctx, '09121110000').sellerId;
  const other = findOrCreateSeller(server.ctx, '09121110001').sellerId;
  // The recursive part counts from 1 to the first parameter; the others are the seller and the
  // code prefix. The time grows by a second per row, so row 3,725 gets 01:02:05, and higher
  // numbers are newer up to a day's 86,400 seconds.
  const insert = db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO products (seller_id, code, fa_name, category_id, brand_id, status, created_at, updated_at)
     SELECT ?, ? || i, CASE WHEN i % 500 = 0 THEN 'گلدان سفالی ' || i ELSE 'گوشی همراه ' || i END, 1, 1, '1',
       printf('2026-01-01 %02d:%02d:%02d', i / 3600 % 24, i / 60 % 60, i % 60), '2026-01-01 00:00:00'
     FROM n`,
  );
  insert.run(MANY, mine, 'A-');
  insert.run(MANY, other, 'B-');
});
afterAll(async () => {
  await server.close();
});

const list = async (url: string) => {
  const reply = await server.app.inject({ url: `/api/v1/seller/${url}`, headers: auth });
  expect(reply.statusCode).toBe(200);
  return reply.json() as { data: { fa_name: string; created_at: string }[]; total: unknown };
};

describe('lists past the count cap', () => {
  test('the products page gives its 50 newest with "total": null instead of a full count', async () => {
    const page = await list('productSeller?limit=50&page=1&perPage=50&status=active&orderDir=desc');
    expect(page.total).toBeNull();
    expect(page.data).toHaveLength(50);
    // These times have a fixed width, so sorting them as text sorts them by time. The copy
    // matters: sort works in place and would alter the list it is compared with.
    const times = page.data.map((p) => p.created_at);
    expect([...times].sort().reverse()).toEqual(times);
  });

  test('a common term is found in the seller\'s own newest products, with "total": null', async () => {
    const page = await list(
      `searchProductSeller?search=${encodeURIComponent('گوشی')}&limit=50&page=1&perPage=50`,
    );
    expect(page.total).toBeNull();
    expect(page.data).toHaveLength(50);
    expect(page.data.every((p) => p.fa_name.startsWith('گوشی'))).toBe(true);
    const times = page.data.map((p) => p.created_at);
    expect([...times].sort().reverse()).toEqual(times);
  });

  test("a rare term is counted exactly, only among the seller's own products", async () => {
    const page = await list(
      `searchProductSeller?search=${encodeURIComponent('گلدان')}&limit=50&page=1&perPage=50`,
    );
    expect(page.total).toBe(Math.floor(MANY / 500));
    // Both sides are sorted as text, so only the set of names counts, not the order of the page.
    expect(page.data.map((p) => p.fa_name).sort()).toEqual(
      Array.from({ length: Math.floor(MANY / 500) }, (_, i) => `گلدان سفالی ${(i + 1) * 500}`).sort(),
    );
  });

  test('the orders list answers with "total" an integer or null', async () => {
    const reply = await server.app.inject({ url: '/api/v1/seller/orders?page=1', headers: auth });
    expect(reply.json().transactions.total).toBe(0);
  });
});
