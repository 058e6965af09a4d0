/*
 * Checks that the product counts kept per seller in `product_counts` equal those counted from the
 * products themselves, after a series of writes and after an older database is upgraded. Both
 * tests end in the same comparison of the two sides returned by `bothCounts`. The upgrade test
 * copies the products of the shared server, including what the first test left there.
 */
import type { Database } from '../src/db/database.js';
import { findOrCreateSeller } from '../src/features/auth/store.js';
import { startTestServer, type TestServer } from './harness.js';
import { bothCounts, fixedWrites } from './kept_counts.js';
import { upgradedCopy } from './older_database.js';

/** A copy of an existing product under a new code, for `sellerId` in `status`. */
function copyProduct(db: Database, sellerId: number, status: string, code: string): number {
  // Borrowing an existing row gives the copy a valid category and brand; with no product in the
  // table nothing would be inserted.
  return Number(
    db
      .prepare(
        `INSERT INTO products (seller_id, code, fa_name, en_name, overview, category_id, brand_id, status,
           created_at, updated_at)
         SELECT ?, ?, fa_name, en_name, overview, category_id, brand_id, ?, created_at, updated_at
         FROM products LIMIT 1`,
      )
      .run(sellerId, code, status).lastInsertRowid,
  );
}

describe("the sellers' kept product counts", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('follow every insert, change of review state or seller, and removal', () => {
    const { db } = server.ctx;
    // Two sellers are needed so that a product can move from one to the other and both counts are
    // put to the test.
    const sellers = [
      findOrCreateSeller(server.ctx, '09120000001').sellerId,
      findOrCreateSeller(server.ctx, '09120000002').sellerId,
    ];
    // The step number in the code keeps the copies' codes apart.
    fixedWrites(db, 'products', sellers, ['1', '-1', '0'], (sellerId, status, step) =>
      copyProduct(db, sellerId, String(status), `count-test-${step}`),
    );
    const { counted, kept } = bothCounts(db, 'products', 'product_counts');
    expect(kept).toEqual(counted);
  });

  it('are counted once for a database made before them', () => {
    const upgraded = upgradedCopy('018_product_counts.sql', server.ctx.db, ['products']);
    try {
      const { counted, kept } = bothCounts(upgraded, 'products', 'product_counts');
      // Without this, two empty lists would pass as equal.
      expect(counted.length).toBeGreaterThan(0);
      expect(kept).toEqual(counted);
    } finally {
      // The copy is closed even when an expectation fails.
      upgraded.close();
    }
  });
});
