import type { Database } from '../db/database.js';
import { BodyReader } from '../http/validate.js';
import { dbTime } from '../market/db_time.js';
import { mergeNestedErrors } from '../market/nested_errors.js';

export const BATCH_MAX_PRODUCTS = 100;

export type BatchUpdate =
  | { mode: 'All'; type: 'Increase' | 'Reduction'; percent: number }
  | {
      mode: 'Custom';
      products: { productId: number; price: number; number: number; dateDelivery: number }[];
    };

/** Reads the batch update body; null when it is bad (the reasons are in `reader.errors`). */
export function readBatchUpdate(reader: BodyReader): BatchUpdate | null {
  const mode = reader.oneOf('Mode', 'نوع ویرایش', ['All', 'Custom'] as const);
  if (!reader.ok) return null;
  if (mode === 'All') {
    const type = reader.oneOf('Type', 'جهت تغییر قیمت', ['Increase', 'Reduction'] as const);
    const percent = reader.integer('Percent', 'درصد', { min: 1, max: 100 });
    return reader.ok ? { mode, type, percent } : null;
  }
  const list = reader.raw('ProductsList');
  if (!Array.isArray(list)) {
    reader.fail('ProductsList', 'فهرست محصولات باید آرایه باشد.');
    return null;
  }
  // The app sends at most twenty; the cap only keeps a crafted body from holding the server.
  if (list.length > BATCH_MAX_PRODUCTS) {
    reader.fail('ProductsList', `فهرست محصولات نباید بیشتر از ${BATCH_MAX_PRODUCTS} مورد داشته باشد.`);
    return null;
  }
  const products = list.map((entry, index) => {
    const item = new BodyReader(entry);
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      reader.fail(`ProductsList.${index}`, 'هر مورد فهرست محصولات باید یک شیء باشد.');
    }
    const product = {
      productId: item.id('ProductID', 'شناسه محصول'),
      price: item.integer('Price', 'قیمت', { min: 1 }),
      number: item.integer('Number', 'تعداد', { min: 0 }),
      dateDelivery: item.integer('DateDelivery', 'زمان آماده سازی', { min: 0 }),
    };
    mergeNestedErrors(reader, `ProductsList.${index}`, item);
    return product;
  });
  return reader.ok ? { mode, products } : null;
}

/**
 * Applies the update to the seller's products in one transaction. A percentage changes every live
 * offer of every product of the seller; chosen products get the new price and stock on the offer the
 * seller saw (the cheapest) and the preparation time on all their offers. Another seller's product
 * anywhere in the list fails the whole update with 'not-found'.
 */
export function applyBatchUpdate(
  db: Database,
  sellerId: number,
  update: BatchUpdate,
  now: Date,
): number | 'not-found' {
  const stamp = dbTime(now);
  return db.transaction((): number | 'not-found' => {
    if (update.mode === 'All') {
      const factor = update.type === 'Increase' ? 100 + update.percent : 100 - update.percent;
      // A 100% reduction would give the goods away; a price stays at least 1 toman.
      const result = db
        .prepare(
          `UPDATE product_prices
           SET price = MAX(1, CAST(ROUND(price * ? / 100.0) AS INTEGER)),
               net_price = MAX(1, CAST(ROUND(net_price * ? / 100.0) AS INTEGER)),
               updated_at = ?
           WHERE deleted_at IS NULL AND product_id IN (SELECT id FROM products WHERE seller_id = ?)`,
        )
        .run(factor, factor, stamp, sellerId);
      db.prepare('UPDATE products SET updated_at = ? WHERE seller_id = ?').run(stamp, sellerId);
      return result.changes;
    }
    const owned = db.prepare('SELECT 1 FROM products WHERE id = ? AND seller_id = ?');
    if (update.products.some((p) => owned.get(p.productId, sellerId) === undefined)) return 'not-found';
    const cheapest = db
      .prepare(
        `SELECT id FROM product_prices WHERE product_id = ? AND deleted_at IS NULL
         ORDER BY price, sort_order, id LIMIT 1`,
      )
      .pluck();
    const setOffer = db.prepare(
      'UPDATE product_prices SET price = ?, net_price = ?, number = ?, updated_at = ? WHERE id = ?',
    );
    const setDays = db.prepare(
      'UPDATE product_prices SET date_delivery = ?, updated_at = ? WHERE product_id = ? AND deleted_at IS NULL',
    );
    const touch = db.prepare('UPDATE products SET updated_at = ? WHERE id = ?');
    for (const product of update.products) {
      const offerId = cheapest.get(product.productId) as number | undefined;
      if (offerId !== undefined) setOffer.run(product.price, product.price, product.number, stamp, offerId);
      setDays.run(product.dateDelivery, stamp, product.productId);
      touch.run(stamp, product.productId);
    }
    return update.products.length;
  })();
}
