import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../../db/database.js';
import { dbTimeMs } from '../../db/db_time.js';
import { insertToken, liveToken, revokeTokenByHash, revokeTokenById, touchToken } from './store.js';

/** A token unused this long stops working; TOKEN_IDLE_DAYS changes it. */
export const DEFAULT_TOKEN_IDLE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
// Use is written at most once a minute, so a busy session does not write on every request.
const TOUCH_EVERY_MS = 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a 256-bit bearer token; only its hash is kept, the token itself goes out once in the reply. */
export function issueToken(db: Database, sellerId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  insertToken(db, sellerId, hashToken(token), now);
  return token;
}

/**
 * The seller a live token belongs to, or null for a missing, unknown, revoked or idle one. Each use
 * moves the idle limit on; a token found idle is revoked for good.
 */
export function sellerForToken(
  db: Database,
  token: string,
  now: Date,
  idleDays = DEFAULT_TOKEN_IDLE_DAYS,
): number | null {
  const row = liveToken(db, hashToken(token));
  if (!row) return null;
  const lastUse = dbTimeMs(row.last_used_at ?? row.created_at);
  if (now.getTime() - lastUse >= idleDays * DAY_MS) {
    revokeTokenById(db, row.id, now);
    return null;
  }
  if (now.getTime() - lastUse >= TOUCH_EVERY_MS) touchToken(db, row.id, now);
  return row.seller_id;
}

/** Ends the token for good (sign-out). */
export function revokeToken(db: Database, token: string, now: Date): void {
  revokeTokenByHash(db, hashToken(token), now);
}
