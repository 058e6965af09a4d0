/*
 * Holds the SQL for banners, bills and published app versions. Versions are an append-only list
 * here: insertVersion adds a row for each publication and latestVersionRow picks the newest, so
 * publishing again supersedes without changing earlier rows.
 */
import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';

export interface BannerRow {
  id: number;
  file_name: string;
  link: string | null;
}

export interface BillRow {
  code: string;
  total: number;
  commission: string | null;
  profit: string | null;
  payment_status: string;
  created_at: string;
}

export interface VersionRow {
  version: string;
  description: string;
  mandatory: number;
  file_address: string;
}

/**
 * Inactive banners are left out; equal positions fall back to id, which keeps the order stable.
 */
export function activeBanners(db: Database): BannerRow[] {
  return db
    .prepare('SELECT id, file_name, link FROM banners WHERE active = 1 ORDER BY position, id')
    .all() as BannerRow[];
}

export function sellerBills(db: Database, sellerId: number): BillRow[] {
  return db
    .prepare(
      `SELECT code, total, commission, profit, payment_status, created_at FROM bills
       WHERE seller_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(sellerId) as BillRow[];
}

/** The newest publication of `version`, or of any version when null. */
export function latestVersionRow(db: Database, version: string | null): VersionRow | undefined {
  // With null the first condition holds for every row, so the newest of all versions wins; with
  // '2.1' only rows of that version compete. The id decides between publications with the same
  // time.
  return db
    .prepare(
      `SELECT version, description, mandatory, file_address FROM app_versions
       WHERE @version IS NULL OR version = @version ORDER BY published_at DESC, id DESC LIMIT 1`,
    )
    .get({ version }) as VersionRow | undefined;
}

export function insertVersion(
  db: Database,
  release: { version: string; description: string; mandatory: boolean; fileAddress: string },
  now: Date,
): void {
  // SQLite has no boolean type and better-sqlite3 refuses to bind one, hence 1 or 0.
  db.prepare(
    'INSERT INTO app_versions (version, description, mandatory, file_address, published_at) VALUES (?, ?, ?, ?, ?)',
  ).run(release.version, release.description, release.mandatory ? 1 : 0, release.fileAddress, dbTime(now));
}
