import { lazyScreen } from '../../../../routes/lazy_screen';
import type { RouteEntry } from '../../../../routes/route_entry';
import { ProfileModel } from '../../../models/user_model';

// Both screens start from the cached profile the dashboard passes.
const profileOf = (argument: unknown): ProfileModel =>
  argument instanceof ProfileModel ? argument : new ProfileModel();

const BankInfoPage = lazyScreen(() => import('../views/bank_info_page').then((m) => m.BankInfoPage));
const RegisterPage = lazyScreen(() => import('../views/register_page').then((m) => m.RegisterPage));

export const registerRoutes: RouteEntry[] = [
  {
    name: '/register',
    screen: (argument) => <RegisterPage profile={profileOf(argument)} />,
    requiresArgument: true,
  },
  {
    name: '/bank-info',
    screen: (argument) => <BankInfoPage profile={profileOf(argument)} />,
    requiresArgument: true,
  },
];
