import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from '../db/database.js';

export const CODE_LENGTH = 6;
export const CODE_LIFETIME_MS = 2 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const RESEND_AFTER_MS = 60 * 1000;

interface CodeRow {
  id: number;
  code_salt: string;
  code_hash: string;
  created_at: string;
  expires_at: string;
  tries: number;
}

function hashCode(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code, 'utf8').digest('hex');
}

export type IssueResult = { ok: true; code: string } | { ok: false; retryAfterSeconds: number };

/**
 * A fresh code for a number, replacing any earlier one, unless the last code for it went out
 * less than a minute ago. Only a salted hash is stored.
 */
export function issueLoginCode(
  db: Database,
  mobile: string,
  now: Date,
  clientIp: string | null = null,
): IssueResult {
  const last = db
    .prepare('SELECT created_at FROM login_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as { created_at: string } | undefined;
  if (last) {
    const waitMs = Date.parse(last.created_at) + RESEND_AFTER_MS - now.getTime();
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };
  }
  const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
  const salt = randomBytes(16).toString('hex');
  db.prepare(
    'UPDATE login_codes SET replaced_at = ? WHERE mobile = ? AND used_at IS NULL AND replaced_at IS NULL',
  ).run(now.toISOString(), mobile);
  db.prepare(
    'INSERT INTO login_codes (mobile, code_salt, code_hash, created_at, expires_at, client_ip) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    mobile,
    salt,
    hashCode(code, salt),
    now.toISOString(),
    new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
    clientIp,
  );
  return { ok: true, code };
}

export type CheckResult = 'accepted' | 'wrong' | 'exhausted' | 'expired' | 'none';

/** Takes back a code that could not be sent, so it neither works nor counts against the number. */
export function withdrawLoginCode(db: Database, mobile: string, createdAt: Date): void {
  db.prepare('DELETE FROM login_codes WHERE mobile = ? AND created_at = ?').run(
    mobile,
    createdAt.toISOString(),
  );
}

/**
 * Checks a code against the number's live code; a right code works once, five wrong ones kill it.
 * `onWrong` runs for every wrong code typed against a live code.
 */
export function checkLoginCode(
  db: Database,
  mobile: string,
  code: string,
  now: Date,
  onWrong: () => void = () => {},
): CheckResult {
  const row = db
    .prepare(
      `SELECT id, code_salt, code_hash, created_at, expires_at, tries FROM login_codes
       WHERE mobile = ? AND used_at IS NULL AND replaced_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile) as CodeRow | undefined;
  if (!row) return 'none';
  if (row.tries >= MAX_WRONG_TRIES) return 'exhausted';
  if (Date.parse(row.expires_at) <= now.getTime()) return 'expired';
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(hashCode(code, row.code_salt), 'hex');
  if (!timingSafeEqual(expected, given)) {
    db.prepare('UPDATE login_codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    onWrong();
    return row.tries + 1 >= MAX_WRONG_TRIES ? 'exhausted' : 'wrong';
  }
  db.prepare('UPDATE login_codes SET used_at = ? WHERE id = ?').run(now.toISOString(), row.id);
  return 'accepted';
}
