/*
 * Holds the read queries behind the profile, the dashboard counts and the upload quotas. The
 * single-row finders differ on a missing row: users and sellers must exist and throw, while a
 * contract may be absent. The aggregate queries turn empty sums into 0 so that callers can add and
 * compare the results directly. Chat messages belong to a user rather than a seller, so both byte
 * sums first look up the seller's user_id.
 */
import type { ServerContext } from '../../context.js';
import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';

/**
 * The queries cast their results to these row types and nothing checks them at run time, so a
 * changed column must be changed here too.
 */
export interface UserRow {
  id: number;
  fname: string | null;
  lname: string | null;
  nationalcode: string | null;
  mobile: string | null;
  email: string | null;
  role: string;
  mobile_verified: number;
  status: string;
  last_login_at: string | null;
  club_score: number;
  registration_stage: string | null;
}

export interface SellerRow {
  id: number;
  /**
   * Links to users.id; chat attachments are also found through it.
   */
  user_id: number;
  name: string | null;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  birth_date: string | null;
  gender: string | null;
  national_code: string | null;
  sh_sh: string | null;
  person: string | null;
  company: string | null;
  company_economic_code: string | null;
  company_subject_activity: string | null;
  email: string | null;
  mobile: string | null;
  area_code: string | null;
  telephone: string | null;
  fax: string | null;
  postalcode: string | null;
  address: string | null;
  city_id: number | null;
  logo: string | null;
  description: string | null;
  status: string;
  status_register: string;
  vat: string | null;
  vat_status: string | null;
  sheba: string | null;
  sheba_status: string | null;
  sheba_name: string | null;
  card_number: string | null;
  card_status: string | null;
  card_name: string | null;
  /**
   * The two verification times are numbers, unlike registered_at below, which is text.
   */
  email_verified_at: number | null;
  mobile_verified_at: number | null;
  registered_at: string | null;
}

export interface ContractRow {
  contract_number: string;
  path: string | null;
  start: string | null;
  end: string | null;
  invoice_interval: string | null;
  payment_interval: string | null;
  status: string | null;
  description: string | null;
  registered_at: string | null;
}

/**
 * Throws instead of returning undefined, so callers can use the row without a check.
 */
export function findUser(ctx: ServerContext, userId: number): UserRow {
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  if (!user) throw new Error(`user ${userId} is missing`);
  return user;
}

export function findSeller(ctx: ServerContext, sellerId: number): SellerRow {
  const seller = ctx.db.prepare('SELECT * FROM sellers WHERE id = ?').get(sellerId) as SellerRow | undefined;
  if (!seller) throw new Error(`seller ${sellerId} is missing`);
  return seller;
}

/**
 * Newest means the highest id, not the latest start date: of contracts 3 and 7, number 7 is
 * returned even if 3 starts later.
 */
export function latestContract(db: Database, sellerId: number): ContractRow | undefined {
  return db.prepare('SELECT * FROM contracts WHERE seller_id = ? ORDER BY id DESC LIMIT 1').get(sellerId) as
    ContractRow | undefined;
}

/**
 * The parts need not add up to total: a product that is not deleted and has some other status is
 * counted in total alone.
 */
export interface ProductCounts {
  total: number;
  confirmed: number;
  waiting: number;
  archived: number;
}

/**
 * Each comparison yields 1 or 0, so SUM counts the matching rows, and COALESCE covers a seller
 * with no products, where SUM is NULL. A deleted product counts as archived whatever its status:
 * with statuses '1', '1' (deleted), '-1' and '0', the result is total 4, confirmed 1, waiting 1,
 * archived 2.
 */
export function productCounts(db: Database, sellerId: number): ProductCounts {
  return db
    .prepare(
      `SELECT COUNT(*) AS total,
         COALESCE(SUM(status = '1' AND deleted_at IS NULL), 0) AS confirmed,
         COALESCE(SUM(status = '-1' AND deleted_at IS NULL), 0) AS waiting,
         COALESCE(SUM(status = '0' OR deleted_at IS NOT NULL), 0) AS archived
       FROM products WHERE seller_id = ?`,
    )
    .get(sellerId) as ProductCounts;
}

/** Bytes of every file the seller has stored: product pictures, documents, the logo and chat attachments. */
export function storedBytes(db: Database, sellerId: number): number {
  // Each table is summed in its own subquery; joining them would repeat rows and inflate the
  // total. The logo size is read straight from the seller's row, so that row must exist for the
  // sum to be a number.
  return db
    .prepare(
      `SELECT
         (SELECT COALESCE(SUM(bytes), 0) FROM product_pictures WHERE seller_id = @sellerId)
       + (SELECT COALESCE(SUM(file_bytes), 0) FROM seller_documents WHERE seller_id = @sellerId)
       + (SELECT COALESCE(logo_bytes, 0) FROM sellers WHERE id = @sellerId)
       + (SELECT COALESCE(SUM(m.file_bytes), 0) FROM chat_messages m
            WHERE m.user_id = (SELECT user_id FROM sellers WHERE id = @sellerId))`,
    )
    .pluck()
    .get({ sellerId }) as number;
}

/** Bytes of the attachments the seller sent in conversations since `since`. */
export function chatBytesSince(db: Database, sellerId: number, since: Date): number {
  // The bound is exclusive: a message stamped exactly at `since` is not counted.
  return db
    .prepare(
      `SELECT COALESCE(SUM(file_bytes), 0) FROM chat_messages
       WHERE user_id = (SELECT user_id FROM sellers WHERE id = ?) AND created_at > ?`,
    )
    .pluck()
    .get(sellerId, dbTime(since)) as number;
}
