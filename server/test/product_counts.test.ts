import type { Database } from '../src/db/database.js';
import { findOrCreateSeller } from '../src/features/auth/store.js';
import { startTestServer, type TestServer } from './harness.js';
import { upgradedCopy } from './older_database.js';

/** What the kept counts say, beside a count of the products themselves. */
function bothCounts(db: Database) {
  const counted = db
    .prepare('SELECT seller_id, status, COUNT(*) AS n FROM products GROUP BY seller_id, status ORDER BY 1, 2')
    .all();
  const kept = db.prepare('SELECT seller_id, status, n FROM product_counts WHERE n <> 0 ORDER BY 1, 2').all();
  return { counted, kept };
}

/** A copy of an existing product under a new code, for `sellerId` in `status`. */
function copyProduct(db: Database, sellerId: number, status: string, code: string): number {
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
    const sellers = [
      findOrCreateSeller(server.ctx, '09120000001').sellerId,
      findOrCreateSeller(server.ctx, '09120000002').sellerId,
    ];
    const statuses = ['1', '-1', '0'];
    // A fixed sequence of writes, the same on every run.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const made: number[] = [];
    for (let step = 0; step < 300; step++) {
      const kind = next(4);
      const id = made[next(Math.max(made.length, 1))];
      if (kind === 0 || id === undefined) {
        made.push(copyProduct(db, sellers[next(2)]!, statuses[next(3)]!, `count-test-${step}`));
      } else if (kind === 1) {
        db.prepare('UPDATE products SET status = ? WHERE id = ?').run(statuses[next(3)], id);
      } else if (kind === 2) {
        db.prepare('UPDATE products SET seller_id = ?, updated_at = updated_at WHERE id = ?').run(
          sellers[next(2)],
          id,
        );
      } else {
        db.prepare('DELETE FROM products WHERE id = ?').run(id);
        made.splice(made.indexOf(id), 1);
      }
    }
    const { counted, kept } = bothCounts(db);
    expect(kept).toEqual(counted);
  });

  it('are counted once for a database made before them', () => {
    const upgraded = upgradedCopy('018_product_counts.sql', server.ctx.db, ['products']);
    try {
      const { counted, kept } = bothCounts(upgraded);
      expect(counted.length).toBeGreaterThan(0);
      expect(kept).toEqual(counted);
    } finally {
      upgraded.close();
    }
  });
});
