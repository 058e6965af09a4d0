import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../db/database.js';

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a 256-bit bearer token; only its hash is kept, the token itself goes out once in the reply. */
export function issueToken(db: Database, sellerId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO seller_tokens (seller_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    sellerId,
    hashToken(token),
    now.toISOString(),
  );
  return token;
}

/** The seller a live token belongs to, or null for a missing, unknown or revoked token. */
export function sellerForToken(db: Database, token: string): number | null {
  const row = db
    .prepare('SELECT seller_id FROM seller_tokens WHERE token_hash = ? AND revoked_at IS NULL')
    .get(hashToken(token)) as { seller_id: number } | undefined;
  return row ? row.seller_id : null;
}
