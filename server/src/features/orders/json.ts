/*
 * Builds the JSON shapes of the seller's orders from database rows: order summaries, one order's
 * lines and its delivery address. transactionsJson loads the products of all given orders at once
 * and hands each order its share, so a page of orders does not query per row. orderLinesJson,
 * meant for a single order, looks up the offer, variety, product and warranty line by line. Many
 * numbers and ids go out as strings while some ids stay numbers, so a member's type is part of the
 * shape. The products text inside an order is assembled from bytes that are already JSON-encoded.
 */
import type { ServerContext } from '../../context.js';
import type { Database } from '../../db/database.js';
import { epochSeconds } from '../../db/db_time.js';
import { RawJson } from '../../http/json_bytes.js';
import { varietyJson } from '../catalogue/json.js';
import { findWarranty } from '../catalogue/store.js';
import { productJson } from '../products/json.js';
import type { PriceRow } from '../products/store.js';
import {
  findAddress,
  findChosenVariety,
  findOffer,
  type LineProduct,
  lineProducts,
  orderLines,
  type OrderRow,
} from './store.js';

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

/** Orders as the seller's orders list and details read them (their lines come separately). */
export function transactionsJson(ctx: ServerContext, rows: readonly OrderRow[]): Record<string, unknown>[] {
  // The ids go to lineProducts together and the result is keyed by order id, so the rows can be
  // mapped in their incoming order, which is the page's order.
  const products = lineProducts(
    ctx.db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => transactionJson(ctx, row, products.get(row.id) ?? []));
}

function transactionJson(
  ctx: ServerContext,
  row: OrderRow,
  products: LineProduct[],
): Record<string, unknown> {
  // lines_amount already has the line discounts taken off; row.discount is a further one on the
  // whole order. With lines of 900, shipping 50 and discount 100 the amount is 850, and a
  // commission of 85 leaves a profit of 765.
  const amount = row.lines_amount + row.shipping - row.discount;
  const profit = amount - row.commission;
  const status = String(row.status);
  // total and amount_gross_order start from lines_gross, the sum before line discounts, so they
  // can exceed amount even when the order's own discount is zero. The products list here leaves
  // out products without an image, while order.products further down keeps them. An unpaid order
  // still owes the full amount; a paid one owes '0'.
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
      products: new RawJson(productsText(products)),
    },
  };
}

/**
 * Each end carries a quote as well as a bracket, because the result is a JSON string whose content
 * is an array, not the array itself.
 */
const OPEN = Buffer.from('"[');
const CLOSE = Buffer.from(']"');
const COMMA = Buffer.from(',');

/** The JSON string of the products' records as one JSON array's text, from each record's JSON string. */
function productsText(products: readonly LineProduct[]): Buffer {
  // Two records quoted as "{\"id\":7}" and "{\"id\":9}" become "[{\"id\":7},{\"id\":9}]". No
  // products gives "[]", quotes included.
  const parts: Buffer[] = [OPEN];
  products.forEach((product, index) => {
    if (index > 0) parts.push(COMMA);
    // Drops the record's own opening and closing quote, one byte each. The escapes inside stay as
    // they are, which is right because the joined text is again the inside of one JSON string.
    // subarray is a view, so the bytes are copied only once, by the concat.
    parts.push(product.quoted.subarray(1, -1));
  });
  parts.push(CLOSE);
  return Buffer.concat(parts);
}

/** The order's lines with the product, the offer it was sold under and its warranty. */
export function orderLinesJson(ctx: ServerContext, order: OrderRow): Record<string, unknown>[] {
  const { db } = ctx;
  return orderLines(db, order.id).map((line) => {
    // The cast relies on the offer row still being there. findOffer does not filter on deleted_at,
    // so an offer marked as deleted is still found and shows below with status '0'.
    const priceRow = findOffer(db, line.price_id) as PriceRow;
    // An offer without a variety skips the lookup; chosen is then undefined, which gives an empty
    // varieties list and a null variety below.
    const chosen = priceRow.variety_id === null ? undefined : findChosenVariety(db, priceRow.variety_id);
    // The discount is for the whole line, not per unit: 3 units at 200 less 50 make 550, and a
    // commission of 55 leaves a profit of 495.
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
      production: productJson(db, line.product_id),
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
      warranty: findWarranty(db, priceRow.warranty_id),
    };
  });
}

/**
 * Gives null for an address id with no row, so the order details can still be sent, with a null
 * address.
 */
export function addressJson(db: Database, addressId: number): Record<string, unknown> | null {
  const row = findAddress(db, addressId);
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
