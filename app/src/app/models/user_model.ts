/*
 * Reads a profile with its nested user and contract from JSON into mutable objects, and writes
 * such objects back to JSON. Each fromJson creates a blank instance and fills it key by key; the
 * profile passes its nested objects to the other two classes through read.record. Ids are
 * converted to text, while the other plain fields are optional and stay undefined when absent. On
 * the way out undefined becomes null, so a listed key is present even without a value.
 */
import { type JsonObject, read } from './json_reader';

type Opt = string | undefined;

export class UserModel {
  /**
   * Holds the text 'null' until fromJson replaces it, so a test against null or undefined does not
   * reveal an unread id.
   */
  id = 'null';
  fname: Opt;
  lname: Opt;
  nationalcode: Opt;
  mobile: Opt;
  email: Opt;
  role: Opt;
  mobileVerified: Opt;
  status: Opt;
  tsvExpiredAt: Opt;
  lastLoginAt: Opt;
  clubScore: Opt;
  /**
   * Kept as text, so any non-empty value, even '0', is truthy; code that uses it has to compare
   * the content.
   */
  isSetPassword: Opt;
  registrationStage: Opt;

  static fromJson(json: JsonObject): UserModel {
    const user = new UserModel();
    user.id = read.textForm(json, 'id');
    // Binds json so that the lines below name only their key. Key and field are tied together just
    // here and in toJson, so a renamed key has to change in both places.
    const t = (key: string) => read.optText(json, key);
    user.fname = t('fname');
    user.lname = t('lname');
    user.nationalcode = t('nationalcode');
    user.mobile = t('mobile');
    user.email = t('email');
    user.role = t('role');
    user.mobileVerified = t('mobile_verified');
    user.status = t('status');
    user.tsvExpiredAt = t('tsv_expired_at');
    user.lastLoginAt = t('last_login_at');
    user.clubScore = t('club_score');
    user.isSetPassword = t('is_set_password');
    user.registrationStage = t('registration_stage');
    return user;
  }

  toJson(): JsonObject {
    // The ?? operator replaces only null and undefined, so an empty text is written unchanged.
    // Without it JSON.stringify would leave out the unset keys.
    return {
      id: this.id,
      fname: this.fname ?? null,
      lname: this.lname ?? null,
      nationalcode: this.nationalcode ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      role: this.role ?? null,
      mobile_verified: this.mobileVerified ?? null,
      status: this.status ?? null,
      tsv_expired_at: this.tsvExpiredAt ?? null,
      last_login_at: this.lastLoginAt ?? null,
      club_score: this.clubScore ?? null,
      is_set_password: this.isSetPassword ?? null,
      registration_stage: this.registrationStage ?? null,
    };
  }
}

/**
 * Contract terms in which every field is optional: an empty object reads as a contract with all
 * fields undefined rather than failing.
 */
export class ContractModel {
  contractNumber: Opt;
  path: Opt;
  /**
   * Start, end and the intervals stay the text that was received; nothing here parses them or
   * checks that the start comes before the end.
   */
  start: Opt;
  end: Opt;
  invoiceInterval: Opt;
  paymentInterval: Opt;
  status: Opt;
  description: Opt;
  registeredAt: Opt;

  static fromJson(json: JsonObject): ContractModel {
    // A number where text is expected makes read.optText throw, and that also rejects the profile
    // holding this contract.
    const contract = new ContractModel();
    contract.contractNumber = read.optText(json, 'contract_number');
    contract.path = read.optText(json, 'path');
    contract.start = read.optText(json, 'start');
    contract.end = read.optText(json, 'end');
    contract.invoiceInterval = read.optText(json, 'invoice_interval');
    contract.paymentInterval = read.optText(json, 'payment_interval');
    contract.status = read.optText(json, 'status');
    contract.description = read.optText(json, 'description');
    contract.registeredAt = read.optText(json, 'registered_at');
    return contract;
  }

  toJson(): JsonObject {
    return {
      contract_number: this.contractNumber ?? null,
      path: this.path ?? null,
      start: this.start ?? null,
      end: this.end ?? null,
      invoice_interval: this.invoiceInterval ?? null,
      payment_interval: this.paymentInterval ?? null,
      status: this.status ?? null,
      description: this.description ?? null,
      registered_at: this.registeredAt ?? null,
    };
  }
}

