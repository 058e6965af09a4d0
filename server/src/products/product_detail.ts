/*
 * Builds the reply from which a product is edited, reading its live offers, warranties, brand,
 * attributes and pictures around a row the caller has already loaded. The base record comes from
 * productJson, and the nested objects are added after the spread, so a key written there wins over
 * one of the same name. Offers with deleted_at set are left out, and nothing is written.
 */
import { categoryWithParents } from '../catalogue/categories.js';
import { varietyJson, type VarietyRow, warrantyJson, type WarrantyRow } from '../catalogue/lookups.js';
import type { ServerContext } from '../context.js';
import { pictureJson, productPictures } from './pictures.js';
import type { PriceRow } from './price_row.js';
import { productJson, type ProductRow } from './product_json.js';

/** What the publishing form loads to edit a product: pictures, category path, warranty and offers. */
export function productDetailJson(ctx: ServerContext, row: ProductRow): Record<string, unknown> {
  const { db } = ctx;
  const prices = db
    .prepare(
      'SELECT * FROM product_prices WHERE product_id = ? AND deleted_at IS NULL ORDER BY sort_order, id',
    )
    .all(row.id) as PriceRow[];
  const variety = db.prepare('SELECT * FROM varieties WHERE id = ?');
  // The warranties come from the live offers, although the reply lists them under the brand.
  // DISTINCT folds offers that share one: three offers under two warranties give two entries.
  const warranties = db
    .prepare(
      `SELECT DISTINCT w.id, w.name, w.status FROM warranties w JOIN product_prices pp ON pp.warranty_id = w.id
       WHERE pp.product_id = ? AND pp.deleted_at IS NULL ORDER BY pp.sort_order`,
    )
    .all(row.id) as WarrantyRow[];
  const brand = db.prepare('SELECT id, name, en_name FROM brands WHERE id = ?').get(row.brand_id) as
    { id: number; name: string; en_name: string | null } | undefined;
  const attributes = db
    .prepare('SELECT attribute_id, value FROM product_attributes WHERE product_id = ?')
    .all(row.id) as { attribute_id: number; value: string }[];
  return {
    success: true,
    images: productPictures(db, row.id).map((picture) => pictureJson(ctx, picture, row.flag_picture_id)),
    product: {
      ...productJson(row),
      subject: categoryWithParents(db, row.category_id),
      brand: {
        id: row.brand_id,
        name: brand?.name ?? '',
        en_name: brand?.en_name ?? null,
        warranty: warranties.map(warrantyJson),
      },
      attribute: Object.fromEntries(attributes.map((a) => [String(a.attribute_id), { value: a.value }])),
      price: prices.map((price) => {
        // An offer without a variety skips the look-up. That case and a variety row that is not
        // found both end as an empty list below.
        const chosen =
          price.variety_id === null ? undefined : (variety.get(price.variety_id) as VarietyRow | undefined);
        // The amounts and foreign ids go out as texts while the offer's own id stays a number. The
        // seller id is taken from the product, since PriceRow has none.
        return {
          id: price.id,
          product_id: String(price.product_id),
          seller_id: String(row.seller_id),
          warranty_id: String(price.warranty_id),
          net_price: String(price.net_price),
          price: String(price.price),
          number: String(price.number),
          date_delivery: String(price.date_delivery),
          max_allow_to_cart: String(price.max_allow_to_cart),
          sku: String(price.sku),
          deliver_by: price.deliver_by,
          variety: chosen ? [varietyJson(chosen)] : [],
        };
      }),
    },
  };
}
