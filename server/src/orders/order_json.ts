/*
 * Builds the SQL that reads orders and turns the rows into the JSON the seller's app receives.
 * Both select builders give the same row shape: the order, its customer and the sums of its lines.
 * `transactionsJson` takes such rows and fetches the products of all of them together, while
 * `orderLinesJson` and `addressJson` run their own queries for one order's details. Amounts are
 * calculated as numbers and sent as text, as are most identifiers, while the `id` members stay
 * numbers.
 */
import { varietyJson, type VarietyRow } from '../catalogue/lookups.js';
import type { ServerContext } from '../context.js';
import type { Database } from '../db/database.js';
import { epochSeconds } from '../market/db_time.js';
import type { PriceRow } from '../products/price_row.js';
import { PRODUCT_SELECT, productJson, type ProductRow } from '../products/product_json.js';

/**
 * A row of `orderSelect` or `orderPageSelect`: the order's own columns, then the customer's names
 * and mobile, then the `lines_` sums. A column added to either select has to be added to both,
 * because the JSON code does not know which one produced the row.
 */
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
  /**
   * The same sum before the line discounts are taken off.
   */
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

/** Orders with their customer and line sums; `where` filters `o`, callers add nothing after it. */
export function orderSelect(where: string): string {
  // The left join keeps an order that has no lines, and its sums then come out as 0 instead of
  // null. `where` becomes part of the SQL text, so values belong in `?` placeholders bound by the
  // caller.
  return `
  SELECT o.*, c.fname, c.lname, c.mobile AS customer_mobile, ${LINE_SUMS}
  FROM orders o JOIN customers c ON c.id = o.customer_id
  LEFT JOIN order_lines l ON l.order_id = o.id
  WHERE ${where}
  GROUP BY o.id`;
}

/**
 * One page of orders: the page is chosen from the orders alone, then only its orders are joined with their
 * customers and summed, in one pass over their lines.
 */
export function orderPageSelect(where: string): string {
  // The page size and the offset are bound last, after the parameters of `where`. The sort is
  // written twice because the inner one picks the page and the outer one orders the result, which
  // grouping does not guarantee. The id settles ties between orders created in the same second, so
  // that an order does not move between pages.
  return `
  WITH page AS (
    SELECT o.* FROM orders o WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?)
  SELECT o.*, c.fname, c.lname, c.mobile AS customer_mobile, ${LINE_SUMS}
  FROM page o JOIN customers c ON c.id = o.customer_id
  LEFT JOIN order_lines l ON l.order_id = o.id
  GROUP BY o.id
  ORDER BY o.created_at DESC, o.id DESC`;
}

/** The state line of the order details, one per status. */
const DESCRIPTIONS: Record<number, string> = {
  [-2]: 'مرسوله دچار نقص شده است؛ لطفا با پشتیبانی تماس بگیرید.',
  [-1]: 'این سفارش لغو شده است.',
  0: 'سفارش در صف بررسی است.',
  1: 'سفارش تایید شد؛ لطفا مرسوله را آماده کنید.',
  2: 'مرسوله در حال آماده‌سازی است.',
  3: 'مرسوله از فروشگاه خارج شد.',
  4: 'مرسوله به پست تحویل داده شد.',
  5: 'مرسوله به مشتری تحویل داده شد.',
};

/** Statuses of the not-sent group: the only ones the seller may still act on. */
export const NOT_SENT_STATUSES: readonly number[] = [-2, 0, 1, 2];

/** The products each order's lines name, by order id, in product id order; one query for all the orders. */
function lineProducts(db: Database, orderIds: readonly number[]): Map<number, ProductRow[]> {
  // The ids travel as one JSON text, so the statement has a single parameter however many orders
  // there are; an empty list becomes `[]` and matches nothing.
  const ids = JSON.stringify(orderIds);
  // DISTINCT makes a product that stands on two lines of an order, for example in two varieties,
  // appear once in its list.
  const pairs = db
    .prepare(
      'SELECT DISTINCT order_id, product_id FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?))',
    )
    .all(ids) as { order_id: number; product_id: number }[];
  // Each product is read once and its row is shared by the orders that name it.
  const products = new Map(
    (
      db
        .prepare(
          `${PRODUCT_SELECT} WHERE p.id IN (SELECT product_id FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)))`,
        )
        .all(ids) as ProductRow[]
    ).map((product) => [product.id, product]),
  );
  // Orders without lines get an empty list too.
  const byOrder = new Map<number, ProductRow[]>(orderIds.map((id) => [id, []]));
  for (const pair of pairs) {
    const product = products.get(pair.product_id);
    if (product) byOrder.get(pair.order_id)?.push(product);
  }
  // The pairs arrive in no promised order, so the lists are sorted here.
  for (const list of byOrder.values()) list.sort((a, b) => a.id - b.id);
  return byOrder;
}