/** The seller's profile as "/seller/profile" reports it. */
export class ProfileModel {
  id = 'null';
  name: Opt;
  username: Opt;
  firstName: Opt;
  lastName: Opt;
  birthDate: Opt;
  gender: Opt;
  nationalCode: Opt;
  sheba: Opt;
  shebaStatus: Opt;
  cardNumber: Opt;
  cardStatus: Opt;
  shSh: Opt;
  shebaName: Opt;
  cardName: Opt;
  companyEconomicCode: Opt;
  companySubjectActivity: Opt;
  statusRegister: Opt;
  vat: Opt;
  vatStatus: Opt;
  /**
   * Read from its own key and not derived from contract. The two are not checked against each
   * other, so one can be set while the other is undefined.
   */
  hasContract: number | undefined;
  company: Opt;
  email: Opt;
  mobile: Opt;
  areaCode: Opt;
  telephone: Opt;
  fax: Opt;
  postalcode: Opt;
  address: Opt;
  cityId: Opt;
  logo: Opt;
  description: Opt;
  status: Opt;
  /**
   * This and mobileVerifiedAt are read as integers, whereas registeredAt stays text.
   */
  emailVerifiedAt: number | undefined;
  mobileVerifiedAt: number | undefined;
  registeredAt: Opt;
  person: Opt;
  user: UserModel | undefined;
  contract: ContractModel | undefined;

  static fromJson(json: JsonObject): ProfileModel {
    const p = new ProfileModel();
    const t = (key: string) => read.optText(json, key);
    // Uses read.textForm instead of t, so a numeric id is accepted and turned into text.
    p.id = read.textForm(json, 'id');
    p.name = t('name');
    p.username = t('username');
    p.firstName = t('first_name');
    p.lastName = t('last_name');
    p.birthDate = t('birth_date');
    p.gender = t('gender');
    p.nationalCode = t('national_code');
    p.sheba = t('sheba');
    p.shebaStatus = t('sheba_status');
    p.cardNumber = t('card_number');
    p.cardStatus = t('card_status');
    p.shSh = t('sh_sh');
    p.shebaName = t('sheba_name');
    p.cardName = t('card_name');
    p.companyEconomicCode = t('company_economic_code');
    p.companySubjectActivity = t('company_subject_activity');
    p.statusRegister = t('status_register');
    p.vat = t('vat');
    p.vatStatus = t('vat_status');
    p.hasContract = read.optInt(json, 'has_contract');
    p.company = t('company');
    p.email = t('email');
    p.mobile = t('mobile');
    p.areaCode = t('area_code');
    p.telephone = t('telephone');
    p.fax = t('fax');
    p.postalcode = t('postalcode');
    p.address = t('address');
    p.cityId = t('city_id');
    p.logo = t('logo');
    p.description = t('description');
    p.status = t('status');
    p.emailVerifiedAt = read.optInt(json, 'email_verified_at');
    p.mobileVerifiedAt = read.optInt(json, 'mobile_verified_at');
    p.registeredAt = t('registered_at');
    p.person = t('person');
    // The method is passed without its class, which works because UserModel.fromJson names
    // UserModel instead of using this. A user that is present but unreadable fails the whole
    // profile.
    p.user = read.record(json, 'user', UserModel.fromJson);
    p.contract = read.record(json, 'contract', ContractModel.fromJson);
    return p;
  }

  /**
   * Writes a subset of what fromJson reads: company, email and address, for example, are not in
   * it, so a profile read back from this output has them undefined. A nested user or contract goes
   * through its own toJson, or becomes null when absent.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      username: this.username ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      birth_date: this.birthDate ?? null,
      gender: this.gender ?? null,
      national_code: this.nationalCode ?? null,
      sheba: this.sheba ?? null,
      sheba_status: this.shebaStatus ?? null,
      card_number: this.cardNumber ?? null,
      card_status: this.cardStatus ?? null,
      sh_sh: this.shSh ?? null,
      company_economic_code: this.companyEconomicCode ?? null,
      company_subject_activity: this.companySubjectActivity ?? null,
      status_register: this.statusRegister ?? null,
      vat: this.vat ?? null,
      vat_status: this.vatStatus ?? null,
      has_contract: this.hasContract ?? null,
      user: this.user?.toJson() ?? null,
      contract: this.contract?.toJson() ?? null,
    };
  }
}
