import { randomInt } from 'node:crypto';

import { cappedTotal } from '../../db/capped_count.js';
import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';
import type { VarietyRow } from '../catalogue/store.js';
import { PRODUCT_RECORD } from '../products/product_records.js';
import type { PriceRow } from '../products/store.js';

export interface OrderRow {
  id: number;
  seller_id: number;
  customer_id: number;
  address_id: number;
  order_number: number;
  uniqid: string;
  code: string;
  status: number;
  payment: 'paid' | 'unpaid';
  shipping: number;
  discount: number;
  commission: number;
  shipment_id: string;
  post_deadline: string;
  shipping_code: string | null;
  shipping_send_at: string | null;
  bill_status: string;
  created_at: string;
  updated_at: string;
  fname: string | null;
  lname: string | null;
  customer_mobile: string;
  /** Sum of the lines: unit price times count, less the line discounts. */
  lines_amount: number;
  lines_gross: number;
  lines_count: number;
  lines_weight: number;
}

/** The sums of an order's lines, over `order_lines l` grouped by order. */
const LINE_SUMS = `
    COALESCE(SUM(l.unit_price * l.count - l.discount), 0) AS lines_amount,
    COALESCE(SUM(l.unit_price * l.count), 0) AS lines_gross,
    COALESCE(SUM(l.count), 0) AS lines_count,
    COALESCE(SUM(l.weight * l.count), 0) AS lines_weight`;

/** Orders with their customer and line sums; `where` filters `o` (from `from`), callers add nothing after it. */
export function orderSelect(where: string, from = 'orders o'): string {
  return `
  SELECT o.*, c.fname, c.lname, c.mobile AS customer_mobile, ${LINE_SUMS}
  FROM ${from} JOIN customers c ON c.id = o.customer_id
  LEFT JOIN order_lines l ON l.order_id = o.id
  WHERE ${where}
  GROUP BY o.id`;
}

// The orders of a JSON list of ids. CROSS JOIN keeps the list the outer loop: left to itself, the planner
// walked every order, or every customer, to meet a short list.
const LISTED_ORDERS = 'json_each(?) listed CROSS JOIN orders o ON o.id = listed.value';

/** Statuses of the not-sent group: the only ones the seller may still act on. */
export const NOT_SENT_STATUSES: readonly number[] = [-2, 0, 1, 2];

export const ORDER_PAGE_SIZE = 20;

export function findOwnOrder(db: Database, sellerId: number, id: number): OrderRow | undefined {
  return db.prepare(orderSelect('o.id = ? AND o.seller_id = ?')).get(id, sellerId) as OrderRow | undefined;
}

/** "(?, ?, …)" for the values; "(NULL)", which matches nothing, for none. */
function placeholders(values: readonly unknown[]): string {
  return `(${values.map(() => '?').join(', ') || 'NULL'})`;
}

