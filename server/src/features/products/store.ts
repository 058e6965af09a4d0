import { randomInt } from 'node:crypto';

import type { ServerContext } from '../../context.js';
import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';
import type { ProductInput } from './body.js';
import { PRODUCT_RECORD } from './product_records.js';

export type ProductStatusCode = '1' | '-1' | '0';

/** The list words of the app and the stored review state each stands for. */
export const STATUS_BY_WORD = { active: '1', deactivate: '-1', archive: '0' } as const satisfies Record<
  string,
  ProductStatusCode
>;
export type StatusWord = keyof typeof STATUS_BY_WORD;
export const STATUS_WORDS = Object.keys(STATUS_BY_WORD) as StatusWord[];

export interface ProductRow {
  id: number;
  seller_id: number;
  code: string;
  fa_name: string;
  en_name: string;
  overview: string;
  category_id: number;
  brand_id: number;
  status: ProductStatusCode;
  flag_picture_id: number | null;
  length: number;
  width: number;
  height: number;
  weight: number;
  view_count: number;
  like_count: number;
  sale_count: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  /** File name of the main picture. */
  image: string | null;
  min_total: number | null;
  min_number: number | null;
  min_days: number | null;
  variety_count: number;
}

/** Products with their main picture and cheapest live offer (the view product_rows); callers add WHERE / ORDER / LIMIT. */
export const PRODUCT_SELECT = 'SELECT * FROM product_rows p';

/** The product's record as the app's product record reads it, as JSON text, whoever's it is. */
export function productJsonText(db: Database, id: number): string | undefined {
  return db
    .prepare(`SELECT ${PRODUCT_RECORD} FROM product_records r WHERE r.product_id = ?`)
    .pluck()
    .get(id) as string | undefined;
}

/** One offer of a product (a price, its stock and delivery), as stored. */
export interface PriceRow {
  id: number;
  product_id: number;
  variety_id: number | null;
  warranty_id: number;
  net_price: number;
  price: number;
  number: number;
  date_delivery: number;
  max_allow_to_cart: number;
  sku: number;
  deliver_by: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** The seller's product by id, or undefined for a missing product and for another seller's. */
export function findOwnProduct(db: Database, sellerId: number, id: number): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE p.id = ? AND p.seller_id = ?`).get(id, sellerId) as
    ProductRow | undefined;
}

export function findOwnProductByCode(db: Database, sellerId: number, code: string): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE p.code = ? AND p.seller_id = ?`).get(code, sellerId) as
    ProductRow | undefined;
}

export type BatchUpdate =
  | { mode: 'All'; type: 'Increase' | 'Reduction'; percent: number }
  | {
      mode: 'Custom';
      products: { productId: number; price: number; number: number; dateDelivery: number }[];
    };

/**
 * Applies the update to the seller's products in one transaction. A percentage changes every live
 * offer of every product of the seller; chosen products get the new price and stock on the offer the
 * seller saw (the cheapest) and the preparation time on all their offers. Another seller's product
 * anywhere in the list fails the whole update with 'not-found'; a percentage that would take an offer
 * past `maxPrice` fails it with 'too-high'.
 */
