import type { ServerContext } from '../../context.js';
import { categoryWithParents, varietyJson, warrantyJson } from '../catalogue/json.js';
import { findVariety } from '../catalogue/store.js';
import { type PictureRow, productPictures } from './picture_store.js';
import {
  findBrand,
  liveOffers,
  offerWarranties,
  productAnswers,
  type ProductRow,
  type ProductStatusCode,
} from './store.js';

const MODERATION: Record<ProductStatusCode, string> = { '1': 'approved', '-1': 'pending', '0': 'archived' };

/** A product as the app's product record reads it: texts where it wants texts, the offer under "min_price". */
export function productJson(row: ProductRow): Record<string, unknown> {
  return {
    id: row.id,
    fa_name: row.fa_name,
    en_name: row.en_name,
    code: row.code,
    description: null,
    overview: row.overview,
    important: '0',
    weight: String(row.weight),
    length: String(row.length),
    height: String(row.height),
    width: String(row.width),
    size: null,
    image: row.image,
    brand_id: String(row.brand_id),
    category_id: String(row.category_id),
    view: String(row.view_count),
    like: String(row.like_count),
    sale: String(row.sale_count),
    url: `/product/${row.code}`,
    status: row.status,
    amazing: '0',
    advantages: null,
    disadvantages: null,
    original: '1',
    deleted_at: row.deleted_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
    colorless: row.variety_count > 0 ? '0' : '1',
    created_by: String(row.seller_id),
    last_edited_by: String(row.seller_id),
    moderation_status: MODERATION[row.status],
    type_id: null,
    demo_image: null,
    growth_size: null,
    has_bundle: '0',
    start_bundle: null,
    end_bundle: null,
    active_bundle: '0',
    sell_number_bundle: null,
    used_number_bundle: null,
    has_limit_for_used: '0',
    limit_number_sale_for_user: null,
    developer_id: null,
    meta: null,
    movie: null,
    min_price:
      row.min_total === null
        ? null
        : {
            total: String(row.min_total),
            number: String(row.min_number),
            date_delivery: String(row.min_days),
          },
  };
}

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
