// `npm run growth -w bench`: the products page, search and the orders page as a seller grows to 1,000,
// 10,000 and 100,000 products (and a tenth as many orders), with two other sellers of the same size beside
// them. `npm run growth -w bench -- 100000` measures one size alone. Ratios between rows are what to read.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/src/app.js';
import { createContext } from '../server/src/context.js';
import { issueToken } from '../server/src/features/auth/tokens.js';
import { silentLogger } from '../server/src/logger.js';
import { DEMO_SELLER_ID } from '../server/src/seed/demo_seller.js';
import { seedDatabase } from '../server/src/seed/index.js';
import { measureEndpoint } from './measure_server.js';
import { printTable } from './print_table.js';
import { seedLarge } from './seed_large.js';
import { serverEndpoints } from './server_endpoints.js';

const GOALS: Record<string, string> = {
  'products page': 'p99 ≤ 30 ms',
  'product search': '≥ 200 req/s, p99 ≤ 50 ms',
};

const sizes = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const rows: string[][] = [];

for (const products of sizes.length > 0 ? sizes : [1_000, 10_000, 100_000]) {
  const orders = Math.max(100, Math.round(products / 10));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-growth-'));
  const ctx = createContext(
    { port: 0, host: '127.0.0.1', dataDir, publicUrl: 'http://127.0.0.1', reset: false, appRelease: null },
    { log: silentLogger },
  );
  console.log(`Seeding ${products} products and ${orders} orders for each of three sellers …`);
  seedDatabase(ctx);
  seedLarge(ctx, { products, orders });
  const token = issueToken(ctx.db, DEMO_SELLER_ID, ctx.now());
  const server = await buildServer(ctx, { appDist: path.join(dataDir, 'no-app') });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  try {
    for (const [name, endpoint] of serverEndpoints(`${url}/api/v1/seller`)) {
      const f = await measureEndpoint(endpoint, token);
      rows.push([
        name,
        `${products} / ${orders}`,
        `${f.p50} / ${f.p99} ms`,
        `${Math.round(f.rps)}`,
        String(f.errors),
        GOALS[name] ?? '–',
      ]);
    }
  } finally {
    await server.close();
    ctx.db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const header = [
  'endpoint',
  'products / orders per seller',
  'p50 / p99',
  'req/s',
  'errors',
  'goal at 100,000',
];
printTable(header, rows);
