import { lazyScreen } from '../../../../routes/lazy_screen';
import type { RouteEntry } from '../../../../routes/route_entry';

const HomePage = lazyScreen(() => import('../views/home_page').then((m) => m.HomePage));

export const homeRoutes: RouteEntry[] = [{ name: '/home', screen: () => <HomePage /> }];
