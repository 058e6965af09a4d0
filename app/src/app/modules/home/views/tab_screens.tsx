// The body of each tab of the home shell. A feature replaces its NoDataWidget line with its page.
import type { ReactElement } from 'react';

import { NoDataWidget } from '../../../shared/views/no_data_widget';
import { DashboardPage } from '../../dashboard/views/dashboard_page';
import { FinancePage } from '../../finance/views/finance_page';
import { OrdersPage } from '../../orders/views/orders_page';
import { ProductsPage } from '../../products/views/products_page';
import { NOT_AVAILABLE_YET } from '../routes/pending_routes';

const notYet = <NoDataWidget message={NOT_AVAILABLE_YET} showTitle={false} />;

export const tabScreens: (() => ReactElement)[] = [
  () => <DashboardPage />,
  () => <ProductsPage />,
  () => <OrdersPage />,
  () => notYet, // ChatListPage
  () => <FinancePage />,
];
