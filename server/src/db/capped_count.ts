import type { Database } from './database.js';

/** Counts stop here: past it a list answers "total": null rather than walk every row. */
export const COUNT_CAP = 2000;

/** The rows `select` gives (a "SELECT 1 FROM …"), counted up to the cap: null when there are more. */
export function cappedCount(db: Database, select: string, params: readonly unknown[]): number | null {
  const n = db
    .prepare(`SELECT COUNT(*) FROM (${select} LIMIT ${COUNT_CAP + 1})`)
    .pluck()
    .get(...params) as number;
  return n > COUNT_CAP ? null : n;
}
