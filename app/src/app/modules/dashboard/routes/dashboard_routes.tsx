import { lazyScreen } from '../../../../routes/lazy_screen';
import type { RouteEntry } from '../../../../routes/route_entry';

const DashboardPage = lazyScreen(() => import('../views/dashboard_page').then((m) => m.DashboardPage));

export const dashboardRoutes: RouteEntry[] = [{ name: '/dashboard', screen: () => <DashboardPage /> }];
