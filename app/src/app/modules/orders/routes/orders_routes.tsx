import { lazyScreen } from '../../../../routes/lazy_screen';
import type { RouteEntry } from '../../../../routes/route_entry';

const OrderDetailsPage = lazyScreen(() =>
  import('../views/order_details_page').then((m) => m.OrderDetailsPage),
);
const OrdersPage = lazyScreen(() => import('../views/orders_page').then((m) => m.OrdersPage));

export const ordersRoutes: RouteEntry[] = [
  { name: '/orders', screen: () => <OrdersPage /> },
  {
    name: '/order-detail',
    // The argument is the transaction id, a text.
    screen: (argument) => <OrderDetailsPage id={String(argument)} />,
    requiresArgument: true,
  },
];
