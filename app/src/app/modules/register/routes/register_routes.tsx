import type { RouteEntry } from '../../../../routes/route_entry';
import { ProfileModel } from '../../../models/user_model';
import { BankInfoPage } from '../views/bank_info_page';
import { RegisterPage } from '../views/register_page';

// Both screens start from the cached profile the dashboard passes.
const profileOf = (argument: unknown): ProfileModel =>
  argument instanceof ProfileModel ? argument : new ProfileModel();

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
