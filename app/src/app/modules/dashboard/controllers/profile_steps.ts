// Which getting-started steps a profile has done. An empty text counts as given; only absent fields do not.
import type { ProfileModel } from '../../../models/user_model';

/** Seller and booth data are complete. */
export function isFilledProfile(p: ProfileModel | undefined): boolean {
  if (!p) return false;
  return [
    p.firstName,
    p.lastName,
    p.mobile,
    p.gender,
    p.person,
    p.birthDate,
    p.nationalCode,
    p.shSh,
    p.cityId,
    p.address,
  ].every((field) => field !== undefined);
}

/** The IBAN and the card number are both given. */
export function isFilledBankInfo(p: ProfileModel | undefined): boolean {
  return p !== undefined && p.sheba !== undefined && p.cardNumber !== undefined;
}
