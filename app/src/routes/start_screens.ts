// The code of the screen the app opens with starts loading while the app itself starts, instead of one
// screen after another as each is drawn: on a slow network every step of that chain costs a round trip.
// Only the opened route's screens load first; the home shell's other tabs follow once the page has loaded.
import { RouteNames } from './route_names';

const OTHER_TABS = () => [
  import('../app/modules/products/views/products_page'),
  import('../app/modules/orders/views/orders_page'),
  import('../app/modules/chat/views/chat_list_page'),
  import('../app/modules/finance/views/finance_page'),
];

function afterLoad(load: () => unknown): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(load) : setTimeout(load, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export function preloadStartScreens(signedIn: boolean, path = window.location.pathname): void {
  if (!signedIn) {
    void import('../app/modules/auth/views/login_page');
    return;
  }
  // The tabs' own routes show their screen alone.
  if (path === RouteNames.products) {
    // The first list requests of either tab leave beside its code; the screen would send them once drawn.
    void import('../app/modules/products/controllers/products_first_page').then((m) =>
      m.sendFirstProductsPage(),
    );
    void import('../app/modules/products/views/products_page');
    return;
  }
  if (path === RouteNames.orders) {
    void import('../app/modules/orders/controllers/orders_first_pages').then((m) => m.sendFirstOrdersPages());
    void import('../app/modules/orders/views/orders_page');
    return;
  }
  void import('../app/modules/home/views/home_page');
  void import('../app/modules/dashboard/views/dashboard_page');
  // The tab bar's icons; the banner carousel follows the first paint (its first banner stands in for it).
  void import('ionicons/components/ion-icon.js');
  afterLoad(() => void Promise.all(OTHER_TABS()));
}
