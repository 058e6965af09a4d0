// The body of each tab of the home shell. A feature replaces its NoDataWidget line with its page.
import type { ReactElement } from 'react';

import { NoDataWidget } from '../../../shared/views/no_data_widget';

const notYet = <NoDataWidget message="این بخش هنوز در دسترس نیست" showTitle={false} />;

export const tabScreens: (() => ReactElement)[] = [
  () => notYet, // DashboardPage
  () => notYet, // ProductsPage
  () => notYet, // OrdersPage
  () => notYet, // ChatListPage
  () => notYet, // FinancePage
];
