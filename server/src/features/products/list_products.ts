import { cappedTotal, COUNT_CAP } from '../../db/capped_count.js';
import type { Database } from '../../db/database.js';
import { PRODUCT_RECORD } from './product_records.js';
import { STATUS_BY_WORD, type StatusWord } from './store.js';

export interface ProductQuery {
  status: StatusWord | null;
  page: number;
  perPage: number;
  orderDir: 'asc' | 'desc';
  /** Part of the Persian name to look for; null lists everything. */
  search: string | null;
}

/** LIKE treats % and _ as wildcards; a seller searching for "50%" means the characters. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const IN_LIST = 'p.id IN (SELECT value FROM json_each(?))';

/** The trigram index answers texts of three characters or more; a quoted phrase takes every character literally. */
const TRIGRAM = 3;
function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

// A search term rarer than the count cap is looked up through the trigram index; a commoner one walks the
// seller's own products newest first, where a page fills within a few rows. The rare term's matches are
// read once and serve the page and its count: the index was searched three times over otherwise.
function rareMatches(db: Database, search: string): string | null {
  const ids = db
    .prepare('SELECT rowid FROM products_name_search WHERE products_name_search MATCH ? LIMIT ?')
    .pluck()
    .all(phrase(search), COUNT_CAP + 1);
  return ids.length > COUNT_CAP ? null : JSON.stringify(ids);
}

const NONE = Buffer.alloc(0);

/**
 * The products' records in the order of `ids`, joined by commas, as UTF-8 bytes, in one value from SQLite:
 * as strings they were decoded into JavaScript and encoded again for the reply, and as one value a row they
 * took four times as long to join here. The list of ids drives the loop (CROSS JOIN), so the records come in
 * its order without being sorted: an ORDER BY put every ~1 kB record through a temporary B-tree.
 */
function recordsInOrder(db: Database, ids: readonly number[]): Buffer {
  const joined = db
    .prepare(
      `SELECT CAST(group_concat(${PRODUCT_RECORD}, ',') AS BLOB)
       FROM json_each(?) listed CROSS JOIN product_records r ON r.product_id = listed.value`,
    )
    .pluck()
    .get(JSON.stringify(ids)) as Buffer | null;
  return joined ?? NONE;
}

/**
 * The ids of one page of products, chosen from the products alone; only the page's rows are then joined
 * with their pictures and offers, so a deep page costs no offer look-ups for the rows it skips.
 */
function pageIds(
  db: Database,
  clause: string,
  params: readonly unknown[],
  direction: 'ASC' | 'DESC',
  limit: number,
  offset: number,
): number[] {
  return db
    .prepare(
      `SELECT p.id FROM products p WHERE ${clause}
       ORDER BY p.created_at ${direction}, p.id ${direction} LIMIT ? OFFSET ?`,
    )
    .pluck()
    .all(...params, limit, offset) as number[];
}

/** One page of the seller's products, newest first unless asked otherwise, with the capped total. */
export function listProducts(
  db: Database,
  sellerId: number,
  query: ProductQuery,
): { records: Buffer; total: number | null } {
  const where = ['p.seller_id = ?'];
  const params: unknown[] = [sellerId];
  if (query.status) {
    where.push('p.status = ?');
    params.push(STATUS_BY_WORD[query.status]);
  }
  const direction = query.orderDir === 'asc' ? 'ASC' : 'DESC';
  const offset = (query.page - 1) * query.perPage;
  const matches = query.search && [...query.search].length >= TRIGRAM ? rareMatches(db, query.search) : null;
  if (matches !== null) {
    // The seller's share of a rare term's matches is within the cap: listed once, in order, it gives both
    // the count and the page, where a page query and a count each looked every match up again.
    const ids = db
      .prepare(
        `SELECT p.id FROM products p WHERE ${[...where, IN_LIST].join(' AND ')}
         ORDER BY p.created_at ${direction}, p.id ${direction}`,
      )
      .pluck()
      .all(...params, matches) as number[];
    return { records: recordsInOrder(db, ids.slice(offset, offset + query.perPage)), total: ids.length };
  }
  if (query.search) {
    // Kept from using the trigram index here: the seller's date index gives the page in order. A common
    // term's matches are not counted: walking to the cap would cost what the page saved.
    where.push("+p.fa_name LIKE ? ESCAPE '\\'");
    params.push(likePattern(query.search));
    return {
      records: recordsInOrder(db, pageIds(db, where.join(' AND '), params, direction, query.perPage, offset)),
      total: null,
    };
  }
  const clause = where.join(' AND ');
  return {
    records: recordsInOrder(db, pageIds(db, clause, params, direction, query.perPage, offset)),
    total: keptCount(db, sellerId, query.status),
  };
}

/** The seller's products (in one review state, or all), capped as a counted list is, from the kept counts. */
function keptCount(db: Database, sellerId: number, status: StatusWord | null): number | null {
  const n = (
    status
      ? db
          .prepare('SELECT n FROM product_counts WHERE seller_id = ? AND status = ?')
          .pluck()
          .get(sellerId, STATUS_BY_WORD[status])
      : db.prepare('SELECT SUM(n) FROM product_counts WHERE seller_id = ?').pluck().get(sellerId)
  ) as number | null | undefined;
  return cappedTotal(n);
}
