// The registration form's fields: their names and labels, their first values from the cached profile,
// and the request body written from them.
import type { DocumentModel } from '../../../models/doc_type_model';
import type { JsonObject } from '../../../models/json_reader';
import type { ProfileModel } from '../../../models/user_model';
import { toPersianNumber } from '../../../shared/extensions/string';

export const REGISTER_TEXTS = {
  saved: 'اطلاعات شما با موفقیت ثبت شد',
  refused: 'ثبت اطلاعات ناموفق بود',
  documentFailed: 'خطا در آپلود مدرک',
  expiryWaitsForPicture: 'تاریخ انقضا همراه با تصویر مدرک ذخیره می‌شود',
  summary: (count: number) => `${toPersianNumber(String(count))} مورد از فرم را کامل یا اصلاح کنید`,
};

/** The field names the rules show in their messages. */
export const REGISTER_LABELS = {
  mobile: 'موبایل',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  birthDate: 'تاریخ تولد',
  gender: 'جنسیت',
  nationalCode: 'کد ملی',
  shSh: 'شماره شناسنامه',
  person: 'نوع حساب',
  name: 'نام غرفه',
  state: 'استان',
  city: 'شهر',
  address: 'آدرس',
  expiry: 'تاریخ انقضا',
} as const;

export type RegisterInput =
  | 'mobile'
  | 'firstName'
  | 'lastName'
  | 'name'
  | 'birthDate'
  | 'shSh'
  | 'nationalCode'
  | 'address'
  | 'company'
  | 'companyEconomicCode'
  | 'companySubjectActivity';

export type RegisterRule = Exclude<keyof typeof REGISTER_LABELS, 'expiry'>;

/** The form name of a document's expiry field. */
export function expiryFieldName(document: DocumentModel): string {
  return `expiry-${document.code}`;
}

/** The text inputs as the profile fills them; the mobile falls back to the user's. */
export function inputsOf(p: ProfileModel): Record<RegisterInput, string> {
  const mobile = p.mobile !== undefined && p.mobile !== '' ? p.mobile : p.user?.mobile;
  return {
    mobile: mobile ?? '',
    firstName: p.firstName ?? '',
    lastName: p.lastName ?? '',
    name: p.name ?? '',
    birthDate: p.birthDate ?? '',
    shSh: p.shSh ?? '',
    nationalCode: p.nationalCode ?? '',
    address: p.address ?? '',
    company: p.company ?? '',
    companyEconomicCode: p.companyEconomicCode ?? '',
    companySubjectActivity: p.companySubjectActivity ?? '',
  };
}

/** The registration request; the optional texts are sent only when filled. */
export function registrationBody(
  i: Record<RegisterInput, string>,
  choices: { person: string | undefined; gender: string | undefined; cityId: string | undefined },
): JsonObject {
  const body: JsonObject = {
    mobile: i.mobile,
    account_type: 'seller',
    person: choices.person ?? null,
    gender: choices.gender ?? null,
    first_name: i.firstName,
    last_name: i.lastName,
    birth_date: i.birthDate,
    sh_sh: i.shSh,
    national_code: i.nationalCode,
    city_id: choices.cityId ?? null,
    address: i.address,
    variety_counter_start: '0-10',
  };
  if (i.name !== '') body['name'] = i.name;
  if (i.company !== '') body['company'] = i.company;
  if (i.companyEconomicCode !== '') body['company_economic_code'] = i.companyEconomicCode;
  if (i.companySubjectActivity !== '') body['company_subject_activity'] = i.companySubjectActivity;
  return body;
}
