/*
 * Takes a new seller through registration: supplies the provinces and cities to choose from, then
 * stores the personal and shop details, then the bank details. Both forms work the same way: a
 * BodyReader collects errors field by field, the checks that go beyond shape add their own, and
 * the database is touched for writing once the reader has no errors left. Each form answers with
 * the profile read back after the write, so the app gets the stored state and not an echo of its
 * input.
 */
import type { FastifyInstance } from 'fastify';

import { normalizeMobile } from '../auth/mobile.js';
import type { ServerContext } from '../context.js';
import { unprocessable } from '../http/replies.js';
import { BodyReader } from '../http/validate.js';
import { profileJson } from '../profile/profile_json.js';
import { isValidCardNumber, isValidIban, isValidNationalCode } from '../text/check_digits.js';
import { normalizeJalaliDate } from '../text/jalali_date.js';

interface StateRow {
  id: number;
  name: string;
}
interface CityRow {
  id: number;
  name: string;
  state_id: number;
}

/**
 * Loads states and cities with two queries and joins them in memory, which avoids one query per
 * state. The active filter applies to states; cities of a state left out disappear because the
 * result is built from the states. A state without cities gets an empty list. The text put into
 * the SQL is one of two constants, not input.
 */
function statesJson(ctx: ServerContext, activeOnly: boolean): unknown[] {
  const states = ctx.db
    .prepare(`SELECT id, name FROM states ${activeOnly ? 'WHERE active = 1' : ''} ORDER BY id`)
    .all() as StateRow[];
  const cities = ctx.db
    .prepare('SELECT id, name, state_id FROM cities ORDER BY state_id, id')
    .all() as CityRow[];
  return states.map((state) => ({
    id: state.id,
    name: state.name,
    cities: cities
      .filter((c) => c.state_id === state.id)
      .map((c) => ({ id: c.id, name: c.name, state_id: c.state_id })),
  }));
}

