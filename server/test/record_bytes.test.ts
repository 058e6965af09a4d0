// The records a list sends are stored with the products: what they send must stay the bytes the app has
// always read, for texts, numbers and missing parts of every kind.
import fs from 'node:fs';

import { findOrCreateSeller } from '../src/features/auth/store.js';
import { refreshProductRecords } from '../src/features/products/product_records.js';
import { bearer, startTestServer, type TestServer } from './harness.js';
import { upgradedCopy } from './older_database.js';
import { insertRecordFixture } from './record_fixture.js';

/** The fixture's replies as they were sent when records were built on every request; SELLER is the seller's id. */
const SENT = JSON.parse(fs.readFileSync(new URL('./record_bytes.json', import.meta.url), 'utf8')) as {
  list: string;
  orderProducts: string;
};

const MOBILE = '09120000021';
let server: TestServer;
let headers: Record<string, string>;
let sellerId: number;

beforeAll(async () => {
  // The server's own rounds of writing records are held, so that each state below is the one read.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  server = await startTestServer();
  headers = bearer(await server.signIn(MOBILE));
  sellerId = findOrCreateSeller(server.ctx, MOBILE).sellerId;
  insertRecordFixture(server.ctx.db, sellerId);
});
afterAll(async () => {
  await server.close();
  vi.useRealTimers();
});

async function body(url: string): Promise<string> {
  const reply = await server.app.inject({ url: `/api/v1/seller/${url}`, headers });
  expect(reply.statusCode).toBe(200);
  return reply.body;
}

describe("the products' records", () => {
  it.each([
    ['waiting to be written again', () => server.ctx.db.exec('UPDATE product_records SET record = NULL')],
    ['stored', () => refreshProductRecords(server.ctx.db)],
  ])('are sent byte for byte as they were built, in the list and in an order, %s', async (_state, setUp) => {
    setUp();
    const seller = (text: string) => text.replaceAll('SELLER', String(sellerId));
    expect(await body('productSeller?page=1&perPage=50&orderDir=desc')).toBe(seller(SENT.list));
    expect(await body('orders?page=1')).toContain(`"products":${seller(SENT.orderProducts)}`);
  });

  it('are written once for a database made before they were stored', () => {
    const { db } = server.ctx;
    const stored = db.prepare('SELECT product_id, record FROM product_records ORDER BY product_id');
    const upgraded = upgradedCopy('020_product_records.sql', db, [
      'products',
      'product_pictures',
      'product_prices',
    ]);
    try {
      const records = stored.all();
      expect(records.length).toBeGreaterThan(100);
      expect(upgraded.prepare(stored.source).all()).toEqual(records);
    } finally {
      upgraded.close();
    }
  });
});
