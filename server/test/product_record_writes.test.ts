// A product's stored record must follow every write of the rows it is made from: the product, its offers
// and its main picture. Each write empties the records it touches; none is left stale, and the records
// written again are the ones built from the rows afresh.
import type { Database } from '../src/db/database.js';
import { findOrCreateSeller } from '../src/features/auth/store.js';
import type { ProductInput } from '../src/features/products/body.js';
import { deletePicture, insertPicture } from '../src/features/products/picture_store.js';
import { refreshProductRecords } from '../src/features/products/product_records.js';
import {
  applyBatchUpdate,
  archiveProduct,
  reactivateProduct,
  saveProduct,
} from '../src/features/products/store.js';
import { startTestServer, type TestServer } from './harness.js';
import { insertRecordFixture } from './record_fixture.js';

/** Products whose record is missing, stored but not as built afresh, or left behind by its product. */
function staleRecords(db: Database): number[] {
  // The first half compares each stored record with the text built from the rows; IS NOT also
  // handles nulls, which plain inequality would not. An emptied record is not stale, since it only
  // waits to be written again. The second half finds records whose product is gone.
  return db
    .prepare(
      `SELECT t.id FROM product_record_texts t LEFT JOIN product_records r ON r.product_id = t.id
       WHERE r.product_id IS NULL OR (r.record IS NOT NULL AND r.record IS NOT t.record)
       UNION ALL
       SELECT r.product_id FROM product_records r LEFT JOIN products p ON p.id = r.product_id WHERE p.id IS NULL`,
    )
    .pluck()
    .all() as number[];
}

/**
 * Two kinds of absence come back: undefined when the row is gone and null when it is there but
 * emptied.
 */
const record = (db: Database, id: number) =>
  db.prepare('SELECT record FROM product_records WHERE product_id = ?').pluck().get(id) as string | undefined;

let server: TestServer;
let sellerId: number;
beforeAll(async () => {
  // Faked before the server starts, so nothing it schedules with setInterval runs by itself and an
  // emptied record stays visible until the test refreshes it. The other timers stay real, so
  // starting up still works.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  server = await startTestServer();
  sellerId = findOrCreateSeller(server.ctx, '09120000031').sellerId;
  // The fixed ids in the table of writes, such as product 900001 and picture 900011, must exist
  // once this has run.
  insertRecordFixture(server.ctx.db, sellerId);
});
afterAll(async () => {
  // Closed while the fakes are still in place, so an interval is cleared by the same clock that
  // set it.
  await server.close();
  vi.useRealTimers();
});

/**
 * A complete product body with one offer. The first picture becomes the main one, and 0 stands for
 * none when the list is empty.
 */
function input(db: Database, pictureIds: number[]): ProductInput {
  // A table name cannot be a bound parameter, so it is put into the text; the callers below pass
  // fixed names only. The lowest id of each table gives a valid reference.
  const id = (table: string) => db.prepare(`SELECT MIN(id) FROM ${table}`).pluck().get() as number;
  return {
    categoryId: id('categories'),
    brandId: id('brands'),
    faName: 'نام تازه «ویژه»',
    enName: 'New',
    overview: 'متن',
    flagImageId: pictureIds[0] ?? 0,
    imageIds: pictureIds,
    attributes: [],
    sales: [
      {
        varietyId: null,
        warrantyId: id('warranties'),
        dateDelivery: 3,
        number: 8,
        netPrice: 1200,
        price: 1200,
        maxAllowToCart: 1,
        sku: 1,
      },
    ],
    length: 5,
    width: 5,
    height: 5,
    weight: 7,
  };
}

/**
 * A minute ahead of the server, so a row stamped with this time differs from one stamped now.
 */
const later = () => new Date(server.ctx.now().getTime() + 60_000);

