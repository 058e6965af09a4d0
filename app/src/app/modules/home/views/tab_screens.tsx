// The body of each tab of the home shell. A feature replaces its NoDataWidget line with its page.
import type { ReactElement } from 'react';

import { NoDataWidget } from '../../../shared/views/no_data_widget';
import { OrdersPage } from '../../orders/views/orders_page';
import { ProductsPage } from '../../products/views/products_page';

const notYet = <NoDataWidget message="این بخش هنوز در دسترس نیست" showTitle={false} />;

export const tabScreens: (() => ReactElement)[] = [
  () => notYet, // DashboardPage
  () => <ProductsPage />,
  () => <OrdersPage />,
  () => notYet, // ChatListPage
  () => notYet, // FinancePage
];
