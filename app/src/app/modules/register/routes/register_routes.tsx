/*
 * Ties the two registration route names to their pages: each page's code is loaded by a dynamic
 * import, from which `then` picks the named export, and each entry demands an argument, passed on
 * as `profile`.
 */
import { lazyScreen } from '../../../../routes/lazy_screen';
import { route, type RouteEntry } from '../../../../routes/route_entry';
import { RouteNames } from '../../../../routes/route_names';

const BankInfoPage = lazyScreen(() => import('../views/bank_info_page').then((m) => m.BankInfoPage));
const RegisterPage = lazyScreen(() => import('../views/register_page').then((m) => m.RegisterPage));

// Both screens start from the cached profile the dashboard passes.
export const registerRoutes: RouteEntry[] = [
  route(RouteNames.register, (profile) => <RegisterPage profile={profile} />, { requiresArgument: true }),
  route(RouteNames.bankInfo, (profile) => <BankInfoPage profile={profile} />, { requiresArgument: true }),
];
