/*
 * Reads and checks the two onboarding forms: the registration and the bank account. Each function
 * runs through all its fields, letting the BodyReader collect errors, and decides only at the end,
 * so the user sees every bad field at once. A non-null result is normalized and ready for the
 * store; null means the caller answers with r.errors.
 */
import type { Database } from '../../db/database.js';
import type { BodyReader } from '../../http/validate.js';
import { isValidCardNumber, isValidIban, isValidNationalCode } from '../../text/check_digits.js';
import { normalizeJalaliDate } from '../../text/jalali_date.js';
import { normalizeMobile } from '../auth/mobile.js';
import { type BankAccount, cityExists, type Registration } from './store.js';

/** The registration form; null when it is bad (the reasons are in `r.errors`). */
export function readRegistration(db: Database, r: BodyReader): Registration | null {
  const typedMobile = r.requiredText('mobile', 'موبایل', { max: 20 });
  // Normalization runs only on non-empty text, so a missing mobile is not also reported as
  // malformed.
  const mobile = typedMobile ? normalizeMobile(typedMobile) : null;
  if (typedMobile && !mobile)
    r.fail('mobile', 'شماره موبایل معتبر نیست؛ شماره‌ای با ۰۹ و ۹ رقم پس از آن وارد کنید.');
  // The account type is optional and is not stored; when present it must be 'seller'.
  if (r.has('account_type')) r.oneOf('account_type', 'نوع کاربری', ['seller']);
  const person = r.oneOf('person', 'نوع حساب', ['real', 'legal']);
  const gender = r.oneOf('gender', 'جنسیت', ['man', 'woman']);
  const firstName = r.requiredText('first_name', 'نام', { max: 100, letter: true });
  const lastName = r.requiredText('last_name', 'نام خانوادگی', { max: 100, letter: true });
  const typedBirthDate = r.requiredText('birth_date', 'تاریخ تولد', { max: 10 });
  const birthDate = typedBirthDate ? normalizeJalaliDate(typedBirthDate) : null;
  if (typedBirthDate && !birthDate) r.fail('birth_date', 'تاریخ تولد باید تاریخی شمسی به شکل ۱۳۷۰-۱-۵ باشد.');
  const shSh = r.requiredText('sh_sh', 'شماره شناسنامه', {
    asciiDigits: true,
    pattern: /^\d{1,10}$/,
    patternMessage: 'شماره شناسنامه باید عددی تا ۱۰ رقم باشد.',
  });
  const nationalCode = r.requiredText('national_code', 'کد ملی', {
    asciiDigits: true,
    pattern: /^\d{10}$/,
    patternMessage: 'کد ملی باید ۱۰ رقم باشد.',
  });
  // The pattern above covers the length; this checks the digits against each other and so catches
  // a mistyped one.
  if (nationalCode && !isValidNationalCode(nationalCode))
    r.fail('national_code', 'کد ملی معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید.');
  const cityId = r.id('city_id', 'شهر');
  if (cityId && !cityExists(db, cityId)) r.fail('city_id', 'شهر انتخاب شده معتبر نیست.');
  const address = r.requiredText('address', 'آدرس', { max: 500 });
  const varietyCounterStart = r.optionalText('variety_counter_start', 'شروع شمارنده تنوع', { max: 20 });
  const name = r.requiredText('name', 'نام غرفه', { max: 100, letter: true });
  const company = r.optionalText('company', 'نام شرکت', { max: 200 });
  const economicCode = r.optionalText('company_economic_code', 'کد اقتصادی', { max: 50, asciiDigits: true });
  const activity = r.optionalText('company_subject_activity', 'زمینه فعالیت شرکت', { max: 200 });
  // Must stay after the last field: the values above may be empty or null once any check has
  // failed.
  if (!r.ok) return null;
  return {
    mobile,
    person,
    gender,
    firstName,
    lastName,
    birthDate,
    shSh,
    nationalCode,
    cityId,
    address,
    varietyCounterStart,
    name,
    company,
    economicCode,
    activity,
  };
}

/** The bank account and card; null when they are bad. */
export function readBankAccount(r: BodyReader): BankAccount | null {
  // The limit of 40 applies to the text as typed, before spaces and hyphens are dropped, which
  // leaves room for separators around the 26 characters of the number.
  const sheba = r.requiredText('sheba', 'شماره شبا', { asciiDigits: true, max: 40 }).replace(/[\s-]/g, '');
  // Shape first, check digits second, so at most one of these two messages is given. The match
  // ignores case, so 'ir' followed by 24 digits passes.
  if (sheba && !/^IR\d{24}$/i.test(sheba))
    r.fail('sheba', 'شماره شبا باید با IR شروع شود و ۲۴ رقم پس از آن داشته باشد.');
  else if (sheba && !isValidIban('IR' + sheba.slice(2)))
    r.fail('sheba', 'شماره شبا معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید.');
  const shebaName = r.requiredText('sheba_name', 'صاحب / صاحبان حساب', { max: 150, letter: true });
  const card = r
    .requiredText('card_number', 'شماره کارت', { asciiDigits: true, max: 30 })
    .replace(/[\s-]/g, '');
  // Works on the stripped number: '1234-5678-1234-5678' becomes 16 digits and goes on to the check
  // below, while 15 digits stop here.
  if (card && !/^\d{16}$/.test(card)) r.fail('card_number', 'شماره کارت باید ۱۶ رقم باشد.');
  else if (card && !isValidCardNumber(card))
    r.fail('card_number', 'شماره کارت معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید.');
  const cardName = r.requiredText('card_name', 'صاحب / صاحبان کارت', { max: 150, letter: true });
  if (!r.ok) return null;
  // The typed prefix is cut off and replaced by capitals, so 'ir' and 'IR' are stored the same
  // way.
  return { sheba: 'IR' + sheba.slice(2), shebaName, card, cardName };
}
