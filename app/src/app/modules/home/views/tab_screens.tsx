// The body of each tab of the home shell.
import type { ReactElement } from 'react';

import { ChatListPage } from '../../chat/views/chat_list_page';
import { DashboardPage } from '../../dashboard/views/dashboard_page';
import { FinancePage } from '../../finance/views/finance_page';
import { OrdersPage } from '../../orders/views/orders_page';
import { ProductsPage } from '../../products/views/products_page';

export const tabScreens: (() => ReactElement)[] = [
  () => <DashboardPage />,
  () => <ProductsPage />,
  () => <OrdersPage />,
  () => <ChatListPage />,
  () => <FinancePage />,
];
