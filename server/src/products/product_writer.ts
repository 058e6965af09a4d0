/*
 * Writes a product with its offers, attribute answers and picture links in one transaction, so a
 * failure at any step leaves the old content standing. Creating and replacing differ in how they
 * treat the product row and what hung on it before; offers, answers and picture links are then
 * written alike for both. The caller must pass a product and pictures that belong to the seller,
 * because the updates go by id alone.
 */
import { randomInt } from 'node:crypto';

import type { ServerContext } from '../context.js';
import { dbTime } from '../market/db_time.js';
import type { ProductInput } from './product_body.js';

/**
 * Draws eight-digit numbers until a code is not in use. The upper bound of randomInt is exclusive,
 * so codes run from TSN-10000000 to TSN-99999999. It runs inside saveProduct's transaction,
 * together with the insert that takes the code.
 */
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
 * lines that point at them; pictures dropped from the list are deleted with their files.
 */
export function saveProduct(
  ctx: ServerContext,
  sellerId: number,
  input: ProductInput,
  productId: number | null,
): { id: number; code: string } {
  const { db } = ctx;
  const now = dbTime(ctx.now());
  // Collected inside the transaction but used after it, because a rollback brings back rows and
  // not files.
  const dropped: string[] = [];
  const saved = db.transaction(() => {
    let id: number;
    let code: string;
    // The order must match the column lists of both statements below, since their placeholders are
    // positional.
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
      // Clearing deleted_at means that saving a product marked as deleted brings it back.
      db.prepare(
        `UPDATE products SET fa_name = ?, en_name = ?, overview = ?, category_id = ?, brand_id = ?, flag_picture_id = ?,
           length = ?, width = ?, height = ?, weight = ?, status = '-1', deleted_at = NULL, updated_at = ?
         WHERE id = ?`,
      ).run(...fields, now, id);
      // This has to run before the new offers are inserted, or it would close them as well.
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
        // With pictures 4, 5 and 6 stored and 6, 4 in the input, picture 5 loses its row here; the
        // attach step below then gives 6 place 0 and 4 place 1.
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
    // One statement serves both kinds of picture: those already on the product get a new place,
    // and pending ones become attached.
    const attach = db.prepare('UPDATE product_pictures SET product_id = ?, sort_order = ? WHERE id = ?');
    input.imageIds.forEach((pictureId, index) => attach.run(id, index, pictureId));
    return { id, code };
  })();
  // Files go only once the rows are gone for good.
  for (const name of dropped) ctx.files.remove('product', name);
  return saved;
}