/** One page of the seller's orders in the given statuses (all when null), newest first. */
export function listOrders(
  db: Database,
  sellerId: number,
  statuses: readonly number[] | null,
  page: number,
): { rows: OrderRow[]; total: number | null } {
  const where = ['o.seller_id = ?'];
  const params: unknown[] = [sellerId];
  if (statuses !== null) {
    where.push(`o.status IN ${placeholders(statuses)}`);
    params.push(...statuses);
  }
  const clause = where.join(' AND ');
  // The page is chosen from the orders alone; only its orders are then joined with their customers and
  // summed, and put in the page's order here: ordered in SQLite, each wide row was sorted a second time.
  const ids = db
    .prepare(
      `SELECT o.id FROM orders o WHERE ${clause} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .pluck()
    .all(...params, ORDER_PAGE_SIZE, (page - 1) * ORDER_PAGE_SIZE) as number[];
  const byId = new Map(
    (db.prepare(orderSelect('TRUE', LISTED_ORDERS)).all(JSON.stringify(ids)) as OrderRow[]).map((row) => [
      row.id,
      row,
    ]),
  );
  const rows = ids.flatMap((id) => byId.get(id) ?? []);
  return { rows, total: keptOrderCount(db, sellerId, statuses) };
}

/** The seller's orders in the statuses (all when null), capped as a counted list is, from the kept counts. */
function keptOrderCount(db: Database, sellerId: number, statuses: readonly number[] | null): number | null {
  const n =
    statuses === null
      ? db.prepare('SELECT SUM(n) FROM order_counts WHERE seller_id = ?').pluck().get(sellerId)
      : db
          .prepare(
            // IN over the kept rows counts a status named twice once, as the orders' own filter does.
            `SELECT SUM(n) FROM order_counts WHERE seller_id = ? AND status IN ${placeholders(statuses)}`,
          )
          .pluck()
          .get(sellerId, ...statuses);
  return cappedTotal(n as number | null | undefined);
}

/** A product an order's line names: its main picture and its record as a JSON string, in bytes. */
export interface LineProduct {
  id: number;
  image: string | null;
  quoted: Buffer;
}

/** The products each order's lines name, by order id, in product id order; one query for all the orders. */
export function lineProducts(db: Database, orderIds: readonly number[]): Map<number, LineProduct[]> {
  const ids = JSON.stringify(orderIds);
  const pairs = db
    .prepare(
      'SELECT DISTINCT order_id, product_id FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?))',
    )
    .all(ids) as { order_id: number; product_id: number }[];
  const products = new Map(
    (
      db
        .prepare(
          `SELECT r.product_id AS id, p.image, CAST(json_quote(${PRODUCT_RECORD}) AS BLOB) AS quoted
           FROM product_records r JOIN product_rows p ON p.id = r.product_id
           WHERE r.product_id IN (SELECT product_id FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)))`,
        )
        .all(ids) as LineProduct[]
    ).map((product) => [product.id, product]),
  );
  const byOrder = new Map<number, LineProduct[]>(orderIds.map((id) => [id, []]));
  for (const pair of pairs) {
    const product = products.get(pair.product_id);
    if (product) byOrder.get(pair.order_id)?.push(product);
  }
  for (const list of byOrder.values()) list.sort((a, b) => a.id - b.id);
  return byOrder;
}

export interface LineRow {
  id: number;
  order_id: number;
  product_id: number;
  price_id: number;
  count: number;
  unit_price: number;
  discount: number;
  commission: number;
  weight: number;
}

export function orderLines(db: Database, orderId: number): LineRow[] {
  return db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id').all(orderId) as LineRow[];
}

export function findOffer(db: Database, id: number): PriceRow | undefined {
  return db.prepare('SELECT * FROM product_prices WHERE id = ?').get(id) as PriceRow | undefined;
}

export type ChosenVariety = VarietyRow & { variant_name: string; slug: string };

export function findChosenVariety(db: Database, id: number): ChosenVariety | undefined {
  return db
    .prepare(
      'SELECT vy.*, v.name AS variant_name, v.slug FROM varieties vy JOIN variants v ON v.id = vy.variant_id WHERE vy.id = ?',
    )
    .get(id) as ChosenVariety | undefined;
}

export interface AddressRow {
  id: number;
  customer_id: number;
  transferee: string;
  mobile: string;
  city_id: number;
  parish_id: number | null;
  address: string;
  postal_code: string | null;
  lat: string | null;
  lng: string | null;
}

export function findAddress(db: Database, id: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM customer_addresses WHERE id = ?').get(id) as AddressRow | undefined;
}

export const TO_POST = 4;
const CANCELLED = -1;
const NOT_SENT = NOT_SENT_STATUSES.join(', ');

/**
 * Hands a not-sent order to the post; false when it is no longer in a not-sent state. The status check
 * sits in the UPDATE itself, so two racing requests cannot both move the order.
 */
export function handToPost(db: Database, sellerId: number, id: number, now: Date): boolean {
  const at = dbTime(now);
  return (
    db
      .prepare(
        `UPDATE orders SET status = ?, shipping_send_at = ?, shipping_code = ?, updated_at = ?
         WHERE id = ? AND seller_id = ? AND status IN (${NOT_SENT})`,
      )
      .run(TO_POST, at, String(randomInt(100_000_000, 1_000_000_000)), at, id, sellerId).changes > 0
  );
}

/** Cancels a not-sent order; false when it is no longer in a not-sent state. */
export function cancelOrder(db: Database, sellerId: number, id: number, now: Date): boolean {
  return (
    db
      .prepare(
        `UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND seller_id = ? AND status IN (${NOT_SENT})`,
      )
      .run(CANCELLED, dbTime(now), id, sellerId).changes > 0
  );
}
