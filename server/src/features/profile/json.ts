/*
 * Turns database rows into the plain objects that the profile routes send as JSON. A profile
 * starts from the seller id: the seller row supplies the user id, the user row becomes the nested
 * "user" object, and the newest contract, if there is one, becomes the nested "contract". Nothing
 * is written or cached, so each call reads the rows again.
 */
import type { ServerContext } from '../../context.js';
import { signedFileUrl } from '../../files/signed_links.js';
import { findSeller, findUser, latestContract, type SellerRow, type UserRow } from './store.js';

/** The user object the app reads as its user record: every value a text or null. */
export function userJson(user: UserRow): Record<string, unknown> {
  // Fields are picked one by one, so a further column that SELECT * brings in stays out of the
  // response until it is added here. The numbers mobile_verified and club_score go out as text
  // (250 becomes "250"), while id keeps the type it has in the row.
  return {
    id: user.id,
    fname: user.fname,
    lname: user.lname,
    nationalcode: user.nationalcode,
    mobile: user.mobile,
    email: user.email,
    role: user.role,
    mobile_verified: String(user.mobile_verified),
    status: user.status,
    tsv_expired_at: null,
    last_login_at: user.last_login_at,
    club_score: String(user.club_score),
    is_set_password: '0',
    registration_stage: user.registration_stage,
  };
}

export function logoUrl(ctx: ServerContext, seller: SellerRow): string | null {
  // The test is for truthiness, so an empty logo name gives null just as a null one does.
  return seller.logo ? signedFileUrl(ctx, seller.logo) : null;
}

/** The seller's whole profile with the nested "user" and "contract", as the app's profile record reads it. */
export function profileJson(ctx: ServerContext, sellerId: number): Record<string, unknown> {
  const seller = findSeller(ctx, sellerId);
  // Needs the seller row first for its user_id; a missing seller or user throws, so no partial
  // profile is returned.
  const user = findUser(ctx, seller.user_id);
  // Undefined for a seller without a contract, which below gives has_contract 0 and contract null
  // together.
  const contract = latestContract(ctx.db, sellerId);
  return {
    id: seller.id,
    name: seller.name,
    username: seller.username,
    first_name: seller.first_name,
    last_name: seller.last_name,
    birth_date: seller.birth_date,
    gender: seller.gender,
    national_code: seller.national_code,
    sheba: seller.sheba,
    sheba_status: seller.sheba_status,
    card_number: seller.card_number,
    card_status: seller.card_status,
    sh_sh: seller.sh_sh,
    sheba_name: seller.sheba_name,
    card_name: seller.card_name,
    company_economic_code: seller.company_economic_code,
    company_subject_activity: seller.company_subject_activity,
    status_register: seller.status_register,
    vat: seller.vat,
    vat_status: seller.vat_status,
    has_contract: contract ? 1 : 0,
    company: seller.company,
    email: seller.email,
    mobile: seller.mobile,
    area_code: seller.area_code,
    telephone: seller.telephone,
    fax: seller.fax,
    postalcode: seller.postalcode,
    address: seller.address,
    city_id: seller.city_id === null ? null : String(seller.city_id),
    logo: logoUrl(ctx, seller),
    description: seller.description,
    status: seller.status,
    email_verified_at: seller.email_verified_at,
    mobile_verified_at: seller.mobile_verified_at,
    registered_at: seller.registered_at,
    person: seller.person,
    user: userJson(user),
    contract: contract
      ? {
          contract_number: contract.contract_number,
          path: contract.path,
          start: contract.start,
          end: contract.end,
          invoice_interval: contract.invoice_interval,
          payment_interval: contract.payment_interval,
          status: contract.status,
          description: contract.description,
          registered_at: contract.registered_at,
        }
      : null,
  };
}
