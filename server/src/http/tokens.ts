import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../db/database.js';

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
  db.prepare(
    'INSERT INTO seller_tokens (seller_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(sellerId, hashToken(token), now.toISOString(), now.toISOString());
  return token;
}

interface TokenRow {
  id: number;
  seller_id: number;
  created_at: string;
  last_used_at: string | null;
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
  const row = db
    .prepare(
      'SELECT id, seller_id, created_at, last_used_at FROM seller_tokens WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(hashToken(token)) as TokenRow | undefined;
  if (!row) return null;
  const lastUse = Date.parse(row.last_used_at ?? row.created_at);
  if (now.getTime() - lastUse >= idleDays * DAY_MS) {
    revokeTokenRow(db, row.id, now);
    return null;
  }
  if (now.getTime() - lastUse >= TOUCH_EVERY_MS) {
    db.prepare('UPDATE seller_tokens SET last_used_at = ? WHERE id = ?').run(now.toISOString(), row.id);
  }
  return row.seller_id;
}

function revokeTokenRow(db: Database, id: number, now: Date): void {
  db.prepare('UPDATE seller_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    now.toISOString(),
    id,
  );
}

/** Ends the token for good (sign-out). */
export function revokeToken(db: Database, token: string, now: Date): void {
  db.prepare('UPDATE seller_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    now.toISOString(),
    hashToken(token),
  );
}
