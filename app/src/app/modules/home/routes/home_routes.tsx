import type { RouteEntry } from '../../../../routes/route_entry';
import { HomePage } from '../views/home_page';

export const homeRoutes: RouteEntry[] = [{ name: '/home', screen: () => <HomePage /> }];
