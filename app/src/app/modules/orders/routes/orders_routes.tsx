import type { RouteEntry } from '../../../../routes/route_entry';
import { OrderDetailsPage } from '../views/order_details_page';
import { OrdersPage } from '../views/orders_page';

export const ordersRoutes: RouteEntry[] = [
  { name: '/orders', screen: () => <OrdersPage /> },
  {
    name: '/order-detail',
    // The argument is the transaction id, a text.
    screen: (argument) => <OrderDetailsPage id={String(argument)} />,
    requiresArgument: true,
  },
];
