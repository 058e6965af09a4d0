// `npm run bench`: builds the app and the floor starter, seeds a large database, measures both in this run
// and prints one table. Nothing here runs in `npm test`; ratios, not absolute times, are what to compare.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { entryLoad, firstLoad } from '../app/scripts/first_load.js';
import { buildServer } from '../server/src/app.js';
import { createContext } from '../server/src/context.js';
import { issueToken } from '../server/src/features/auth/tokens.js';
import { silentLogger } from '../server/src/logger.js';
import { DEMO_SELLER_ID } from '../server/src/seed/demo_seller.js';
import { seedDatabase } from '../server/src/seed/index.js';
import { type LighthouseFigures, lighthouseMedian, resortOrders, visitBytes } from './measure_browser.js';
import { measureEndpoint } from './measure_server.js';
import { measurePhotoSquare } from './photo_square.js';
import { printTable } from './print_table.js';
import { ORDERS_PER_SELLER, PRODUCTS_PER_SELLER, seedLarge } from './seed_large.js';
import { serverEndpoints } from './server_endpoints.js';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const VITE = path.join(ROOT, 'node_modules', '.bin', 'vite');
const APP_DIST = path.join(ROOT, 'app', 'dist');
const FLOOR_DIST = path.join(ROOT, 'bench', 'floor', 'dist');

type Cell = string;
const rows: [string, Cell, Cell, Cell, Cell][] = [];
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}×`;
const row = (name: string, app: Cell, floor: Cell = '–', times: Cell = '–', goal: Cell = '–') =>
  rows.push([name, app, floor, times, goal]);

function build(): void {
  const env = Object.fromEntries(
    Object.entries({ ...process.env, NODE_ENV: 'production' }).filter(([key]) => !key.startsWith('VITEST')),
  );
  execFileSync(VITE, ['build', '--logLevel', 'warn'], { cwd: path.join(ROOT, 'app'), stdio: 'inherit', env });
  execFileSync(VITE, ['build', '--logLevel', 'warn'], {
    cwd: path.join(ROOT, 'bench', 'floor'),
    stdio: 'inherit',
    env,
  });
}

const lighthouseCell = (f: LighthouseFigures) =>
  `${f.score} (FCP ${(f.fcp / 1000).toFixed(1)} s, LCP ${(f.lcp / 1000).toFixed(1)} s, TBT ${ms(f.tbt)}, CLS ${f.cls.toFixed(2)})`;

async function main(): Promise<void> {
  console.log('Building the app and the floor starter …');
  build();
  const login = firstLoad(APP_DIST, 'login');
  const dashboard = firstLoad(APP_DIST, 'dashboard');
  const floor = entryLoad(FLOOR_DIST);
  row(
    'login, first-load JavaScript (gzip)',
    kB(login.gzip),
    kB(floor.gzip),
    ratio(login.gzip, floor.gzip),
    '≤ 175 kB',
  );
  row(
    'dashboard, first-load JavaScript (gzip)',
    kB(dashboard.gzip),
    kB(floor.gzip),
    ratio(dashboard.gzip, floor.gzip),
  );

  console.log(`Seeding ${PRODUCTS_PER_SELLER} products and ${ORDERS_PER_SELLER} orders per seller …`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessarine-bench-'));
  const config = {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    publicUrl: 'http://127.0.0.1',
    reset: false,
    appRelease: null,
  };
  const ctx = createContext(config, { log: silentLogger });
  seedDatabase(ctx);
  seedLarge(ctx);
  const token = issueToken(ctx.db, DEMO_SELLER_ID, ctx.now());
  const appServer = await buildServer(ctx, { appDist: APP_DIST });
  const floorServer = await buildServer(ctx, { appDist: FLOOR_DIST });
  const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' });
  const floorUrl = await floorServer.listen({ port: 0, host: '127.0.0.1' });
  try {
    console.log('Lighthouse, three runs each …');
    const appLogin = await lighthouseMedian(`${appUrl}/login`);
    const floorHome = await lighthouseMedian(`${floorUrl}/`);
    const appDashboard = await lighthouseMedian(`${appUrl}/home`, token);
    row(
      'Lighthouse mobile, login',
      lighthouseCell(appLogin),
      lighthouseCell(floorHome),
      ratio(appLogin.score, floorHome.score),
      '≥ 95',
    );
    row('Lighthouse mobile, dashboard (signed in)', lighthouseCell(appDashboard), '–', '–', '≥ 90, CLS 0');

    console.log('Second visits …');
    const appVisit = await visitBytes(`${appUrl}/home`, token);
    const loginVisit = await visitBytes(`${appUrl}/login`);
    row('dashboard, first visit, bytes transferred', kB(appVisit.first));
    row('dashboard, second visit, bytes transferred', kB(appVisit.second), '–', '–', '≤ 10 kB');
    row('login, second visit, bytes transferred', kB(loginVisit.second), '–', '–', '≤ 10 kB');

    console.log('Server endpoints …');
    const api = `${appUrl}/api/v1/seller`;
    for (const [name, url] of serverEndpoints(api)) {
      const f = await measureEndpoint(url, token);
      row(
        `${name}, ${PRODUCTS_PER_SELLER} products / ${ORDERS_PER_SELLER} orders, p50 / p99`,
        `${f.p50} / ${f.p99} ms, ${Math.round(f.rps)} req/s${f.errors ? `, ${f.errors} errors` : ''}`,
        '–',
        '–',
        'p99 ≤ 20 ms',
      );
    }

    console.log('Orders re-sort …');
    const resort = await resortOrders(appUrl, token);
    row(`re-sort ${resort.orders} loaded orders, 4× CPU throttle`, ms(resort.ms), '–', '–', '≤ 16 ms');
    console.log('Photo squaring …');
    const photo = await measurePhotoSquare();
    row(
      `photo squaring, 3000×2000 JPEG, median of ${photo.runs}`,
      `worker ${ms(photo.workerMedianMs)}`,
      `sharp ${ms(photo.sharpMedianMs)}`,
      ratio(photo.workerMedianMs, photo.sharpMedianMs),
      '≤ 2×',
    );
  } finally {
    await appServer.close();
    await floorServer.close();
    ctx.db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const header: [string, Cell, Cell, Cell, Cell] = [
    '',
    'app',
    'floor (photos: sharp)',
    'app / floor',
    'goal',
  ];
  printTable(header, rows);
}

await main();
