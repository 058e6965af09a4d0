import type { RouteEntry } from '../../../../routes/route_entry';
import { DashboardPage } from '../views/dashboard_page';

export const dashboardRoutes: RouteEntry[] = [{ name: '/dashboard', screen: () => <DashboardPage /> }];
