// Grows a freshly seeded database to the sizes the benchmark measures (10,000 products and 1,000 orders
// unless told otherwise) for the demo seller, and as much again for other sellers beside them, copied from
// the demo data.
import type { ServerContext } from '../server/src/context.js';
import { findOrCreateSeller } from '../server/src/features/auth/store.js';
import { DEMO_SELLER_ID } from '../server/src/seed/demo_seller.js';

export const PRODUCTS_PER_SELLER = 10_000;
export const ORDERS_PER_SELLER = 1_000;
const OTHER_SELLERS = ['09351110001', '09351110002'];

type Row = Record<string, unknown> & { id: number };

function insertRow(ctx: ServerContext, table: string, row: Record<string, unknown>): number {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return Number(ctx.db.prepare(sql).run(...columns.map((c) => row[c])).lastInsertRowid);
}

export interface LargeSizes {
  products: number;
  orders: number;
}

function growSeller(ctx: ServerContext, sellerId: number, sizes: LargeSizes): void {
  const { db } = ctx;
  const products = db
    .prepare('SELECT * FROM products WHERE seller_id = ? ORDER BY id')
    .all(DEMO_SELLER_ID) as Row[];
  const prices = db.prepare('SELECT * FROM product_prices WHERE product_id = ? ORDER BY id');
  let have = db.prepare('SELECT COUNT(*) FROM products WHERE seller_id = ?').pluck().get(sellerId) as number;
  const priceOf = new Map<number, number>();
  const productOf = new Map<number, number>();
  for (let copy = 1; have < sizes.products; copy++) {
    for (const product of products) {
      if (have >= sizes.products) break;
      have += 1;
      const { id, ...rest } = product;
      const newId = insertRow(ctx, 'products', {
        ...rest,
        seller_id: sellerId,
        code: `${String(product.code)}-${sellerId}-${copy}`,
        fa_name: `${String(product.fa_name)} ${copy}`,
      });
      if (copy === 1) productOf.set(id, newId);
      for (const price of prices.all(id) as Row[]) {
        const { id: priceId, ...offer } = price;
        const newPrice = insertRow(ctx, 'product_prices', { ...offer, product_id: newId });
        if (copy === 1) priceOf.set(priceId, newPrice);
      }
    }
  }
  const orders = db
    .prepare('SELECT * FROM orders WHERE seller_id = ? ORDER BY id')
    .all(DEMO_SELLER_ID) as Row[];
  const lines = db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id');
  let count = db.prepare('SELECT COUNT(*) FROM orders WHERE seller_id = ?').pluck().get(sellerId) as number;
  for (let copy = 1; count < sizes.orders; copy++) {
    for (const order of orders) {
      if (count >= sizes.orders) break;
      count += 1;
      const { id, ...rest } = order;
      const newId = insertRow(ctx, 'orders', {
        ...rest,
        seller_id: sellerId,
        uniqid: `${String(order.uniqid)}-${sellerId}-${copy}`,
        order_number: Number(order.order_number) + copy * 100_000,
      });
      for (const line of lines.all(id) as Row[]) {
        const { id: _lineId, ...item } = line;
        const product = Number(item.product_id);
        const price = Number(item.price_id);
        insertRow(ctx, 'order_lines', {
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
  sizes: LargeSizes = { products: PRODUCTS_PER_SELLER, orders: ORDERS_PER_SELLER },
): void {
  ctx.db.transaction(() => {
    const others = OTHER_SELLERS.map((mobile) => findOrCreateSeller(ctx, mobile).sellerId);
    for (const sellerId of [DEMO_SELLER_ID, ...others]) growSeller(ctx, sellerId, sizes);
  })();
  ctx.db.exec('ANALYZE');
}
