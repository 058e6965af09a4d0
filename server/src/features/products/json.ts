/*
 * Builds the reply objects for one picture and for the product edit form from stored rows, without
 * writing anything. The form's object starts from the product's ready-made JSON record, then lays
 * freshly queried category, brand, attributes and offers over it. The picture builder serves both
 * that object and the upload reply.
 */
import type { ServerContext } from '../../context.js';
import type { Database } from '../../db/database.js';
import { categoryWithParents, varietyJson, warrantyJson } from '../catalogue/json.js';
import { findVariety } from '../catalogue/store.js';
import { type PictureRow, productPictures } from './picture_store.js';
import {
  findBrand,
  liveOffers,
  offerWarranties,
  productAnswers,
  productJsonText,
  type ProductRow,
} from './store.js';

/** The product's record as the app's product record reads it (see PRODUCT_JSON). */
export function productJson(db: Database, id: number): Record<string, unknown> {
  // The fallback text parses to null despite the declared type, so a product without a record
  // gives null. Spreading that null in productDetailJson adds no keys instead of throwing.
  return JSON.parse(productJsonText(db, id) ?? 'null') as Record<string, unknown>;
}

/**
 * A null `flagId` equals no row id, so the picture is then sent with flag '0'.
 */
export function pictureJson(
  ctx: ServerContext,
  row: PictureRow,
  flagId: number | null,
): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    flag: row.id === flagId ? '1' : '0',
    url: `${ctx.config.publicUrl}${ctx.files.urlPath('product', row.name)}`,
  };
}

/** What the publishing form loads to edit a product: pictures, category path, warranty and offers. */
export function productDetailJson(ctx: ServerContext, row: ProductRow): Record<string, unknown> {
  const { db } = ctx;
  const prices = liveOffers(db, row.id);
  const warranties = offerWarranties(db, row.id);
  const brand = findBrand(db, row.brand_id);
  const attributes = productAnswers(db, row.id);
  // The record is spread first because later keys win: subject, brand, attribute and price here
  // replace keys of the same name in it.
  return {
    success: true,
    images: productPictures(db, row.id).map((picture) => pictureJson(ctx, picture, row.flag_picture_id)),
    product: {
      ...productJson(db, row.id),
      subject: categoryWithParents(db, row.category_id),
      brand: {
        id: row.brand_id,
        name: brand?.name ?? '',
        en_name: brand?.en_name ?? null,
        warranty: warranties.map(warrantyJson),
      },
      attribute: Object.fromEntries(attributes.map((a) => [String(a.attribute_id), { value: a.value }])),
      price: prices.map((price) => {
        // An offer without a variety skips the look-up. It sends an empty list, as does one whose
        // variety is not found.
        const chosen = price.variety_id === null ? undefined : findVariety(db, price.variety_id);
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
