/*
 * Ties the two order route names to their screens, each loaded by a dynamic import that picks the
 * page's named export; the details route needs an id as its argument.
 */
import { lazyScreen } from '../../../../routes/lazy_screen';
import { route, type RouteEntry } from '../../../../routes/route_entry';
import { RouteNames } from '../../../../routes/route_names';

const OrderDetailsPage = lazyScreen(() =>
  import('../views/order_details_page').then((m) => m.OrderDetailsPage),
);
const OrdersPage = lazyScreen(() => import('../views/orders_page').then((m) => m.OrdersPage));

export const ordersRoutes: RouteEntry[] = [
  route(RouteNames.orders, () => <OrdersPage />),
  route(RouteNames.orderDetail, (id) => <OrderDetailsPage id={id} />, { requiresArgument: true }),
];
