import { lazyScreen } from '../../../../routes/lazy_screen';
import type { RouteEntry } from '../../../../routes/route_entry';

const LoginPage = lazyScreen(() => import('../views/login_page').then((m) => m.LoginPage));
const VerifyPage = lazyScreen(() => import('../views/verify_page').then((m) => m.VerifyPage));

export const authRoutes: RouteEntry[] = [
  { name: '/login', screen: () => <LoginPage />, anonymous: true },
  { name: '/verify', screen: () => <VerifyPage />, anonymous: true },
];
