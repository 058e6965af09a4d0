/*
 * Declares the login and verification screens as anonymous routes. Each page sits behind a dynamic
 * import, so declaring the routes does not load the code of either page.
 */
import { lazyScreen } from '../../../../routes/lazy_screen';
import { route, type RouteEntry } from '../../../../routes/route_entry';
import { RouteNames } from '../../../../routes/route_names';

const LoginPage = lazyScreen(() => import('../views/login_page').then((m) => m.LoginPage));
const VerifyPage = lazyScreen(() => import('../views/verify_page').then((m) => m.VerifyPage));

export const authRoutes: RouteEntry[] = [
  route(RouteNames.login, () => <LoginPage />, { anonymous: true }),
  route(RouteNames.verify, () => <VerifyPage />, { anonymous: true }),
];
