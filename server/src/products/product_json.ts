/*
 * Defines how a product is read from the database and how it is shaped for the app. PRODUCT_SELECT
 * gives each product its main picture's file name, its cheapest live offer and a count of live
 * offers with a variety; the two finders narrow it to one seller's product, and productJson turns
 * the resulting row into the app's record. The status words and codes are shared with the products
 * list and its query reader.
 */
import type { Database } from '../db/database.js';

export type ProductStatusCode = '1' | '-1' | '0';

/** The list words of the app and the stored review state each stands for. */
export const STATUS_BY_WORD = { active: '1', deactivate: '-1', archive: '0' } as const satisfies Record<
  string,
  ProductStatusCode
>;
export type StatusWord = keyof typeof STATUS_BY_WORD;
/**
 * Object.keys is typed as string[], hence the cast. A word added to STATUS_BY_WORD becomes an
 * accepted list filter without further change.
 */
export const STATUS_WORDS = Object.keys(STATUS_BY_WORD) as StatusWord[];

/**
 * Being a full Record, this fails to compile when a status code is added to the type without a
 * wording here.
 */
const MODERATION: Record<ProductStatusCode, string> = { '1': 'approved', '-1': 'pending', '0': 'archived' };

/**
 * The stored columns of products, followed by those PRODUCT_SELECT computes; a plain SELECT from
 * products would not fill the type.
 */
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
  /**
   * These three describe one and the same offer, the cheapest live one, and are null when the
   * product has no live offer.
   */
  min_total: number | null;
  min_number: number | null;
  min_days: number | null;
  /**
   * Counts offers, not distinct varieties: two live offers of the same variety count as 2.
   */
  variety_count: number;
}

/** Products with their main picture and cheapest live offer; callers add WHERE / ORDER / LIMIT. */
export const PRODUCT_SELECT = `
  SELECT p.*,
    (SELECT name FROM product_pictures WHERE id = p.flag_picture_id) AS image,
    mp.price AS min_total, mp.number AS min_number, mp.date_delivery AS min_days,
    (SELECT COUNT(*) FROM product_prices
      WHERE product_id = p.id AND deleted_at IS NULL AND variety_id IS NOT NULL) AS variety_count
  FROM products p
  LEFT JOIN product_prices mp ON mp.id = (
    SELECT id FROM product_prices WHERE product_id = p.id AND deleted_at IS NULL
    ORDER BY price, sort_order, id LIMIT 1)`;

/** The seller's product by id, or undefined for a missing product and for another seller's. */
export function findOwnProduct(db: Database, sellerId: number, id: number): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE p.id = ? AND p.seller_id = ?`).get(id, sellerId) as
    ProductRow | undefined;
}

/**
 * Another seller's code gives undefined, as with the finder by id. Neither finder looks at
 * deleted_at, so a product with that field set is still returned.
 */
export function findOwnProductByCode(db: Database, sellerId: number, code: string): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE p.code = ? AND p.seller_id = ?`).get(code, sellerId) as
    ProductRow | undefined;
}

/** A product as the app's product record reads it: texts where it wants texts, the offer under "min_price". */
export function productJson(row: ProductRow): Record<string, unknown> {
  // Without a variety among the live offers colorless is '1', which also covers a product with no
  // offers at all. min_price hangs on min_total alone: null gives null, and a cheapest price of
  // 250000 gives the text "250000" as total.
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
