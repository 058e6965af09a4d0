import type { ServerContext } from '../../context.js';
import type { Database } from '../../db/database.js';

/**
 * The record of the product of `product_records r` as JSON text: the stored one, or while a write has
 * emptied it, the one built afresh ('' || keeps the built one plain text, as the stored one is).
 */
export const PRODUCT_RECORD =
  "COALESCE(r.record, '' || (SELECT record FROM product_record_texts WHERE id = r.product_id))";

const WAITING = 'product_records INDEXED BY product_records_waiting WHERE record IS NULL';

/**
 * Writes again up to `limit` of the records that writes emptied (all when null); gives how many. The
 * emptied ones are found through their own index: statistics taken while the seed's records were all empty
 * led the planner to walk every record on each round.
 */
export function refreshProductRecords(db: Database, limit: number | null = null): number {
  // A write that finds nothing still costs a write transaction, ten times this look.
  if (db.prepare(`SELECT 1 FROM ${WAITING} LIMIT 1`).get() === undefined) return 0;
  return db
    .prepare(
      `UPDATE product_records SET record = (SELECT record FROM product_record_texts WHERE id = product_id)
       WHERE product_id IN (
         SELECT product_id FROM ${WAITING} LIMIT ?)`,
    )
    .run(limit ?? -1).changes;
}

/** Records written again per round: a round holds the server for a few milliseconds at most. */
export const REFRESH_BATCH = 100;
const REFRESH_EVERY_MS = 100;

/**
 * Writes every emptied record now, then keeps writing what later writes empty, a batch per round, so that a
 * price change across a large catalogue is taken up between requests. Gives back the function that stops it.
 */
export function startRecordRefresh(ctx: ServerContext): () => void {
  refreshProductRecords(ctx.db);
  const timer = setInterval(() => {
    try {
      refreshProductRecords(ctx.db, REFRESH_BATCH);
    } catch (error) {
      ctx.log.error(`Writing product records failed: ${(error as Error).message}`);
    }
  }, REFRESH_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