// Run in this order: each write starts from what the one before it left.
test.each<[string, (db: Database) => number]>([
  [
    'a new product',
    (db) => {
      // The picture starts without a product and is taken by the one saved next; the null passed
      // as the last argument makes that save a new product.
      const picture = insertPicture(db, { sellerId, productId: null, name: 'fx-new.jpg', bytes: 1 }, later());
      return saveProduct(server.ctx, sellerId, input(db, [picture.id]), null).id;
    },
  ],
  [
    'an edit that drops a picture and replaces the offers',
    (db) => {
      // Only picture 900011 is kept and the offers give way to the single one from `input`: price
      // 1200, stock 8, 3 days.
      saveProduct(server.ctx, sellerId, input(db, [900011]), 900002);
      return 900002;
    },
  ],
  ['archiving', (db) => (archiveProduct(db, 900001, later()), 900001)],
  ['reactivating', (db) => (reactivateProduct(db, 900001, later()), 900001)],
  [
    'a price change by a percentage',
    (db) => (
      applyBatchUpdate(db, sellerId, { mode: 'All', type: 'Increase', percent: 10 }, later(), 1e12),
      900002
    ),
  ],
  [
    "a chosen product's price, stock and days",
    (db) => {
      // The offer now stands at 1320, which is 1200 plus 10 percent, with 8 in stock and 3 days,
      // so all three values really change.
      const products = [{ productId: 900002, price: 5000, number: 2, dateDelivery: 9 }];
      applyBatchUpdate(db, sellerId, { mode: 'Custom', products }, later(), 1e12);
      return 900002;
    },
  ],
  [
    'a first picture for a product without one',
    (db) => (
      insertPicture(db, { sellerId, productId: 900001, name: 'fx-1-a.jpg', bytes: 1 }, later()),
      900001
    ),
  ],
  [
    'its main picture deleted',
    (db) => (
      deletePicture(
        db,
        900001,
        db.prepare('SELECT flag_picture_id FROM products WHERE id = 900001').pluck().get() as number,
      ),
      900001
    ),
  ],
  [
    'a main picture renamed',
    (db) => (
      db.prepare("UPDATE product_pictures SET name = 'fx-2-renamed.jpg' WHERE id = 900011").run(),
      900002
    ),
  ],
  [
    "an offer's stock changed on its own",
    (db) => (
      db
        .prepare(
          'UPDATE product_prices SET number = number + 1 WHERE product_id = 900002 AND deleted_at IS NULL',
        )
        .run(),
      900002
    ),
  ],
  [
    'a live offer removed',
    (db) => (
      db.prepare('DELETE FROM product_prices WHERE product_id = 900002 AND deleted_at IS NULL').run(),
      900002
    ),
  ],
  [
    'a product removed',
    (db) => (
      db.prepare('DELETE FROM product_prices WHERE product_id = 900003').run(),
      db.prepare('DELETE FROM product_pictures WHERE product_id = 900003').run(),
      db.prepare('DELETE FROM products WHERE id = 900003').run(),
      900003
    ),
  ],
])('%s empties its records and leaves none stale', (_write, write) => {
  const { db } = server.ctx;
  // Every record is filled first, so an empty one found after the write must have been emptied by
  // that write.
  refreshProductRecords(db);
  expect(staleRecords(db)).toEqual([]);
  // Reads the text as built from the rows at that moment; it is undefined once the product is
  // gone.
  const built = (id: number) =>
    db.prepare('SELECT record FROM product_record_texts WHERE id = ?').pluck().get(id) as string | undefined;
  // Each entry returns the id of the product to look at; those written as comma expressions do the
  // write first and then yield the id.
  const id = write(db);
  // Checked before any refresh: a record that still held its old text would be caught here.
  expect(staleRecords(db)).toEqual([]);
  // Removed, or emptied and to be written again: the product's record changed and the stored one is no longer read.
  expect(record(db, id) ?? null).toBeNull();
  refreshProductRecords(db);
  // For the removed product both sides are undefined, so this also shows that the refresh does not
  // bring its record back.
  expect(record(db, id)).toBe(built(id));
  // A write such as the percentage change can empty more records than the one examined, and the
  // refresh must fill them all.
  expect(db.prepare('SELECT COUNT(*) FROM product_records WHERE record IS NULL').pluck().get()).toBe(0);
  expect(staleRecords(db)).toEqual([]);
});
