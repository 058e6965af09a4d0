/*
 * Reads the states and cities, and writes a seller's registration form and bank account. Both
 * writes are keyed by the seller's id and pass the caller's time through dbTime. saveRegistration
 * changes two tables in one transaction, while saveBankAccount is a single UPDATE that compares
 * the new values with the stored ones. An unknown seller id changes no rows and raises no error.
 */
import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';

export interface StateRow {
  id: number;
  name: string;
}
export interface CityRow {
  id: number;
  name: string;
  state_id: number;
}

export function listStates(db: Database, activeOnly: boolean): StateRow[] {
  return db
    .prepare(`SELECT id, name FROM states ${activeOnly ? 'WHERE active = 1' : ''} ORDER BY id`)
    .all() as StateRow[];
}

export function listCities(db: Database): CityRow[] {
  return db.prepare('SELECT id, name, state_id FROM cities ORDER BY state_id, id').all() as CityRow[];
}

export function cityExists(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM cities WHERE id = ?').get(id) !== undefined;
}

export interface Registration {
  mobile: string | null;
  person: string;
  gender: string;
  firstName: string;
  lastName: string;
  birthDate: string | null;
  shSh: string;
  nationalCode: string;
  cityId: number;
  address: string;
  varietyCounterStart: string | null;
  name: string;
  company: string | null;
  economicCode: string | null;
  activity: string | null;
}

/** The seller's registration form and the names on their user record, together. */
export function saveRegistration(db: Database, sellerId: number, form: Registration, now: Date): void {
  // The transaction call only wraps the callback; the () after it runs it. If either UPDATE
  // throws, both roll back, so the names on the two records stay in step.
  db.transaction(() => {
    // A null varietyCounterStart keeps the stored one, and registered_at is filled only while
    // null, so saving again moves updated_at but not the first registration time.
    db.prepare(
      `UPDATE sellers SET mobile = @mobile, person = @person, gender = @gender, first_name = @firstName,
         last_name = @lastName, birth_date = @birthDate, sh_sh = @shSh, national_code = @nationalCode,
         city_id = @cityId, address = @address, variety_counter_start = COALESCE(@varietyCounterStart, variety_counter_start),
         name = @name, company = @company, company_economic_code = @economicCode,
         company_subject_activity = @activity, status_register = '1',
         registered_at = COALESCE(registered_at, @now), updated_at = @now
       WHERE id = @sellerId`,
    ).run({ ...form, now: dbTime(now), sellerId });
    db.prepare(
      `UPDATE users SET fname = ?, lname = ?, nationalcode = ?, registration_stage = 'information'
       WHERE id = (SELECT user_id FROM sellers WHERE id = ?)`,
    ).run(form.firstName, form.lastName, form.nationalCode, sellerId);
  })();
}

export interface BankAccount {
  sheba: string;
  shebaName: string;
  card: string;
  cardName: string;
}

/** A changed account or card goes back to review; an unchanged one keeps its state. */
export function saveBankAccount(db: Database, sellerId: number, account: BankAccount, now: Date): void {
  // SQLite computes the SET expressions from the row as it was before the UPDATE, so each CASE
  // compares with the old account. IS, unlike =, treats two nulls as equal. Changing just cardName
  // makes card_status 'pending' and leaves sheba_status alone.
  db.prepare(
    `UPDATE sellers SET
       sheba_status = CASE WHEN sheba IS @sheba AND sheba_name IS @shebaName THEN sheba_status ELSE 'pending' END,
       card_status = CASE WHEN card_number IS @card AND card_name IS @cardName THEN card_status ELSE 'pending' END,
       sheba = @sheba, sheba_name = @shebaName, card_number = @card, card_name = @cardName, updated_at = @now
     WHERE id = @sellerId`,
  ).run({ ...account, now: dbTime(now), sellerId });
}
