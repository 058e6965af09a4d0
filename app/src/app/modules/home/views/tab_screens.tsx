// The body of each tab of the home shell.
import type { ReactElement } from 'react';

import { lazyScreen } from '../../../../routes/lazy_screen';

// Each tab's code arrives when the tab is first shown.
const DashboardPage = lazyScreen(() =>
  import('../../dashboard/views/dashboard_page').then((m) => m.DashboardPage),
);
const FinancePage = lazyScreen(() => import('../../finance/views/finance_page').then((m) => m.FinancePage));
const OrdersPage = lazyScreen(() => import('../../orders/views/orders_page').then((m) => m.OrdersPage));
const ProductsPage = lazyScreen(() =>
  import('../../products/views/products_page').then((m) => m.ProductsPage),
);
const ChatListPage = lazyScreen(() => import('../../chat/views/chat_list_page').then((m) => m.ChatListPage));

export const tabScreens: (() => ReactElement)[] = [
  () => <DashboardPage />,
  () => <ProductsPage />,
  () => <OrdersPage />,
  () => <ChatListPage />,
  () => <FinancePage />,
];