/** Orders as the seller's orders list and details read them (their lines come separately). */
export function transactionsJson(ctx: ServerContext, rows: readonly OrderRow[]): Record<string, unknown>[] {
  // Fetched before the loop, so a page of twenty orders costs two product queries instead of two
  // per order.
  const products = lineProducts(
    ctx.db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => transactionJson(ctx, row, products.get(row.id) ?? []));
}

/**
 * The products go out twice: at the top level as picture links, leaving out those without an
 * image, and inside `order` in full.
 */
function transactionJson(ctx: ServerContext, row: OrderRow, products: ProductRow[]): Record<string, unknown> {
  // `lines_amount` already has the line discounts taken off, so only the order's own discount is
  // subtracted here. Two units at 50000 with a line discount of 10000 give 90000; shipping of
  // 20000 and an order discount of 5000 make the amount 105000. With a commission of 9000 the
  // profit is 96000. `total` stays at the gross 100000, and `amount_gross_order` is 120000.
  const amount = row.lines_amount + row.shipping - row.discount;
  const profit = amount - row.commission;
  const status = String(row.status);
  return {
    id: row.id,
    order_id: String(row.order_number),
    size_id: null,
    seller_id: String(row.seller_id),
    date: String(epochSeconds(row.created_at)),
    amount: String(amount),
    profit: String(profit),
    commission: String(row.commission),
    discount: String(row.discount),
    shipping: String(row.shipping),
    shipment_id: row.shipment_id,
    weight: String(row.lines_weight),
    post_deadline: row.post_deadline,
    shipping_code: row.shipping_code,
    shipping_send_at: row.shipping_send_at,
    total: String(row.lines_gross),
    status,
    payment: row.payment,
    deleted_at: null,
    created_at: row.created_at,
    updated_at: row.updated_at,
    bill_id: null,
    bill_status: row.bill_status,
    code: row.code,
    description: DESCRIPTIONS[row.status] ?? '',
    date_timing: null,
    timing_start_hour_at: null,
    timing_start_min_at: null,
    timing_end_hour_at: null,
    timing_end_min_at: null,
    products: products
      .filter((product) => product.image !== null)
      .map((product) => ({
        id: product.id,
        image: `${ctx.config.publicUrl}${ctx.files.urlPath('product', product.image as string)}`,
      })),
    order: {
      id: row.id,
      uniqid: row.uniqid,
      token: row.uniqid,
      user_id: String(row.customer_id),
      address_id: String(row.address_id),
      amount_gross_order: String(row.lines_gross + row.shipping),
      discount: String(row.discount),
      shipping: String(row.shipping),
      amount: String(amount),
      remaining_order_price: row.payment === 'paid' ? '0' : String(amount),
      status_payment: row.payment === 'paid' ? '1' : '0',
      quantity_item: String(row.lines_count),
      created_at: row.created_at,
      updated_at: row.updated_at,
      status_order: status,
      user: { id: row.customer_id, fname: row.fname, lname: row.lname, mobile: row.customer_mobile },
      // The app decodes this member a second time: it is a JSON text, not an array.
      products: JSON.stringify(products.map(productJson)),
    },
  };
}

interface LineRow {
  id: number;
  order_id: number;
  product_id: number;
  price_id: number;
  count: number;
  unit_price: number;
  /**
   * For the whole line, not per unit: it is subtracted once, after price times count. The
   * commission works the same way.
   */
  discount: number;
  commission: number;
  /**
   * Per unit; the order's weight multiplies it by the count.
   */
  weight: number;
}

