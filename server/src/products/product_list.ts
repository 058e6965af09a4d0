import type { Database } from '../db/database.js';
import { PRODUCT_SELECT, type ProductRow, STATUS_BY_WORD, type StatusWord } from './product_json.js';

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

/** The trigram index answers texts of three characters or more; a quoted phrase takes every character literally. */
const TRIGRAM = 3;
function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

export function listProducts(
  db: Database,
  sellerId: number,
  query: ProductQuery,
): { rows: ProductRow[]; total: number } {
  const where = ['p.seller_id = ?'];
  const params: unknown[] = [sellerId];
  if (query.status) {
    where.push('p.status = ?');
    params.push(STATUS_BY_WORD[query.status]);
  }
  if (query.search && [...query.search].length >= TRIGRAM) {
    where.push('p.id IN (SELECT rowid FROM products_name_search WHERE products_name_search MATCH ?)');
    params.push(phrase(query.search));
  } else if (query.search) {
    where.push("p.fa_name LIKE ? ESCAPE '\\'");
    params.push(likePattern(query.search));
  }
  const clause = where.join(' AND ');
  const total = db
    .prepare(`SELECT COUNT(*) FROM products p WHERE ${clause}`)
    .pluck()
    .get(...params) as number;
  const direction = query.orderDir === 'asc' ? 'ASC' : 'DESC';
  // The page is chosen from the products alone; only its rows are then joined with their pictures and
  // offers, so a deep page costs no offer look-ups for the rows it skips.
  const rows = db
    .prepare(
      `WITH page AS (
         SELECT p.id, p.created_at FROM products p WHERE ${clause}
         ORDER BY p.created_at ${direction}, p.id ${direction} LIMIT ? OFFSET ?)
       ${PRODUCT_SELECT} JOIN page ON page.id = p.id ORDER BY page.created_at ${direction}, page.id ${direction}`,
    )
    .all(...params, query.perPage, (query.page - 1) * query.perPage) as ProductRow[];
  return { rows, total };
}
