import type { RouteEntry } from '../../../../routes/route_entry';
import { LoginPage } from '../views/login_page';
import { VerifyPage } from '../views/verify_page';

export const authRoutes: RouteEntry[] = [
  { name: '/login', screen: () => <LoginPage />, anonymous: true },
  { name: '/verify', screen: () => <VerifyPage />, anonymous: true },
];
