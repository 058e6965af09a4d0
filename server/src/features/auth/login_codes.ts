import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from '../../db/database.js';
import { dbTimeMs } from '../../db/db_time.js';
import {
  countWrongTry,
  deleteCode,
  insertCode,
  lastCodeTime,
  liveCode,
  markCodeUsed,
  replaceLiveCodes,
} from './store.js';

export const CODE_LENGTH = 6;
export const CODE_LIFETIME_MS = 2 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const RESEND_AFTER_MS = 60 * 1000;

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
  const last = lastCodeTime(db, mobile);
  if (last !== undefined) {
    const waitMs = dbTimeMs(last) + RESEND_AFTER_MS - now.getTime();
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };
  }
  const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
  const salt = randomBytes(16).toString('hex');
  replaceLiveCodes(db, mobile, now);
  insertCode(db, {
    mobile,
    salt,
    hash: hashCode(code, salt),
    createdAt: now,
    expiresAt: new Date(now.getTime() + CODE_LIFETIME_MS),
    clientIp,
  });
  return { ok: true, code };
}

export type CheckResult = 'accepted' | 'wrong' | 'exhausted' | 'expired' | 'none';

/** Takes back a code that could not be sent, so it neither works nor counts against the number. */
export function withdrawLoginCode(db: Database, mobile: string, createdAt: Date): void {
  deleteCode(db, mobile, createdAt);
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
  const row = liveCode(db, mobile);
  if (!row) return 'none';
  if (row.tries >= MAX_WRONG_TRIES) return 'exhausted';
  if (dbTimeMs(row.expires_at) <= now.getTime()) return 'expired';
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(hashCode(code, row.code_salt), 'hex');
  if (!timingSafeEqual(expected, given)) {
    countWrongTry(db, row.id);
    onWrong();
    return row.tries + 1 >= MAX_WRONG_TRIES ? 'exhausted' : 'wrong';
  }
  markCodeUsed(db, row.id, now);
  return 'accepted';
}
