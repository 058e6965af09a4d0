import type { Database } from '../src/db/database.js';

/** What `counts` keeps of `table`'s rows by seller and status (empty entries left out), beside a count of them. */
export function bothCounts(db: Database, table: string, counts: string) {
  const counted = db
    .prepare(`SELECT seller_id, status, COUNT(*) AS n FROM ${table} GROUP BY seller_id, status ORDER BY 1, 2`)
    .all();
  const kept = db.prepare(`SELECT seller_id, status, n FROM ${counts} WHERE n <> 0 ORDER BY 1, 2`).all();
  return { counted, kept };
}

/**
 * A fixed sequence of 300 writes to `table`, the same on every run: new rows (made by `insert` for a seller
 * and status), changes of status, moves to another seller, and removals.
 */
export function fixedWrites(
  db: Database,
  table: string,
  sellers: readonly number[],
  statuses: readonly (string | number)[],
  insert: (sellerId: number, status: string | number, step: number) => number,
): void {
  let seed = 7;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const pick = <T>(list: readonly T[]) => list[next(list.length)] as T;
  const made: number[] = [];
  for (let step = 0; step < 300; step++) {
    const kind = next(4);
    const id = made[next(Math.max(made.length, 1))];
    if (kind === 0 || id === undefined) {
      made.push(insert(pick(sellers), pick(statuses), step));
    } else if (kind === 1) {
      db.prepare(`UPDATE ${table} SET status = ? WHERE id = ?`).run(pick(statuses), id);
    } else if (kind === 2) {
      db.prepare(`UPDATE ${table} SET seller_id = ?, updated_at = updated_at WHERE id = ?`).run(
        pick(sellers),
        id,
      );
    } else {
      db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
      made.splice(made.indexOf(id), 1);
    }
  }
}
