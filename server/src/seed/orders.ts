/*
 * Creates 24 customers with addresses, then the 60 orders that PLAN adds up to, each with one to
 * three lines. Cities and the demo seller's sellable prices are read first, and the code throws if
 * either is empty, so places and products must be seeded earlier. Each order takes a random
 * customer, one of that customer's own addresses and a few offers. Line commissions are worked out
 * before the order is inserted, because the order row stores their sum.
 */
import type { ServerContext } from '../context.js';
import { dbTime } from '../db/db_time.js';
import { DEMO_SELLER_ID } from './demo_seller.js';
import type { Random } from './random.js';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

const FIRST_NAMES = [
  'علی',
  'زهرا',
  'محمد',
  'فاطمه',
  'حسین',
  'مریم',
  'رضا',
  'سارا',
  'امیر',
  'نرگس',
  'مهدی',
  'الهام',
  'کیان',
  'شیرین',
];
const LAST_NAMES = [
  'محمدی',
  'حسینی',
  'رضایی',
  'کریمی',
  'موسوی',
  'جعفری',
  'صادقی',
  'رحیمی',
  'نوری',
  'قاسمی',
  'اکبری',
  'شریفی',
];
const STREETS = ['آزادی', 'انقلاب', 'شریعتی', 'فردوسی', 'حافظ', 'بهار', 'نسترن', 'لاله', 'مطهری', 'طالقانی'];
const ALLEYS = ['یاس', 'نیلوفر', 'شقایق', 'سوم', 'دوازدهم', 'اقاقیا', 'سرو'];

/** How many demo orders of each status, and how many days back they may lie. */
const PLAN: { status: number; count: number; days: [number, number] }[] = [
  { status: 0, count: 8, days: [0, 6] },
  { status: 1, count: 8, days: [0, 10] },
  { status: 2, count: 8, days: [1, 12] },
  { status: -2, count: 4, days: [3, 20] },
  { status: 3, count: 6, days: [3, 25] },
  { status: 4, count: 8, days: [5, 40] },
  { status: 5, count: 12, days: [10, 89] },
  { status: -1, count: 6, days: [1, 89] },
];

/**
 * One live price of a product, with the product's weight and its category's `profit`, a percentage
 * used for the commission.
 */
interface OfferRow {
  price_id: number;
  product_id: number;
  price: number;
  weight: number;
  profit: number;
}

