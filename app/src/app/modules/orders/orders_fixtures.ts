// Server-shaped order JSON for the orders tests; each builder takes overrides for the keys under test.
import type { JsonObject } from '../../models/json_reader';

/**
 * Builds a new object on every call. The spread comes last, so an override wins over the default
 * of the same key. Ids come both as numbers and as texts, here id 7 beside brand_id '3', so a
 * parser under test meets both forms.
 */
export function productJson(overrides: JsonObject = {}): JsonObject {
  return { id: 7, fa_name: 'گوشی', code: 'P-7', brand_id: '3', image: 'p7.jpg', ...overrides };
}

/**
 * The merge is shallow: an override of data, price or production replaces that whole object.
 * lineJson({ data: { count: '3' } }) has a data with count alone, so spread the default data in
 * when just one inner key should differ.
 */
export function lineJson(overrides: JsonObject = {}): JsonObject {
  // The sums agree and should stay so: unit_price 150000 × count 2 = amount 300000, which is also
  // profit 280000 + commission 20000. The data, production and price parts all point to product 7.
  return {
    data: {
      price_id: '11',
      product_id: '7',
      seller_id: '1',
      warranty_id: '2',
      unit_price: '150000',
      count: '2',
      amount: '300000',
      discount: '0',
      amazing: '0',
      weight: '400',
      deadline: '2',
      profit: '280000',
      commission: '20000',
      status: '2',
      description: null,
      varieties: [{ name: 'رنگ', slug: 'color', value: 'آبی' }],
      has_serial: 0,
      serials: [],
    },
    production: productJson(),
    price: {
      id: 11,
      product_id: '7',
      seller_id: '1',
      warranty_id: '2',
      net_price: '150000',
      price: '150000',
      number: '5',
      date_delivery: '2',
      discount_percent: '0',
      max_discount_allow_user: '0',
      amazing: '0',
      max_allow_to_cart: '1',
      status: '1',
      created_at: '2024-07-01 10:00:00',
      updated_at: '2024-07-01 10:00:00',
      active: '1',
      deliver_by: 'vendor',
      sell: '0',
      meta: null,
      front_sale_price: '150000',
    },
    warranty: { id: 2, name: 'گارانتی ۱۸ ماهه', status: '1' },
    ...overrides,
  };
}

/**
 * Here products is a JSON text, not an array as in transactionJson, so an override of it has to be
 * stringified as well.
 */
export function orderJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 90,
    uniqid: 'u-90',
    token: 'u-90',
    user_id: '5',
    address_id: '8',
    amount_gross_order: '320000',
    discount: '0',
    shipping: '20000',
    amount: '320000',
    remaining_order_price: '0',
    status_payment: '1',
    quantity_item: '2',
    created_at: '2024-07-31 06:30:00',
    updated_at: '2024-07-31 06:30:00',
    status_order: '2',
    user: { id: 5, fname: 'مریم', lname: 'احمدی', mobile: '09120000000' },
    products: JSON.stringify([productJson()]),
    ...overrides,
  };
}

/** A transaction as the list sends it: without lines, with its pictures and its customer's order. */
export function transactionJson(overrides: JsonObject = {}): JsonObject {
  // The ids differ on purpose of telling them apart: the transaction is 1234, its order_id '5001',
  // and the nested order's own id 90. The amounts add up as total 300000 + shipping 20000 = amount
  // 320000.
  return {
    id: 1234,
    order_id: '5001',
    size_id: null,
    seller_id: '1',
    date: '1722407400',
    amount: '320000',
    profit: '300000',
    commission: '20000',
    discount: '0',
    shipping: '20000',
    shipment_id: 'SH-1',
    weight: '800',
    post_deadline: '2024-08-02',
    shipping_code: null,
    shipping_send_at: null,
    total: '300000',
    status: '2',
    payment: 'paid',
    deleted_at: null,
    created_at: '2024-07-31 06:30:00',
    updated_at: '2024-07-31 06:30:00',
    bill_id: null,
    bill_status: '0',
    code: 'TS-5001',
    description: 'مرسوله در حال آماده‌سازی است.',
    date_timing: null,
    timing_start_hour_at: null,
    timing_start_min_at: null,
    timing_end_hour_at: null,
    timing_end_min_at: null,
    products: [{ id: 7, image: 'https://market.test/storage/product/p7.jpg' }],
    order: orderJson(),
    ...overrides,
  };
}

export function without(json: JsonObject, ...keys: string[]): JsonObject {
  // A shallow copy: the caller's object keeps its keys, but nested objects are shared between the
  // two.
  const copy = { ...json };
  // Deleting makes the key absent, which a reader can tell from a key that is there with null. A
  // key that is not in the copy is passed over.
  for (const key of keys) delete copy[key];
  return copy;
}