export async function onboardingRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Reference data, outside the seller paths: provinces with their cities.
  app.post('/states', async (request, reply) => {
    const reader = new BodyReader(request.body);
    // A missing force_active counts as '0', which lists inactive states too; '1' limits the list
    // to active ones.
    const forceActive = reader.has('force_active')
      ? reader.oneOf('force_active', 'force_active', ['0', '1'])
      : '0';
    if (!reader.ok) return unprocessable(reply, reader.errors);
    return { success: true, data: statesJson(ctx, forceActive === '1') };
  });

  app.post('/seller/register/information', async (request, reply) => {
    const r = new BodyReader(request.body);
    const typedMobile = r.requiredText('mobile', 'موبایل', { max: 20 });
    const mobile = typedMobile ? normalizeMobile(typedMobile) : null;
    // Adds the format error when something was typed but could not be normalized. An empty field
    // is left to requiredText, so it does not get a second message.
    if (typedMobile && !mobile)
      r.fail('mobile', 'شماره موبایل معتبر نیست؛ شماره‌ای با ۰۹ و ۹ رقم پس از آن وارد کنید.');
    // Checked when sent, but not stored: the value goes no further than this line.
    if (r.has('account_type')) r.oneOf('account_type', 'نوع کاربری', ['seller']);
    const person = r.oneOf('person', 'نوع حساب', ['real', 'legal']);
    const gender = r.oneOf('gender', 'جنسیت', ['man', 'woman']);
    const firstName = r.requiredText('first_name', 'نام', { max: 100 });
    const lastName = r.requiredText('last_name', 'نام خانوادگی', { max: 100 });
    const typedBirthDate = r.requiredText('birth_date', 'تاریخ تولد', { max: 10 });
    const birthDate = typedBirthDate ? normalizeJalaliDate(typedBirthDate) : null;
    if (typedBirthDate && !birthDate)
      r.fail('birth_date', 'تاریخ تولد باید تاریخی شمسی به شکل ۱۳۷۰-۱-۵ باشد.');
    // JavaScript's \d matches 0 to 9 and no Persian digits, so the pattern depends on the digits
    // being read in ASCII form.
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
    // Runs after the ten-digit pattern and is skipped for an empty value, so a missing code gives
    // one error and not two.
    if (nationalCode && !isValidNationalCode(nationalCode))
      r.fail('national_code', 'کد ملی معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید.');
    const cityId = r.id('city_id', 'شهر');
    // Looks the city up so that an unknown id becomes a field error here instead of reaching the
    // UPDATE below.
    if (cityId && !ctx.db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) {
      r.fail('city_id', 'شهر انتخاب شده معتبر نیست.');
    }
    const address = r.requiredText('address', 'آدرس', { max: 500 });
    const varietyCounterStart = r.optionalText('variety_counter_start', 'شروع شمارنده تنوع', { max: 20 });
    const name = r.requiredText('name', 'نام غرفه', { max: 100 });
    const company = r.optionalText('company', 'نام شرکت', { max: 200 });
    const economicCode = r.optionalText('company_economic_code', 'کد اقتصادی', {
      max: 50,
      asciiDigits: true,
    });
    const activity = r.optionalText('company_subject_activity', 'زمینه فعالیت شرکت', { max: 200 });
    // The last exit before writing. Values that failed may be null or empty up to this point, so
    // nothing above may store them.
    if (!r.ok) return unprocessable(reply, r.errors);

    const now = ctx.now().toISOString();
    // The seller and its user hold copies of the same name and national code, so both rows change
    // together or not at all.
    ctx.db.transaction(() => {
      // COALESCE is used in two directions. A null counter start leaves the stored one in place,
      // while registered_at keeps its first value, so sending the form again does not move the
      // registration date. The company fields have no such guard: a null there overwrites what was
      // stored.
      ctx.db
        .prepare(
          `UPDATE sellers SET mobile = @mobile, person = @person, gender = @gender, first_name = @firstName,
             last_name = @lastName, birth_date = @birthDate, sh_sh = @shSh, national_code = @nationalCode,
             city_id = @cityId, address = @address, variety_counter_start = COALESCE(@varietyCounterStart, variety_counter_start),
             name = @name, company = @company, company_economic_code = @economicCode,
             company_subject_activity = @activity, status_register = '1',
             registered_at = COALESCE(registered_at, @now), updated_at = @now
           WHERE id = @sellerId`,
        )
        .run({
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
          now,
          sellerId: request.sellerId,
        });
      // The request carries the seller's id, so the user row is reached through sellers.user_id.
      ctx.db
        .prepare(
          `UPDATE users SET fname = ?, lname = ?, nationalcode = ?, registration_stage = 'information'
           WHERE id = (SELECT user_id FROM sellers WHERE id = ?)`,
        )
        .run(firstName, lastName, nationalCode, request.sellerId);
    })();
    return {
      success: true,
      message: 'اطلاعات شما با موفقیت ثبت شد',
      data: profileJson(ctx, request.sellerId),
    };
  });

  app.post('/seller/profile/financial', async (request, reply) => {
    const r = new BodyReader(request.body);
    // Spaces and hyphens are dropped before the checks, so a number typed in groups of four is
    // accepted. The limit of 40 applies to the typed text, which leaves room for separators around
    // the 26 characters that count.
    const sheba = r.requiredText('sheba', 'شماره شبا', { asciiDigits: true, max: 40 }).replace(/[\s-]/g, '');
    // Shape comes first and check digits second, in one else-if chain, so a wrong number gets one
    // message. The prefix may be in either case here; the check digits are tested with it in
    // capitals.
    if (sheba && !/^IR\d{24}$/i.test(sheba))
      r.fail('sheba', 'شماره شبا باید با IR شروع شود و ۲۴ رقم پس از آن داشته باشد.');
    else if (sheba && !isValidIban('IR' + sheba.slice(2)))
      r.fail('sheba', 'شماره شبا معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید.');
    const shebaName = r.requiredText('sheba_name', 'صاحب / صاحبان حساب', { max: 150 });
    const card = r
      .requiredText('card_number', 'شماره کارت', { asciiDigits: true, max: 30 })
      .replace(/[\s-]/g, '');
    // The same two steps as for the sheba: exactly 16 digits, then the check digit. An empty card
    // is already reported by requiredText.
    if (card && !/^\d{16}$/.test(card)) r.fail('card_number', 'شماره کارت باید ۱۶ رقم باشد.');
    else if (card && !isValidCardNumber(card))
      r.fail('card_number', 'شماره کارت معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید.');
    const cardName = r.requiredText('card_name', 'صاحب / صاحبان کارت', { max: 150 });
    if (!r.ok) return unprocessable(reply, r.errors);

    // Replaces the typed prefix with capital IR, so "ir" and "IR" before the same digits are
    // stored alike and compare as equal in the UPDATE below. Cutting two characters is correct
    // because the pattern has passed.
    const cleanSheba = 'IR' + sheba.slice(2);
    // An account or card keeps its status if both its number and holder name are unchanged;
    // otherwise it returns to 'pending'. Changing just the card name, for example, resets
    // card_status and leaves sheba_status alone. SQL evaluates the right-hand sides against the
    // old row, so the CASE still sees the previous values although the same statement replaces
    // them. IS also compares nulls, so a first entry over null becomes 'pending'.
    ctx.db
      .prepare(
        `UPDATE sellers SET
           sheba_status = CASE WHEN sheba IS @sheba AND sheba_name IS @shebaName THEN sheba_status ELSE 'pending' END,
           card_status = CASE WHEN card_number IS @card AND card_name IS @cardName THEN card_status ELSE 'pending' END,
           sheba = @sheba, sheba_name = @shebaName, card_number = @card, card_name = @cardName, updated_at = @now
         WHERE id = @sellerId`,
      )
      .run({
        sheba: cleanSheba,
        shebaName,
        card,
        cardName,
        now: ctx.now().toISOString(),
        sellerId: request.sellerId,
      });
    return {
      success: true,
      message: 'اطلاعات بانکی با موفقیت ثبت شد',
      data: profileJson(ctx, request.sellerId),
    };
  });
}