/** About 60 orders of the demo seller over the last three months, in every status, with lines and addresses. */
export function seedOrders(ctx: ServerContext, rand: Random): void {
  const { db } = ctx;
  const now = ctx.now().getTime();
  // The fixed sort matters because `rand.pick` chooses from this list: an unspecified row order
  // could give different cities for the same seed.
  const cities = db.prepare('SELECT id, name FROM cities ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  if (cities.length === 0) throw new Error('orders need the cities seeded first');
  // Only products with status '1' and prices that aren't deleted qualify. A product with several
  // prices gives several offers.
  const offers = db
    .prepare(
      `SELECT pp.id AS price_id, pp.product_id, pp.price, p.weight, c.profit
       FROM product_prices pp JOIN products p ON p.id = pp.product_id JOIN categories c ON c.id = p.category_id
       WHERE p.seller_id = ? AND p.status = '1' AND pp.deleted_at IS NULL ORDER BY pp.id`,
    )
    .all(DEMO_SELLER_ID) as OfferRow[];
  if (offers.length === 0) throw new Error('orders need the demo products seeded first');

  const insertCustomer = db.prepare('INSERT INTO customers (fname, lname, mobile) VALUES (?, ?, ?)');
  const insertAddress = db.prepare(
    `INSERT INTO customer_addresses (customer_id, transferee, mobile, city_id, address, postal_code, lat, lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const customers: { id: number; addressIds: number[] }[] = [];
  for (let i = 0; i < 24; i++) {
    const fname = rand.pick(FIRST_NAMES);
    const lname = rand.pick(LAST_NAMES);
    // Padding keeps the number at 11 digits: a draw of 42 becomes 0000042 after the prefix.
    const mobile = `09${rand.pick(['12', '13', '19', '35', '36', '01', '02'])}${String(rand.int(0, 9_999_999)).padStart(7, '0')}`;
    const customerId = Number(insertCustomer.run(fname, lname, mobile).lastInsertRowid);
    const addressIds: number[] = [];
    // The bound is drawn again at each check. 0 is below either draw, so there is at least one
    // address; 1 passes only against a 2, and 2 never passes, so there are at most two.
    for (let a = 0; a < rand.int(1, 2); a++) {
      const city = rand.pick(cities);
      // The first address is the customer's own name and mobile; the second goes to a receiver
      // with the same last name and another number.
      const receiver = a === 0 ? `${fname} ${lname}` : `${rand.pick(FIRST_NAMES)} ${lname}`;
      const text = `${city.name}، خیابان ${rand.pick(STREETS)}، کوچه ${rand.pick(ALLEYS)}، پلاک ${rand.int(1, 180)}، واحد ${rand.int(1, 12)}`;
      addressIds.push(
        Number(
          insertAddress.run(
            customerId,
            receiver,
            a === 0 ? mobile : `0912${String(rand.int(0, 9_999_999)).padStart(7, '0')}`,
            city.id,
            text,
            String(rand.int(1_000_000_000, 9_999_999_999)),
            (35 + rand.next() * 3).toFixed(6),
            (50 + rand.next() * 6).toFixed(6),
          ).lastInsertRowid,
        ),
      );
    }
    customers.push({ id: customerId, addressIds });
  }

  // The row id is the order number, so the number on a list card is the one in the details title.
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, seller_id, customer_id, address_id, order_number, uniqid, code, status, payment, shipping,
       discount, commission, shipment_id, post_deadline, shipping_code, shipping_send_at, bill_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, price_id, count, unit_price, discount, commission, weight)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Expands each plan entry into as many references as its count, then shuffles, so statuses are
  // spread over the order numbers instead of lying in blocks.
  const plan = rand.shuffle(PLAN.flatMap((entry) => Array.from({ length: entry.count }, () => entry)));
  plan.forEach((entry, index) => {
    const created = now - rand.int(entry.days[0], entry.days[1]) * DAY - rand.int(1, 20) * HOUR;
    // The cap keeps updates out of the future: an order made 5 hours ago with a draw of 30 hours
    // is updated now.
    const updated = Math.min(now, created + rand.int(1, 48) * HOUR);
    const customer = rand.pick(customers);
    // Slicing a shuffled list means one order doesn't repeat an offer; with fewer offers than the
    // draw, it simply gets fewer lines.
    const lines = rand.shuffle(offers).slice(0, rand.int(1, 3));
    let commission = 0;
    // No line discounts: the details show each line at its unit price, and the lines add up to the total.
    const lineRows = lines.map((offer) => {
      const count = rand.int(1, 3);
      // `profit` is a percentage of the line total: 2 pieces at 200,000 with 9 give 36,000.
      // Rounding happens per line and the order adds the rounded values, so its commission equals
      // the sum of its lines.
      const lineCommission = Math.round((offer.price * count * offer.profit) / 100);
      commission += lineCommission;
      return { offer, count, discount: 0, lineCommission };
    });
    // Only statuses 3, 4 and 5 count as sent and get a shipping code and send time; the negative
    // ones fall below the limit.
    const sent = entry.status >= 3;
    const paid = entry.status === 0 || entry.status === -1 ? rand.chance(0.6) : true;
    // Each index owns a block of 17 numbers, so ids can't collide: index 0 covers 310000 to 310016
    // and index 1 starts at 310017.
    const orderNumber = 310_000 + index * 17 + rand.int(0, 16);
    // The number goes in as both id and order number. The send time reuses the update time, the
    // posting deadline is three days after creation, and `bill_status` is '1' for status 5 alone.
    const orderId = Number(
      insertOrder.run(
        orderNumber,
        DEMO_SELLER_ID,
        customer.id,
        rand.pick(customer.addressIds),
        orderNumber,
        `${Math.floor(created / 1000).toString(16)}${rand.int(0x1000, 0xffff).toString(16)}`,
        `TS-${rand.int(100_000, 999_999)}`,
        entry.status,
        paid ? 'paid' : 'unpaid',
        rand.pick([0, 35_000, 45_000, 60_000]),
        commission,
        `SH${rand.int(1_000_000, 9_999_999)}`,
        dbTime(new Date(created + 3 * DAY)),
        sent ? String(rand.int(100_000_000, 999_999_999)) : null,
        sent ? dbTime(new Date(updated)) : null,
        entry.status === 5 ? '1' : '0',
        dbTime(new Date(created)),
        dbTime(new Date(updated)),
      ).lastInsertRowid,
    );
    // Lines need the order's id, so they follow it. Unit price is for one piece, while the
    // commission covers the whole count.
    for (const line of lineRows) {
      insertLine.run(
        orderId,
        line.offer.product_id,
        line.offer.price_id,
        line.count,
        line.offer.price,
        line.discount,
        line.lineCommission,
        line.offer.weight,
      );
    }
  });
}
