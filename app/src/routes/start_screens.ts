// The code of the screen the app opens with starts loading while the app itself starts, instead of one
// screen after another as each is drawn: on a slow network every step of that chain costs a round trip.
// Only the opened route's screens load first; the home shell's other tabs follow the first paint, one
// after another, so that neither their download nor their start forms one long stretch.
import { afterFirstPaint } from '../app/helpers/after_first_paint';
import { RouteNames } from './route_names';

const OTHER_TABS: (() => Promise<unknown>)[] = [
  () => import('../app/modules/products/views/products_page'),
  () => import('../app/modules/orders/views/orders_page'),
  () => import('../app/modules/chat/views/chat_list_page'),
  () => import('../app/modules/finance/views/finance_page'),
];

/** Each screen's code once the one before it has arrived and run (or failed: the tab asks again when shown). */
function oneAfterAnother(loads: readonly (() => Promise<unknown>)[]): void {
  const [first, ...rest] = loads;
  if (!first) return;
  const next = () => oneAfterAnother(rest);
  afterFirstPaint(() => void first().then(next, next));
}

export function preloadStartScreens(signedIn: boolean, path = window.location.pathname): void {
  if (!signedIn) {
    void import('../app/modules/auth/views/login_page');
    return;
  }
  // The tabs' own routes show their screen alone. The first screens' icons are plain SVG; any other
  // screen's ion-icon is defined when that screen first draws one.
  if (path === RouteNames.products || path === RouteNames.orders) {
    void (path === RouteNames.products
      ? import('../app/modules/products/views/products_page')
      : import('../app/modules/orders/views/orders_page'));
    return;
  }
  void import('../app/modules/home/views/home_page');
  void import('../app/modules/dashboard/views/dashboard_page');
  oneAfterAnother(OTHER_TABS);
}
