/*
 * Fills the bills table with 24 demo sales for the demo seller, with times, amounts and payment
 * states drawn from the given random source. A settled bill stores its profit, total less
 * commission; the others store null.
 */
import type { ServerContext } from '../context.js';
import { dbTime } from '../db/db_time.js';
import { DEMO_SELLER_ID } from './demo_seller.js';
import type { Random } from './random.js';

/** About two dozen sales over the last three months; older ones mostly settled. */
export function seedBills(ctx: ServerContext, rand: Random): void {
  const insert = ctx.db.prepare(
    `INSERT INTO bills (seller_id, code, total, commission, profit, payment_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = ctx.now().getTime();
  for (let i = 0; i < 24; i++) {
    const daysAgo = rand.int(0, 89);
    const at = new Date(now - daysAgo * 86_400_000 - rand.int(0, 86_399) * 1000);
    const total = rand.int(12, 900) * 5_000;
    // A whole percentage of a multiple of 5,000 is a whole number: 7% of 100,000 is 7,000. The
    // occasional extra 0.5 gives some bills a decimal part.
    const commission = Math.round(total * (rand.int(5, 12) / 100) * 100) / 100 + (rand.chance(0.4) ? 0.5 : 0);
    const settled = daysAgo > 14 ? rand.chance(0.85) : rand.chance(0.3);
    const status = settled ? 'success' : rand.chance(0.8) ? 'pending' : 'failed';
    // Steps of 7 with an offset of 0 to 6 keep the codes unique and rising.
    insert.run(
      DEMO_SELLER_ID,
      String(140_200_100 + i * 7 + rand.int(0, 6)),
      total,
      commission.toFixed(2),
      settled ? (total - commission).toFixed(2) : null,
      status,
      dbTime(at),
    );
  }
}
