// The first requests of each address a signed-in start can open at. Read by the build, which writes them
// into the script beside the entry and into the app (__START_PATHS__): the start-up then carries the
// addresses, not the modules that build them. Its imports (and theirs) name whole files for the build.
import { BANNERS_PATH } from '../app/modules/dashboard/services/banners_path.ts';
import { firstOrdersPagesPaths } from '../app/modules/orders/controllers/orders_first_pages.ts';
import { firstProductsPagePath } from '../app/modules/products/controllers/products_first_page.ts';
import { RouteNames } from './route_names.ts';

/** The addresses that open on the dashboard: the root and the unknown ones lead home, whose first tab it is. */
export const DASHBOARD_STARTS: readonly string[] = ['/', RouteNames.home, RouteNames.dashboard];

/** The API paths a start at `path` asks for first; none for a screen that has no start-up requests. */
function startPaths(path: string): string[] {
  if (path === RouteNames.products) return [firstProductsPagePath()];
  if (path === RouteNames.orders) return firstOrdersPagesPaths();
  if (DASHBOARD_STARTS.includes(path)) return [BANNERS_PATH];
  return [];
}

/** Every address that has start-up requests, with them. */
export function startPathsByAddress(): Record<string, string[]> {
  return Object.fromEntries(
    [RouteNames.products, RouteNames.orders, ...DASHBOARD_STARTS].map((path) => [path, startPaths(path)]),
  );
}
