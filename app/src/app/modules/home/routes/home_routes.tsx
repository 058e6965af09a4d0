/*
 * Maps the home route to its page.
 */
import { lazyScreen } from '../../../../routes/lazy_screen';
import { route, type RouteEntry } from '../../../../routes/route_entry';
import { RouteNames } from '../../../../routes/route_names';

/**
 * The dynamic import lets the page load separately; the named export is picked out of the module.
 */
const HomePage = lazyScreen(() => import('../views/home_page').then((m) => m.HomePage));

export const homeRoutes: RouteEntry[] = [route(RouteNames.home, () => <HomePage />)];
