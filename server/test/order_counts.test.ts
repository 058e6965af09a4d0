/*
 * Compares order totals that the database keeps up to date with totals counted afresh from the
 * orders. One half writes orders directly and checks the kept counts, also for a database upgraded
 * from before they existed. The other half asks the orders page for its total under many status
 * filters, as a seller just created for the test, and checks it against a plain SQL count with the
 * same cap.
 */
import { COUNT_CAP } from '../src/db/capped_count.js';
import type { Database } from '../src/db/database.js';
import { findOrCreateSeller } from '../src/features/auth/store.js';
import { bearer, callApi, startTestServer, type TestServer } from './harness.js';
import { bothCounts, fixedWrites } from './kept_counts.js';
import { upgradedCopy } from './older_database.js';

/**
 * Serves both as test data and as the meaning of no filter in `counted`, so a new status has to be
 * added here.
 */
const STATUSES = [-2, -1, 0, 1, 2, 3, 4, 5];

/** `n` copies of an existing order (its customer and address) for `sellerId` in `status`. */
function copyOrders(db: Database, sellerId: number, status: number, tag: string, n = 1): number {
  // `k` yields the numbers 1 to `n`, and each is joined with one template order, so the table must
  // already hold an order. The number is appended to `tag`, which gives ids such as
  // `cap-pending-1` and `cap-pending-2`. The returned id is that of the last row.
  return Number(
    db
      .prepare(
        `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
         INSERT INTO orders (seller_id, customer_id, address_id, order_number, uniqid, code, status, payment,
           shipment_id, post_deadline, created_at, updated_at)
         SELECT ?, customer_id, address_id, order_number, ? || '-' || i, code, ?, payment, shipment_id,
           post_deadline, created_at, updated_at
         FROM k, (SELECT * FROM orders LIMIT 1)`,
      )
      .run(n, sellerId, tag, status).lastInsertRowid,
  );
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("the sellers' kept order counts", () => {
  it('follow every insert, change of status or seller, and removal', () => {
    const { db } = server.ctx;
    const sellers = [
      findOrCreateSeller(server.ctx, '09120000011').sellerId,
      findOrCreateSeller(server.ctx, '09120000012').sellerId,
    ];
    fixedWrites(db, 'orders', sellers, STATUSES, (sellerId, status, step) =>
      copyOrders(db, sellerId, Number(status), `count-test-${step}`),
    );
    const { counted, kept } = bothCounts(db, 'orders', 'order_counts');
    expect(kept).toEqual(counted);
  });

  it('are counted once for a database made before them', () => {
    // The orders are copied in before migration 019 runs, so that migration has to count rows that
    // already exist.
    const upgraded = upgradedCopy('019_order_counts.sql', server.ctx.db, ['orders']);
    try {
      const { counted, kept } = bothCounts(upgraded, 'orders', 'order_counts');
      // Two empty results would be equal too, so this makes sure there was something to count.
      expect(counted.length).toBeGreaterThan(0);
      expect(kept).toEqual(counted);
    } finally {
      upgraded.close();
    }
  });
});

describe("the orders page's total", () => {
  // `null` leaves the parameter out and means all statuses, while `[]` matches none and expects 0.
  // `[0, 0,1]` has a space and a repeated code, which must not count orders twice.
  const FILTERS: (string | null)[] = [
    null,
    '[]',
    ...STATUSES.map((status) => `[${status}]`),
    '[-2,0,1,2]',
    '[3,4,5]',
    '[0, 0,1]',
    `[${STATUSES.join(',')}]`,
  ];

  // The results are in the order of `FILTERS`, so a filter's index finds its total.
  async function totals(mobile: string): Promise<(number | null)[]> {
    const headers = bearer(await server.signIn(mobile));
    const found: (number | null)[] = [];
    for (const filter of FILTERS) {
      const query = filter === null ? '' : `&status_order=${encodeURIComponent(filter)}`;
      const reply = await callApi(server, 'GET', `/seller/orders?page=1${query}`, headers);
      expect(reply.status).toBe(200);
      found.push((reply.body.transactions as { total: number | null }).total);
    }
    return found;
  }

  /** A count of the seller's orders under each filter, capped as the reply caps it. */
  function counted(sellerId: number): (number | null)[] {
    return FILTERS.map((filter) => {
      const statuses = filter === null ? STATUSES : (JSON.parse(filter) as number[]);
      const n = server.ctx.db
        .prepare(
          `SELECT COUNT(*) FROM orders WHERE seller_id = ? AND status IN (SELECT value FROM json_each(?))`,
        )
        .pluck()
        .get(sellerId, JSON.stringify(statuses)) as number;
      return n > COUNT_CAP ? null : n;
    });
  }

  it("is the count of the seller's orders under every status filter", async () => {
    const mobile = '09120000013';
    const sellerId = findOrCreateSeller(server.ctx, mobile).sellerId;
    // From status 0 on, each status gets one order more than the one before, 2 for status 0 up to
    // 7 for status 5, so mixing up two of them changes a total.
    STATUSES.forEach((status, index) =>
      copyOrders(server.ctx.db, sellerId, status, `filters-${status}`, index),
    );
    expect(await totals(mobile)).toEqual(counted(sellerId));
  });

  it('is exact up to the cap and null past it', async () => {
    const mobile = '09120000014';
    const sellerId = findOrCreateSeller(server.ctx, mobile).sellerId;
    // Exactly at the cap, the total is still a number.
    copyOrders(server.ctx.db, sellerId, 0, 'cap-pending', COUNT_CAP);
    const atCap = await totals(mobile);
    expect(atCap[FILTERS.indexOf('[0]')]).toBe(COUNT_CAP);
    expect(atCap[FILTERS.indexOf('[1]')]).toBe(0);
    // One more order, in another status, takes the unfiltered total to `COUNT_CAP + 1` and so to
    // null, while the filters for a single status stay exact.
    copyOrders(server.ctx.db, sellerId, 1, 'cap-confirmed');
    const past = await totals(mobile);
    expect(past[FILTERS.indexOf('[0]')]).toBe(COUNT_CAP);
    expect(past[FILTERS.indexOf('[1]')]).toBe(1);
    expect(past[FILTERS.indexOf(null)]).toBeNull();
    expect(past).toEqual(counted(sellerId));
  });
});
