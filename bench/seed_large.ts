// Grows a freshly seeded database to the sizes the benchmark measures: by default 17,200 products (10,000
// of them active) and 1,000 orders for the demo seller, and as much again for other sellers beside them,
// copied from the demo data.
import type { ServerContext } from '../server/src/context.js';
import { findOrCreateSeller } from '../server/src/features/auth/store.js';
import { DEMO_SELLER_ID } from '../server/src/seed/demo_seller.js';

// The products tab lists active products only, and 70 of each 120 seeded are active: 17,200 give the
// demo seller's list the 10,000 rows the scroll row loads.
export const PRODUCTS_PER_SELLER = 17_200;
export const ORDERS_PER_SELLER = 1_000;
const OTHER_SELLERS = ['09351110001', '09351110002'];

type Row = Record<string, unknown> & { id: number };

/**
 * Totals each seller should end up with, not amounts to add: rows already there count towards
 * them.
 */
export interface Size {
  products: number;
  orders: number;
}

/**
 * Keeps one prepared statement for each distinct SQL text, so thousands of rows with the same
 * columns are prepared once. Values are bound, while table and column names go into the text
 * itself. Returns the new row's id.
 */
function inserter(ctx: ServerContext) {
  const statements = new Map<string, ReturnType<typeof prepare>>();
  const prepare = (sql: string) => ctx.db.prepare<unknown[]>(sql);
  return (table: string, row: Record<string, unknown>): number => {
    const columns = Object.keys(row);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = prepare(sql)));
    return Number(statement.run(...columns.map((c) => row[c])).lastInsertRowid);
  };
}

/**
 * Fills one seller up to `size` with copies of the demo seller's rows; a seller already that large
 * gets nothing.
 */
function growSeller(ctx: ServerContext, sellerId: number, size: Size): void {
  const { db } = ctx;
  const insertRow = inserter(ctx);
  // Read in full before any insert, so that copies made for the demo seller are not copied again.
  const products = db
    .prepare('SELECT * FROM products WHERE seller_id = ? ORDER BY id')
    .all(DEMO_SELLER_ID) as Row[];
  const prices = db.prepare('SELECT * FROM product_prices WHERE product_id = ? ORDER BY id');
  // From a demo row's id to the id of its first copy; the order lines below are translated through
  // these two maps.
  const priceOf = new Map<number, number>();
  const productOf = new Map<number, number>();
  let have = db.prepare('SELECT COUNT(*) FROM products WHERE seller_id = ?').pluck().get(sellerId) as number;
  // Goes through the demo products again and again until the total is reached. With 120 of them
  // and a target of 1,000, a seller with none gets eight full passes and 40 from the ninth. At
  // least one demo product must exist for the count to move.
  for (let copy = 1; have < size.products; copy++) {
    for (const product of products) {
      if (have >= size.products) break;
      // The old id is left out so that the database gives the copy its own.
      const { id, ...rest } = product;
      const newId = insertRow('products', {
        ...rest,
        seller_id: sellerId,
        code: `${String(product.code)}-${sellerId}-${copy}`,
        fa_name: `${String(product.fa_name)} ${copy}`,
      });
      have += 1;
      if (copy === 1) productOf.set(id, newId);
      for (const price of prices.all(id) as Row[]) {
        const { id: priceId, ...offer } = price;
        const newPrice = insertRow('product_prices', { ...offer, product_id: newId });
        if (copy === 1) priceOf.set(priceId, newPrice);
      }
    }
  }
  const orders = db
    .prepare('SELECT * FROM orders WHERE seller_id = ? ORDER BY id')
    .all(DEMO_SELLER_ID) as Row[];
  const lines = db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id');
  let count = db.prepare('SELECT COUNT(*) FROM orders WHERE seller_id = ?').pluck().get(sellerId) as number;
  for (let copy = 1; count < size.orders; copy++) {
    for (const order of orders) {
      if (count >= size.orders) break;
      const { id, ...rest } = order;
      // Seller and copy number keep each `uniqid` distinct, and the order number moves up by
      // 100,000 a copy: 1234 becomes 301234 in the third.
      const newId = insertRow('orders', {
        ...rest,
        seller_id: sellerId,
        uniqid: `${String(order.uniqid)}-${sellerId}-${copy}`,
        order_number: Number(order.order_number) + copy * 100_000,
      });
      count += 1;
      for (const line of lines.all(id) as Row[]) {
        const { id: _lineId, ...item } = line;
        const product = Number(item.product_id);
        const price = Number(item.price_id);
        // The demo seller's lines keep pointing at its original products. Other sellers' lines
        // point at their first copies, or at the demo row where the target stopped before that
        // product was copied.
        insertRow('order_lines', {
          ...item,
          order_id: newId,
          product_id: sellerId === DEMO_SELLER_ID ? product : (productOf.get(product) ?? product),
          price_id: sellerId === DEMO_SELLER_ID ? price : (priceOf.get(price) ?? price),
        });
      }
    }
  }
}

export function seedLarge(
  ctx: ServerContext,
  size: Size = { products: PRODUCTS_PER_SELLER, orders: ORDERS_PER_SELLER },
): void {
  // One transaction spares a commit for each insert, and an error part way rolls the rows back.
  ctx.db.transaction(() => {
    const others = OTHER_SELLERS.map((mobile) => findOrCreateSeller(ctx, mobile).sellerId);
    for (const sellerId of [DEMO_SELLER_ID, ...others]) growSeller(ctx, sellerId, size);
  })();
  // Runs after the inserts, so that SQLite's planner works from statistics of the grown tables.
  ctx.db.exec('ANALYZE');
}
