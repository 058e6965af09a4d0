// The list pages must cost what their page holds, not what the seller or the shop holds: no step of their
// statements may walk a whole table. Read from SQLite's plans, which do not move with the machine's load.
import type { Database } from '../src/db/database.js';
import { lineProducts, listOrders, NOT_SENT_STATUSES } from '../src/features/orders/store.js';
import { listProducts, type ProductQuery } from '../src/features/products/list_products.js';
import { DEMO_SELLER_ID } from '../src/seed/demo_seller.js';
import { startTestServer, type TestServer } from './harness.js';

/** The statements `run` prepares. */
function statementsOf(db: Database, run: () => void): string[] {
  const prepare = db.prepare;
  const seen: string[] = [];
  db.prepare = ((sql: string) => {
    seen.push(sql);
    return prepare.call(db, sql);
  }) as Database['prepare'];
  try {
    run();
  } finally {
    db.prepare = prepare;
  }
  return seen;
}

/** The plan's steps that read every row of a stored table (a full-text MATCH is a look-up, not a walk). */
function tableScans(db: Database, sql: string): string[] {
  const tables = new Set(
    db
      // A view's rows are its tables' rows: a walk through it is named by the view's alias.
      .prepare("SELECT name FROM sqlite_schema WHERE type IN ('table', 'view')")
      .pluck()
      .all()
      .map((name) => String(name)),
  );
  // The plan names a table by its alias where the statement gives one ("SCAN c" for "customers c").
  const aliases = new Map<string, string>();
  for (const [, table, alias] of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)\s+(?:AS\s+)?(\w+)/gi)) {
    if (table && alias && tables.has(table)) aliases.set(alias, table);
  }
  const params = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 1);
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
    .map((step) => step.detail)
    .filter((detail) => {
      if (detail.includes('VIRTUAL TABLE INDEX')) return false;
      const scanned = /^SCAN (\S+)(?: AS (\S+))?/.exec(detail);
      return (
        scanned !== null &&
        [scanned[1], scanned[2]].some((name) => tables.has(aliases.get(name ?? '') ?? name ?? ''))
      );
    });
}

const products: ProductQuery = { status: 'active', page: 1, perPage: 50, orderDir: 'desc', search: null };

// The planner chooses by the statistics ANALYZE keeps, so the plans are read with and without them.
describe.each([
  ['as started', false],
  ['after ANALYZE', true],
])('%s', (_state, analyze) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    if (analyze) server.ctx.db.exec('ANALYZE');
  });
  afterAll(() => server.close());

  test.each<[string, (db: Database) => void]>([
    ['the products page', (db) => listProducts(db, DEMO_SELLER_ID, products)],
    [
      'a deep products page, every state',
      (db) => listProducts(db, DEMO_SELLER_ID, { ...products, status: null, page: 9 }),
    ],
    [
      'the search for a rare text',
      (db) => listProducts(db, DEMO_SELLER_ID, { ...products, search: 'ناموجود' }),
    ],
    ['the search for a common text', (db) => listProducts(db, DEMO_SELLER_ID, { ...products, search: 'ی' })],
    ['the orders page', (db) => listOrders(db, DEMO_SELLER_ID, NOT_SENT_STATUSES, 1)],
    ['the products of an orders page', (db) => lineProducts(db, [1, 2, 3])],
  ])('%s walks no whole table', (_name, run) => {
    const { db } = server.ctx;
    const statements = statementsOf(db, () => run(db));
    expect(statements.length).toBeGreaterThan(0);
    expect(statements.map((sql) => tableScans(db, sql))).toEqual(statements.map(() => []));
  });

  // A temporary B-tree holding each ~1 kB record cost a quarter of a products page: records are put in
  // order outside SQLite.
  test.each<[string, ProductQuery]>([
    ['the products page', products],
    ['the search for a rare text', { ...products, search: 'ناموجود' }],
    ['the search for a common text', { ...products, search: 'ی' }],
  ])('%s sorts no records in SQLite', (_name, query) => {
    const { db } = server.ctx;
    const statements = statementsOf(db, () => listProducts(db, DEMO_SELLER_ID, query));
    const sortsAtTop = (sql: string) => {
      const params = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 1);
      return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { parent: number; detail: string }[])
        .filter((step) => step.parent === 0 && step.detail.startsWith('USE TEMP B-TREE'))
        .map((step) => step.detail);
    };
    const writing = statements.filter((sql) => sql.includes('product_records'));
    expect(writing.length).toBeGreaterThan(0);
    expect(writing.map(sortsAtTop)).toEqual(writing.map(() => []));
  });
});
