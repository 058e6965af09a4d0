/*
 * Creates the one user, seller and contract that the rest of the demo data hangs on. The rows go
 * in as user, seller, contract, since the seller stores the user's id and the contract the
 * seller's. Places must be seeded beforehand, because the seller's city is looked up by name and
 * the lookup throws when it is absent.
 */
import type { ServerContext } from '../context.js';
import { dbTime, epochSeconds } from '../db/db_time.js';
import { labelledPicture } from '../files/png.js';
import { cityIdOf } from './places.js';
import type { Random } from './random.js';

/**
 * The id is written explicitly in the insert, so other seeders can refer to the seller without a
 * lookup.
 */
export const DEMO_SELLER_ID = 1;
export const DEMO_SELLER_MOBILE = '09121234567';
/**
 * Same value as the seller id but a different table: this one identifies a person, for example as
 * the sender of a chat message.
 */
export const DEMO_USER_ID = 1;

const DAY = 24 * 60 * 60 * 1000;

/** The demo booth: a complete profile, bank data, a logo and a contract. */
export function seedDemoSeller(ctx: ServerContext, rand: Random): void {
  const now = ctx.now();
  // One moment, 400 days back, serves as the user's creation, the seller's registration and mobile
  // verification, and the contract's registration, so these stay consistent.
  const since = dbTime(new Date(now.getTime() - 400 * DAY));
  ctx.db
    .prepare(
      `INSERT INTO users (id, fname, lname, nationalcode, mobile, email, role, mobile_verified, status,
         last_login_at, club_score, registration_stage, created_at)
       VALUES (?, 'مریم', 'احمدی', '0061234567', ?, 'maryam.ahmadi@example.com', 'seller', 1, 'active',
         ?, ?, 'completed', ?)`,
    )
    .run(
      DEMO_USER_ID,
      DEMO_SELLER_MOBILE,
      dbTime(new Date(now.getTime() - 2 * DAY)),
      rand.int(120, 900),
      since,
    );

  const logo = ctx.files.save('storage', labelledPicture(rand.int(1, 10_000), 256, 256), 'png');
  // Names, email and national code are literals repeated from the user insert, so a change belongs
  // in both. `mobile_verified_at` takes epoch seconds, while the other times here take the
  // `dbTime` form.
  ctx.db
    .prepare(
      `INSERT INTO sellers (id, user_id, name, username, first_name, last_name, birth_date, gender, national_code,
         sh_sh, person, company, company_economic_code, company_subject_activity, email, mobile, area_code,
         telephone, fax, postalcode, address, city_id, logo, description, status, status_register, vat, vat_status,
         sheba, sheba_status, sheba_name, card_number, card_status, card_name, variety_counter_start,
         email_verified_at, mobile_verified_at, registered_at, created_at, updated_at)
       VALUES (@id, @userId, 'سرای دست‌ساز مریم', 'maryam_handmade', 'مریم', 'احمدی', '1368-4-12', 'woman', '0061234567',
         '4521', 'real', NULL, NULL, NULL, 'maryam.ahmadi@example.com', @mobile, '021',
         '88776655', NULL, '1516734511', 'خیابان ولیعصر، بالاتر از میدان ونک، کوچه نیلوفر، پلاک ۱۲', @city, @logo,
         'ظروف سفالی، زیورآلات و پارچه‌های دست‌بافت', 'active', '1', NULL, NULL,
         'IR820540102680020817909002', 'success', 'مریم احمدی', '6037991234567893', 'success', 'مریم احمدی', '0-10',
         NULL, @verifiedAt, @since, @since, @since)`,
    )
    .run({
      id: DEMO_SELLER_ID,
      userId: DEMO_USER_ID,
      mobile: DEMO_SELLER_MOBILE,
      city: cityIdOf(ctx, 'تهران', 'تهران'),
      logo,
      verifiedAt: epochSeconds(since),
      since,
    });

  // `end` is quoted because END is an SQL keyword.
  ctx.db
    .prepare(
      `INSERT INTO contracts (seller_id, contract_number, path, start, "end", invoice_interval, payment_interval,
         status, description, registered_at)
       VALUES (?, ?, NULL, '1402-10-01', '1404-09-30', 'monthly', 'weekly', 'active',
         'قرارداد همکاری فروش در بازار آنلاین', ?)`,
    )
    .run(DEMO_SELLER_ID, `TS-${rand.int(10_000, 99_999)}`, since);
}
