// The body of each tab of the home shell. A feature replaces its NoDataWidget line with its page.
import type { ReactElement } from 'react';

import { lazyScreen } from '../../../../routes/lazy_screen';
import { NoDataWidget } from '../../../shared/views/no_data_widget';
import { NOT_AVAILABLE_YET } from '../routes/pending_routes';

// Each tab's code arrives when the tab is first shown.
const DashboardPage = lazyScreen(() =>
  import('../../dashboard/views/dashboard_page').then((m) => m.DashboardPage),
);
const FinancePage = lazyScreen(() => import('../../finance/views/finance_page').then((m) => m.FinancePage));
const OrdersPage = lazyScreen(() => import('../../orders/views/orders_page').then((m) => m.OrdersPage));
const ProductsPage = lazyScreen(() =>
  import('../../products/views/products_page').then((m) => m.ProductsPage),
);

const notYet = <NoDataWidget message={NOT_AVAILABLE_YET} showTitle={false} />;

export const tabScreens: (() => ReactElement)[] = [
  () => <DashboardPage />,
  () => <ProductsPage />,
  () => <OrdersPage />,
  () => notYet, // ChatListPage
  () => <FinancePage />,
];
