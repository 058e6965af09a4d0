import type { Database } from '../db/database.js';
import { orderPageSelect, type OrderRow, orderSelect } from './order_json.js';

export const ORDER_PAGE_SIZE = 20;

export function findOwnOrder(db: Database, sellerId: number, id: number): OrderRow | undefined {
  return db.prepare(orderSelect('o.id = ? AND o.seller_id = ?')).get(id, sellerId) as OrderRow | undefined;
}

/** One page of the seller's orders in the given statuses (all when null), newest first. */
export function listOrders(
  db: Database,
  sellerId: number,
  statuses: readonly number[] | null,
  page: number,
): { rows: OrderRow[]; total: number } {
  const where = ['o.seller_id = ?'];
  const params: unknown[] = [sellerId];
  if (statuses !== null) {
    where.push(`o.status IN (${statuses.map(() => '?').join(', ') || 'NULL'})`);
    params.push(...statuses);
  }
  const clause = where.join(' AND ');
  const total = db
    .prepare(`SELECT COUNT(*) FROM orders o WHERE ${clause}`)
    .pluck()
    .get(...params) as number;
  const rows = db
    .prepare(orderPageSelect(clause))
    .all(...params, ORDER_PAGE_SIZE, (page - 1) * ORDER_PAGE_SIZE) as OrderRow[];
  return { rows, total };
}

/** Reads "[-2,0,1,2]" into its codes; null when the text is not such a list of known statuses. */
export function parseStatusList(text: string): number[] | null {
  const match = /^\[\s*(-?\d+(?:\s*,\s*-?\d+)*)?\s*\]$/.exec(text.trim());
  if (!match) return null;
  const codes = match[1] === undefined ? [] : match[1].split(',').map((part) => Number(part.trim()));
  return codes.every((code) => Number.isInteger(code) && code >= -2 && code <= 5) ? codes : null;
}
