// The pretend customer's writes: an unsent order from a customer the demo seller already has, and a
// message in the seller's most recent conversation.
import type { Database } from 'better-sqlite3';

import { dbTime } from '../../db/db_time.js';

export interface PlacedOrder {
  id: number;
}

/** A paid order waiting to be sent (status 1), with one line of an active product; undefined when none. */
export function placeDemoOrder(db: Database, sellerId: number, now: Date): PlacedOrder | undefined {
  const offer = db
    .prepare(
      `SELECT pp.id AS price_id, pp.product_id, pp.price, p.weight, c.profit
       FROM product_prices pp JOIN products p ON p.id = pp.product_id JOIN categories c ON c.id = p.category_id
       WHERE p.seller_id = ? AND p.status = '1' AND pp.deleted_at IS NULL ORDER BY random() LIMIT 1`,
    )
    .get(sellerId) as
    { price_id: number; product_id: number; price: number; weight: number; profit: number } | undefined;
  const address = db
    .prepare(
      `SELECT a.id, a.customer_id FROM customer_addresses a
       WHERE a.customer_id IN (SELECT customer_id FROM orders WHERE seller_id = ?) ORDER BY random() LIMIT 1`,
    )
    .get(sellerId) as { id: number; customer_id: number } | undefined;
  if (!offer || !address) return undefined;
  const place = db.transaction(() => {
    // The row id is the order number, as in the demo data.
    const id = db.prepare('SELECT COALESCE(MAX(id), 310000) + 1 FROM orders').pluck().get() as number;
    const at = dbTime(now);
    const commission = Math.round((offer.price * offer.profit) / 100);
    db.prepare(
      `INSERT INTO orders (id, seller_id, customer_id, address_id, order_number, uniqid, code, status, payment, shipping,
         discount, commission, shipment_id, post_deadline, shipping_code, shipping_send_at, bill_status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, 'paid', 35000, 0, ?, ?, ?, NULL, NULL, '0', ?, ?)`,
    ).run(
      id,
      sellerId,
      address.customer_id,
      address.id,
      id,
      `${Math.floor(now.getTime() / 1000).toString(16)}${id.toString(16)}`,
      `TS-${id}`,
      commission,
      `SH${id}`,
      dbTime(new Date(now.getTime() + 3 * 86_400_000)),
      at,
      at,
    );
    db.prepare(
      `INSERT INTO order_lines (order_id, product_id, price_id, count, unit_price, discount, commission, weight)
       VALUES (?, ?, ?, 1, ?, 0, ?, ?)`,
    ).run(id, offer.product_id, offer.price_id, offer.price, commission, offer.weight);
    return { id };
  });
  return place();
}

/** A customer's unread message at the top of the seller's conversations; undefined when there is none. */
export function writeDemoMessage(
  db: Database,
  sellerId: number,
  text: string,
  now: Date,
): number | undefined {
  const chat = db
    .prepare(
      'SELECT id, customer_user_id FROM chats WHERE seller_id = ? ORDER BY updated_at DESC, id DESC LIMIT 1',
    )
    .get(sellerId) as { id: number; customer_user_id: number } | undefined;
  if (!chat) return undefined;
  const at = dbTime(now);
  db.transaction(() => {
    db.prepare(
      `INSERT INTO chat_messages (chat_id, user_id, message, type, file_name, seen_at, notified, created_at, updated_at)
       VALUES (?, ?, ?, 'text', NULL, NULL, 0, ?, ?)`,
    ).run(chat.id, chat.customer_user_id, text, at, at);
    db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(at, chat.id);
  })();
  return chat.id;
}