export function applyBatchUpdate(
  db: Database,
  sellerId: number,
  update: BatchUpdate,
  now: Date,
  maxPrice: number,
): number | 'not-found' | 'too-high' {
  const stamp = dbTime(now);
  return db.transaction((): number | 'not-found' | 'too-high' => {
    if (update.mode === 'All') {
      const factor = update.type === 'Increase' ? 100 + update.percent : 100 - update.percent;
      // The whole update is refused when it would push any offer past the largest price.
      const highest = db
        .prepare(
          `SELECT MAX(MAX(price), MAX(net_price)) FROM product_prices
           WHERE deleted_at IS NULL AND product_id IN (SELECT id FROM products WHERE seller_id = ?)`,
        )
        .pluck()
        .get(sellerId) as number | null;
      if (highest !== null && Math.round((highest * factor) / 100) > maxPrice) return 'too-high';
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

function newProductCode(ctx: ServerContext): string {
  const taken = ctx.db.prepare('SELECT 1 FROM products WHERE code = ?');
  for (;;) {
    const code = `TSN-${randomInt(10_000_000, 100_000_000)}`;
    if (taken.get(code) === undefined) return code;
  }
}

/**
 * Creates the product (productId null) or replaces an existing one's content, in one transaction.
 * Either way the product goes (back) to review. Replaced offers are kept, closed, for the order
 * lines that point at them; the files of pictures dropped from the list are for the caller to delete
 * once the rows are gone for good.
 */
export function saveProduct(
  ctx: ServerContext,
  sellerId: number,
  input: ProductInput,
  productId: number | null,
): { id: number; code: string; dropped: string[] } {
  const { db } = ctx;
  const now = dbTime(ctx.now());
  const dropped: string[] = [];
  const saved = db.transaction(() => {
    let id: number;
    let code: string;
    const fields = [
      input.faName,
      input.enName,
      input.overview,
      input.categoryId,
      input.brandId,
      input.flagImageId,
      input.length,
      input.width,
      input.height,
      input.weight,
    ];
    if (productId === null) {
      code = newProductCode(ctx);
      id = Number(
        db
          .prepare(
            `INSERT INTO products (seller_id, code, fa_name, en_name, overview, category_id, brand_id, flag_picture_id,
               length, width, height, weight, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '-1', ?, ?)`,
          )
          .run(sellerId, code, ...fields, now, now).lastInsertRowid,
      );
    } else {
      id = productId;
      code = db.prepare('SELECT code FROM products WHERE id = ?').pluck().get(id) as string;
      db.prepare(
        `UPDATE products SET fa_name = ?, en_name = ?, overview = ?, category_id = ?, brand_id = ?, flag_picture_id = ?,
           length = ?, width = ?, height = ?, weight = ?, status = '-1', deleted_at = NULL, updated_at = ?
         WHERE id = ?`,
      ).run(...fields, now, id);
      db.prepare('UPDATE product_prices SET deleted_at = ? WHERE product_id = ? AND deleted_at IS NULL').run(
        now,
        id,
      );
      db.prepare('DELETE FROM product_attributes WHERE product_id = ?').run(id);
      const keep = new Set(input.imageIds);
      const pictures = db.prepare('SELECT id, name FROM product_pictures WHERE product_id = ?').all(id) as {
        id: number;
        name: string;
      }[];
      const remove = db.prepare('DELETE FROM product_pictures WHERE id = ?');
      for (const picture of pictures) {
        if (keep.has(picture.id)) continue;
        remove.run(picture.id);
        dropped.push(picture.name);
      }
    }
    const insertPrice = db.prepare(
      `INSERT INTO product_prices (product_id, variety_id, warranty_id, net_price, price, number, date_delivery,
         max_allow_to_cart, sku, sort_order, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    input.sales.forEach((sale, index) => {
      insertPrice.run(
        id,
        sale.varietyId,
        sale.warrantyId,
        sale.netPrice,
        sale.price,
        sale.number,
        sale.dateDelivery,
        sale.maxAllowToCart,
        sale.sku,
        index,
        now,
        now,
      );
    });
    const insertAttribute = db.prepare(
      'INSERT INTO product_attributes (product_id, attribute_id, value) VALUES (?, ?, ?)',
    );
    for (const answer of input.attributes) insertAttribute.run(id, answer.attributeId, answer.value);
    const attach = db.prepare('UPDATE product_pictures SET product_id = ?, sort_order = ? WHERE id = ?');
    input.imageIds.forEach((pictureId, index) => attach.run(id, index, pictureId));
    return { id, code };
  })();
  return { ...saved, dropped };
}

// What the publishing form loads to edit a product.

export function liveOffers(db: Database, productId: number): PriceRow[] {
  return db
    .prepare(
      'SELECT * FROM product_prices WHERE product_id = ? AND deleted_at IS NULL ORDER BY sort_order, id',
    )
    .all(productId) as PriceRow[];
}

export function offerWarranties(
  db: Database,
  productId: number,
): { id: number; name: string; status: string }[] {
  return db
    .prepare(
      `SELECT DISTINCT w.id, w.name, w.status FROM warranties w JOIN product_prices pp ON pp.warranty_id = w.id
       WHERE pp.product_id = ? AND pp.deleted_at IS NULL ORDER BY pp.sort_order`,
    )
    .all(productId) as { id: number; name: string; status: string }[];
}

export function findBrand(
  db: Database,
  id: number,
): { id: number; name: string; en_name: string | null } | undefined {
  return db.prepare('SELECT id, name, en_name FROM brands WHERE id = ?').get(id) as
    { id: number; name: string; en_name: string | null } | undefined;
}

export function productAnswers(db: Database, productId: number): { attribute_id: number; value: string }[] {
  return db
    .prepare('SELECT attribute_id, value FROM product_attributes WHERE product_id = ?')
    .all(productId) as { attribute_id: number; value: string }[];
}

export function archiveProduct(db: Database, id: number, now: Date): void {
  const at = dbTime(now);
  db.prepare("UPDATE products SET status = '0', deleted_at = ?, updated_at = ? WHERE id = ?").run(at, at, id);
}

export function reactivateProduct(db: Database, id: number, now: Date): void {
  db.prepare("UPDATE products SET status = '1', deleted_at = NULL, updated_at = ? WHERE id = ?").run(
    dbTime(now),
    id,
  );
}
