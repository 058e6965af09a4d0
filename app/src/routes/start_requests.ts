// The first requests of the screen the app opens with leave as soon as the session is known: before the
// first render, which holds the main thread for a second or more on a slow phone. The screen's own call of
// the same address takes the reply (replies_ahead). Only light modules are imported here.
import { sendAhead } from '../app/helpers/replies_ahead';
import { Request } from '../app/helpers/request';
import { fetchFirstBannerPicture } from '../app/modules/dashboard/controllers/first_banner_picture';
import { BANNERS_PATH } from '../app/modules/dashboard/services/banners_path';
import { firstOrdersPagesPaths } from '../app/modules/orders/controllers/orders_first_pages';
import { firstProductsPagePath } from '../app/modules/products/controllers/products_first_page';
import { RouteNames } from './route_names';

/** The addresses that open on the dashboard: the root and the unknown ones lead home, whose first tab it is. */
const DASHBOARD_STARTS: readonly string[] = ['/', RouteNames.home, RouteNames.dashboard];

/** Sends the opened screen's first requests; for a signed-in start. */
export function sendStartRequests(path = window.location.pathname): void {
  const api = Request.authenticated();
  const send = (address: string) => sendAhead(address, () => api.get(address));
  if (path === RouteNames.products) void send(firstProductsPagePath());
  else if (path === RouteNames.orders) for (const address of firstOrdersPagesPaths()) void send(address);
  else if (DASHBOARD_STARTS.includes(path)) fetchFirstBannerPicture(send(BANNERS_PATH));
}
