import type { ServerContext } from '../context.js';
import { dbTime } from '../db/db_time.js';
import { seedBills } from './bills.js';
import { seedCatalogue } from './catalogue.js';
import { seedChats } from './chats.js';
import { seedDashboard } from './dashboard.js';
import { seedDemoSeller } from './demo_seller.js';
import { seedDocuments } from './documents.js';
import { seedNotifications } from './notifications.js';
import { seedOrders } from './orders.js';
import { seedPlaces } from './places.js';
import { seedProducts } from './products.js';
import type { Random } from './random.js';
import { createRandom } from './random.js';

type Seeder = (ctx: ServerContext, rand: Random) => void;

/**
 * Every seeder in order. Each has its own fixed seed, so adding data to one feature leaves the
 * others' demo data as it was.
 */
const SEEDERS: ReadonlyArray<readonly [seed: number, seeder: Seeder]> = [
  [1001, seedPlaces],
  [1002, seedDemoSeller],
  [1003, seedDocuments],
  [1004, seedDashboard],
  [1005, seedBills],
  [1006, seedChats],
  [1007, seedNotifications],
  [2001, seedCatalogue],
  [2002, seedProducts],
  [2003, seedOrders],
];

export function isSeeded(ctx: ServerContext): boolean {
  return ctx.db.prepare("SELECT 1 FROM server_meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Fills a fresh database with the demo data, all of it or nothing. */
export function seedDatabase(ctx: ServerContext): void {
  ctx.db.transaction(() => {
    for (const [seed, seeder] of SEEDERS) seeder(ctx, createRandom(seed));
    ctx.db.prepare("INSERT INTO server_meta (key, value) VALUES ('seeded_at', ?)").run(dbTime(ctx.now()));
  })();
}