/** The order's lines with the product, the offer it was sold under and its warranty. */
export function orderLinesJson(ctx: ServerContext, order: OrderRow): Record<string, unknown>[] {
  const { db } = ctx;
  const lines = db
    .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id')
    .all(order.id) as LineRow[];
  // The four lookups are prepared once and run again for each line.
  const product = db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`);
  // There is no filter on `deleted_at`, so an offer withdrawn after the sale is still found and
  // goes out with status '0'.
  const price = db.prepare('SELECT * FROM product_prices WHERE id = ?');
  const warranty = db.prepare('SELECT id, name, status FROM warranties WHERE id = ?');
  const variety = db.prepare(
    'SELECT vy.*, v.name AS variant_name, v.slug FROM varieties vy JOIN variants v ON v.id = vy.variant_id WHERE vy.id = ?',
  );
  return lines.map((line) => {
    const productRow = product.get(line.product_id) as ProductRow;
    const priceRow = price.get(line.price_id) as PriceRow;
    // An offer without a variety leaves this undefined, which gives an empty `varieties` list and
    // a null `variety` below.
    const chosen =
      priceRow.variety_id === null
        ? undefined
        : (variety.get(priceRow.variety_id) as
            (VarietyRow & { variant_name: string; slug: string }) | undefined);
    // Three units at 40000 with a line discount of 20000 make 100000; a commission of 8000 leaves
    // a profit of 92000. The order's shipping and its own discount are not spread over the lines,
    // so the line amounts alone do not add up to the order's amount.
    const amount = line.unit_price * line.count - line.discount;
    return {
      data: {
        price_id: String(line.price_id),
        product_id: String(line.product_id),
        seller_id: String(order.seller_id),
        warranty_id: String(priceRow.warranty_id),
        unit_price: String(line.unit_price),
        count: String(line.count),
        amount: String(amount),
        discount: String(line.discount),
        amazing: '0',
        weight: String(line.weight),
        deadline: String(priceRow.date_delivery),
        profit: String(amount - line.commission),
        commission: String(line.commission),
        status: String(order.status),
        description: '',
        varieties: chosen ? [{ name: chosen.variant_name, slug: chosen.slug, value: chosen.name }] : [],
        has_serial: 0,
        serials: [],
      },
      production: productJson(productRow),
      price: {
        id: priceRow.id,
        product_id: String(priceRow.product_id),
        seller_id: String(order.seller_id),
        warranty_id: String(priceRow.warranty_id),
        net_price: String(priceRow.net_price),
        // The price the line was sold at, which a later edit of the offer does not change.
        price: String(line.unit_price),
        number: String(priceRow.number),
        date_delivery: String(priceRow.date_delivery),
        discount_percent: '0',
        start_discount: null,
        end_discount: null,
        max_discount_allow_user: '0',
        manufacture_date: null,
        expire_date: null,
        amazing: '0',
        amazing_name: null,
        max_allow_to_cart: String(priceRow.max_allow_to_cart),
        status: priceRow.deleted_at === null ? '1' : '0',
        deleted_at: priceRow.deleted_at,
        created_at: priceRow.created_at,
        updated_at: priceRow.updated_at,
        sku: String(priceRow.sku),
        active: '1',
        deliver_by: priceRow.deliver_by,
        code: null,
        sell: '0',
        developer_id: null,
        meta: null,
        front_sale_price: String(line.unit_price),
        variety: chosen ? varietyJson(chosen) : null,
      },
      warranty: warranty.get(priceRow.warranty_id),
    };
  });
}

interface AddressRow {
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

/**
 * Looks the address up by its id alone and gives null when there is no such row. A null parish is
 * kept as null, because `String` would turn it into the text "null".
 */
export function addressJson(db: Database, addressId: number): Record<string, unknown> | null {
  const row = db.prepare('SELECT * FROM customer_addresses WHERE id = ?').get(addressId) as
    AddressRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    user_id: String(row.customer_id),
    transferee: row.transferee,
    mobile: row.mobile,
    city_id: String(row.city_id),
    parish_id: row.parish_id === null ? null : String(row.parish_id),
    address: row.address,
    postal_code: row.postal_code,
    lat: row.lat,
    lng: row.lng,
  };
}
