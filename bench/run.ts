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
import { precacheDownload } from './cache_download.js';
import { type LighthouseFigures, lighthouseMedian, resortOrders, visitBytes } from './measure_browser.js';
import { phoneTime, scriptsBeforePaint, scrollProducts } from './measure_phone.js';
import { measureEndpoint } from './measure_server.js';
import { measurePhotoSquare } from './photo_square.js';
import { ORDERS_PER_SELLER, PRODUCTS_PER_SELLER, seedLarge, type Size } from './seed_large.js';
import { serverEndpoints, serverFloor } from './server_endpoints.js';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const VITE = path.join(ROOT, 'node_modules', '.bin', 'vite');
const APP_DIST = path.join(ROOT, 'app', 'dist');
const FLOOR_DIST = path.join(ROOT, 'bench', 'floor', 'dist');

type Cell = string;
/**
 * The cells stand in the order of the header in `main`: name, app, floor, app against floor, goal.
 */
const rows: [string, Cell, Cell, Cell, Cell][] = [];
/**
 * Counts 1,000 bytes to the kB, the unit the goals are written in: 150,000 bytes print as 150.0
 * kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Above 1 means the first figure is the larger one: 3 against 2 prints 1.50×. Whether that is good
 * depends on the figure: for bytes and times lower is better, for Lighthouse scores higher is.
 */
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}×`;
// Each row is printed as it is measured too, so a run that fails late keeps what it measured.
const row = (name: string, app: Cell, floor: Cell = '–', times: Cell = '–', goal: Cell = '–') => {
  rows.push([name, app, floor, times, goal]);
  console.log(`  ${name}: ${app} | ${floor} | ${times} | ${goal}`);
};

/**
 * Builds both with the same environment, so that their sizes compare. `NODE_ENV` is forced to
 * production and the VITEST variables are dropped, which keeps a calling shell or test runner from
 * changing the output. A failed build throws and ends the run before anything is measured.
 */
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

/**
 * The paint times and TBT come in milliseconds; an LCP of 2400 prints as 2.4 s.
 */
const lighthouseCell = (f: LighthouseFigures) =>
  `${f.score} (FCP ${(f.fcp / 1000).toFixed(1)} s, LCP ${(f.lcp / 1000).toFixed(1)} s, TBT ${ms(f.tbt)}, CLS ${f.cls.toFixed(2)})`;

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

/** A fresh database of `size`, served with the app; `close` ends both. */
async function serve(size: Size) {
  // A directory of its own for each call, so one size's rows never mix with another's.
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
  // The order matters: `seedLarge` copies the demo seller's rows, which must be there first.
  seedDatabase(ctx);
  seedLarge(ctx, size);
  // Issued against this database, so callers pass each server's token together with its own URL.
  const token = issueToken(ctx.db, DEMO_SELLER_ID, ctx.now());
  // Port 0 lets the system pick a free port; `listen` returns the address that was really taken.
  const server = await buildServer(ctx, { appDist: APP_DIST });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  // The server stops first, so that no request meets a closed database, and the files go last,
  // once nothing holds them open.
  const close = async () => {
    await server.close();
    ctx.db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { ctx, token, url, close };
}

/**
 * Measures the floor once, just before the endpoints, and repeats its figures in each row. The
 * deep page is kept only when the size equals `PRODUCTS_PER_SELLER`, so neither `GROWTH` size
 * prints that row.
 */
async function serverRows(url: string, token: string, size: Size): Promise<void> {
  const api = `${url}/api/v1/seller`;
  const floor = await measureEndpoint(serverFloor(api), token);
  // Page 100 is empty below 10,000 products.
  const endpoints = serverEndpoints(api).filter(
    ([name]) => size.products === PRODUCTS_PER_SELLER || !name.includes('deep'),
  );
  // One endpoint at a time: loads running together would slow each other and spoil the figures.
  for (const [name, endpoint] of endpoints) {
    const f = await measureEndpoint(endpoint, token);
    // Here the ratio is turned round, floor over app, because more requests per second is better.
    // A floor of 3,000 req/s against 1,500 for the app prints 2.00×, so a higher number still
    // means a slower app.
    row(
      `${name}, ${size.products} products / ${size.orders} orders, p50 / p99`,
      `${f.p50} / ${f.p99} ms, ${Math.round(f.rps)} req/s${f.errors ? `, ${f.errors} errors` : ''}`,
      `${floor.p50} / ${floor.p99} ms, ${Math.round(floor.rps)} req/s`,
      ratio(floor.rps, f.rps),
      'p99 ≤ 20 ms',
    );
  }
}

/**
 * Both counts grow a hundredfold between the two sizes, so comparing their rows shows how far an
 * endpoint's time depends on the amount of data.
 */
const GROWTH: Size[] = [
  { products: 1_000, orders: 100 },
  { products: 100_000, orders: 10_000 },
];

async function main(): Promise<void> {
  console.log('Building the app and the floor starter …');
  // Has to come first: the load figures below are read from the two dist directories, and both
  // servers later serve from them.
  build();
  const login = firstLoad(APP_DIST, 'login');
  const dashboard = firstLoad(APP_DIST, 'dashboard');
  const floor = entryLoad(FLOOR_DIST);
  row(
    'login, first-load JavaScript from the manifest (gzip)',
    kB(login.gzip),
    kB(floor.gzip),
    ratio(login.gzip, floor.gzip),
    '≤ 150 kB',
  );
  row(
    'dashboard, first-load JavaScript from the manifest (gzip)',
    kB(dashboard.gzip),
    kB(floor.gzip),
    ratio(dashboard.gzip, floor.gzip),
    '≤ 175 kB',
  );
  const cache = precacheDownload(APP_DIST);
  row(
    "first visit's offline-cache download (gzip)",
    `${cache.files} files, ${kB(cache.bytes)}`,
    '–',
    '–',
    'shell and first screens only',
  );

  console.log(`Seeding ${PRODUCTS_PER_SELLER} products and ${ORDERS_PER_SELLER} orders per seller …`);
  // Inside this function `main` now means the served database, not the function itself.
  const main = await serve({ products: PRODUCTS_PER_SELLER, orders: ORDERS_PER_SELLER });
  const { token } = main;
  const appUrl = main.url;
  // The floor's pages come from a second server on the same context, so it shares the database
  // that `main.close` will close.
  const floorServer = await buildServer(main.ctx, { appDist: FLOOR_DIST });
  const floorUrl = await floorServer.listen({ port: 0, host: '127.0.0.1' });
  try {
    console.log('Scripts before the first paint …');
    const floorScripts = await scriptsBeforePaint(`${floorUrl}/`);
    for (const [name, url, signedIn, goal] of [
      ['login', `${appUrl}/login`, false, '≤ 150 kB'],
      ['dashboard', `${appUrl}/home`, true, '≤ 175 kB'],
    ] as const) {
      // Without a token the page is visited signed out, as the login row needs.
      const f = await scriptsBeforePaint(url, signedIn ? token : undefined);
      row(
        `${name}, scripts fetched before the first paint (as sent)`,
        `${f.files} files, ${kB(f.bytes)}`,
        `${floorScripts.files} files, ${kB(floorScripts.bytes)}`,
        ratio(f.bytes, floorScripts.bytes),
        goal,
      );
    }

    console.log('Lighthouse, three runs each …');
    const floorHome = await lighthouseMedian(`${floorUrl}/`);
    for (const [name, url, signedIn, goal] of [
      ['login', `${appUrl}/login`, false, '≥ 96, LCP ≤ 2.5 s, CLS 0'],
      ['dashboard (signed in)', `${appUrl}/home`, true, '≥ 90, LCP ≤ 2.5 s, CLS 0'],
      ['products tab (signed in)', `${appUrl}/products`, true, '≥ 90, LCP ≤ 2.5 s, CLS 0'],
      ['orders tab (signed in)', `${appUrl}/orders`, true, '≥ 90, LCP ≤ 2.5 s, CLS 0'],
    ] as const) {
      // A score is better when higher, so a ratio below 1 means the app trails the floor: 90
      // against 100 prints 0.90×.
      const f = await lighthouseMedian(url, signedIn ? token : undefined);
      row(
        `Lighthouse mobile, ${name}`,
        lighthouseCell(f),
        lighthouseCell(floorHome),
        ratio(f.score, floorHome.score),
        goal,
      );
    }

    console.log('A slow phone (4× CPU, 1.6 Mbps, 150 ms) …');
    // Measured once and used in all three phone rows, whose goals are multiples of it: with a
    // floor of 2,000 ms, sign-in may take 2,600 ms.
    const floorShown = await phoneTime(`${floorUrl}/`, 'ion-content p');
    for (const [name, url, selector, signedIn, goal] of [
      ['sign-in usable', `${appUrl}/login`, 'input[name="mobile"]', false, 1.3],
      ['first product card', `${appUrl}/products`, '.product-card', true, 1.6],
      ['first order card', `${appUrl}/orders`, '.order-card', true, 1.6],
    ] as const) {
      const t = await phoneTime(url, selector, signedIn ? token : undefined);
      row(
        `phone: ${name} (floor: first tab shown)`,
        seconds(t),
        seconds(floorShown),
        ratio(t, floorShown),
        `≤ ${goal}× floor`,
      );
    }

    console.log('Second visits …');
    const appVisit = await visitBytes(`${appUrl}/home`, token);
    const loginVisit = await visitBytes(`${appUrl}/login`);
    // The API's replies are the seller's data (the low-stock box reads every active product): they grow
    // with the seller; the app's own files come from the service worker's copy.
    const visitCell = (v: { app: number; api: number }) => `app ${kB(v.app)}, API ${kB(v.api)}`;
    // The goals of the next two rows bind only the app's part of the cell; the API's part is shown
    // for information.
    row('dashboard, first visit, bytes transferred', visitCell(appVisit.first));
    row('dashboard, second visit, bytes transferred', visitCell(appVisit.second), '–', '–', 'app ≤ 10 kB');
    row('login, second visit, bytes transferred', visitCell(loginVisit.second), '–', '–', 'app ≤ 10 kB');

    console.log('Scrolling the products list …');
    // The longer list needs 10,000 active products, which is what the seeded size is chosen to
    // give.
    for (const f of await scrollProducts(appUrl, token, [1_000, 10_000]))
      row(
        `scrolling the products list, ${f.rows} rows loaded, 4× CPU: p95 frame, long frames`,
        `${f.p95.toFixed(1)} ms, ${f.longFrames} long`,
        '–',
        '–',
        '≤ 16.7 ms, none long',
      );

    console.log('Orders re-sort …');
    const resort = await resortOrders(appUrl, token);
    row(`re-sort ${resort.orders} loaded orders, 4× CPU throttle`, ms(resort.ms), '–', '–', '≤ 16 ms');

    console.log('Server endpoints (load generator in its own process) …');
    // Passes the same size that `serve` seeded, so the deep page is measured here.
    await serverRows(appUrl, token, { products: PRODUCTS_PER_SELLER, orders: ORDERS_PER_SELLER });
  } finally {
    // The floor server closes before `main`, since it works on the database that `main.close`
    // shuts.
    await floorServer.close();
    await main.close();
  }
  // Each size is seeded, measured and removed before the next begins, so only one of these servers
  // is up at a time.
  for (const size of GROWTH) {
    console.log(`Server at ${size.products} products …`);
    const grown = await serve(size);
    try {
      await serverRows(grown.url, grown.token, size);
    } finally {
      await grown.close();
    }
  }

  console.log('Photo squaring …');
  // Comes after the servers are closed, so they take no processor time from either side of the
  // photo comparison.
  const photo = await measurePhotoSquare();
  row(
    `photo squaring, 3000×2000 JPEG, median of ${photo.runs}`,
    `worker ${ms(photo.workerMedianMs)}`,
    `sharp ${ms(photo.sharpMedianMs)}`,
    ratio(photo.workerMedianMs, photo.sharpMedianMs),
    '≤ 2×',
  );

  const header: [string, Cell, Cell, Cell, Cell] = [
    '',
    'app',
    'floor (server: a trivial signed-in reply; photos: sharp)',
    'app / floor',
    'goal',
  ];
  // Each column is as wide as its longest cell, the header included; shorter cells are padded to
  // that width.
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(['', line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n'));
}

// A failure anywhere rejects here and ends the process with an error. The final table is then
// missing, but rows already measured have been printed by `row`.
await main();
