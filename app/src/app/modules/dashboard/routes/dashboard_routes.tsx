/*
 * Maps the dashboard's route name to its page, whose module is reached by a dynamic import handed
 * to `lazyScreen`.
 */
import { lazyScreen } from '../../../../routes/lazy_screen';
import { route, type RouteEntry } from '../../../../routes/route_entry';
import { RouteNames } from '../../../../routes/route_names';

const DashboardPage = lazyScreen(() => import('../views/dashboard_page').then((m) => m.DashboardPage));

export const dashboardRoutes: RouteEntry[] = [route(RouteNames.dashboard, () => <DashboardPage />)];
