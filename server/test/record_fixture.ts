import type { Database } from '../src/db/database.js';

/** The fixture's products, newest first, and the order whose lines name the first two. */
export const FIXTURE_PRODUCTS = [900001, 900002, 900003] as const;
export const FIXTURE_ORDER = 900001;

/**
 * Products for `sellerId` whose records hold what a record can: Persian text with quotes, backslashes,
 * control characters and emoji, empty and missing fields, numbers with fractions, no pictures or only
 * pictures that are not the main one, no live offer, several offers with one under a variety and a closed
 * cheaper one; and an order naming two of them.
 */
export function insertRecordFixture(db: Database, sellerId: number): void {
  db.exec(`
    INSERT INTO products (id, seller_id, code, fa_name, en_name, overview, category_id, brand_id, status,
      flag_picture_id, length, width, height, weight, view_count, like_count, sale_count, created_at, updated_at,
      deleted_at)
    VALUES
      (900001, ${sellerId}, 'FX-1', 'گوشی "ویژه" \\ مدل ۲ 📱', 'Phone "X" \\ 5' || char(1),
        'خط اول' || char(10) || 'خط دوم' || char(9) || '😀 / </script>', (SELECT MIN(id) FROM categories),
        (SELECT MIN(id) FROM brands), '1', NULL, 10, 0.25, 3, 2.5, 12, 3, 1, '2026-03-03 10:00:00',
        '2026-03-04 11:30:00', NULL),
      (900002, ${sellerId}, 'FX-2', 'کتری برقی', '', '', (SELECT MIN(id) FROM categories),
        (SELECT MIN(id) FROM brands), '-1', 900012, 20, 20, 30, 1500, 0, 0, 0, '2026-03-02 09:00:00',
        '2026-03-02 09:00:00', NULL),
      (900003, ${sellerId}, 'FX-3', 'گلدان «سفالی»', 'Vase', 'بایگانی', (SELECT MIN(id) FROM categories),
        (SELECT MIN(id) FROM brands), '0', NULL, 1, 1, 1, 1, 5, 0, 2, '2026-03-01 08:00:00',
        '2026-03-05 08:00:00', '2026-03-05 08:00:00');
    INSERT INTO product_pictures (id, seller_id, product_id, name, sort_order, created_at) VALUES
      (900011, ${sellerId}, 900002, 'fx-2-b.jpg', 1, '2026-03-02 09:00:00'),
      (900012, ${sellerId}, 900002, 'fx-2-a.jpg', 0, '2026-03-02 09:00:00'),
      (900013, ${sellerId}, 900003, 'fx-3-a.jpg', 0, '2026-03-01 08:00:00');
    INSERT INTO product_prices (id, product_id, variety_id, warranty_id, net_price, price, number, date_delivery,
      sort_order, created_at, updated_at, deleted_at)
    VALUES
      (900021, 900002, NULL, (SELECT MIN(id) FROM warranties), 990000, 990000, 4, 2, 0, '2026-03-02 09:00:00',
        '2026-03-02 09:00:00', NULL),
      (900022, 900002, (SELECT MIN(id) FROM varieties), (SELECT MIN(id) FROM warranties), 990000, 990000, 0, 7, 1,
        '2026-03-02 09:00:00', '2026-03-02 09:00:00', NULL),
      (900023, 900002, NULL, (SELECT MIN(id) FROM warranties), 500, 500, 9, 1, 2, '2026-03-02 09:00:00',
        '2026-03-02 09:00:00', '2026-03-02 09:30:00'),
      (900024, 900003, NULL, (SELECT MIN(id) FROM warranties), 700, 700, 1, 3, 0, '2026-03-01 08:00:00',
        '2026-03-01 08:00:00', '2026-03-05 08:00:00');
    INSERT INTO orders (id, seller_id, customer_id, address_id, order_number, uniqid, code, status, payment,
      shipment_id, post_deadline, created_at, updated_at)
    SELECT 900001, ${sellerId}, customer_id, address_id, 900001, 'fx-order', 'FX', 0, 'paid', shipment_id,
      post_deadline, '2026-03-06 10:00:00', '2026-03-06 10:00:00' FROM orders LIMIT 1;
    INSERT INTO order_lines (order_id, product_id, price_id, count, unit_price) VALUES
      (900001, 900002, 900021, 1, 990000),
      (900001, 900001, 900021, 2, 990000);
  `);
}
