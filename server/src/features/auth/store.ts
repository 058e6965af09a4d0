/*
 * Holds the SQL behind sign-in: bearer tokens, one-time codes, the log of wrong codes, and the
 * user and seller rows a number signs in to. Tokens and codes are retired by stamping a time on
 * their row, and the live look-ups skip stamped rows. Moments come in as Date values and go
 * through dbTime, so stored times share one text form and can be compared inside SQL. The limits
 * on sign-in read the times of codes and failures back from here, while judging idle time, expiry
 * and number of tries is left to the callers.
 */
import type { ServerContext } from '../../context.js';
import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';

// Bearer tokens, kept only as hashes.

export interface TokenRow {
  /**
   * Touching or revoking a token after the look-up goes by this id, so the hash is not needed
   * again.
   */
  id: number;
  seller_id: number;
  created_at: string;
  /**
   * When this is null, sellerForToken measures idle time from created_at instead.
   */
  last_used_at: string | null;
}

/**
 * The creation time is also written as the first use, so the idle period starts running at issue
 * even if the token is never presented.
 */
export function insertToken(db: Database, sellerId: number, tokenHash: string, now: Date): void {
  db.prepare(
    'INSERT INTO seller_tokens (seller_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(sellerId, tokenHash, dbTime(now), dbTime(now));
}

/**
 * An unknown hash and a revoked token both give undefined, so the caller cannot tell them apart.
 * Idle time is not tested here: a row returned may still be too old, and sellerForToken decides
 * that.
 */
export function liveToken(db: Database, tokenHash: string): TokenRow | undefined {
  return db
    .prepare(
      'SELECT id, seller_id, created_at, last_used_at FROM seller_tokens WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(tokenHash) as TokenRow | undefined;
}

/**
 * Moves the idle limit on. Each call writes; sellerForToken keeps writes rare by calling only when
 * the stored use is at least a minute old.
 */
export function touchToken(db: Database, id: number, now: Date): void {
  db.prepare('UPDATE seller_tokens SET last_used_at = ? WHERE id = ?').run(dbTime(now), id);
}

/**
 * The test on revoked_at keeps the time of the first revocation; a second call changes nothing.
 */
export function revokeTokenById(db: Database, id: number, now: Date): void {
  db.prepare('UPDATE seller_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    dbTime(now),
    id,
  );
}

/**
 * Sign-out holds the token but no row id, so the row is matched by hash directly. An unknown or
 * already revoked hash changes no row and raises no error.
 */
export function revokeTokenByHash(db: Database, tokenHash: string, now: Date): void {
  db.prepare('UPDATE seller_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    dbTime(now),
    tokenHash,
  );
}

// One-time sign-in codes, kept only as salted hashes.

export interface CodeRow {
  id: number;
  code_salt: string;
  code_hash: string;
  created_at: string;
  expires_at: string;
  /**
   * Raised by countWrongTry; no query in this module compares it with a maximum.
   */
  tries: number;
}

/**
 * Used, replaced and expired codes count as well, because the newest row is taken whatever its
 * state. Undefined means the number has no code row.
 */
export function lastCodeTime(db: Database, mobile: string): string | undefined {
  return db
    .prepare('SELECT created_at FROM login_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .pluck()
    .get(mobile) as string | undefined;
}

/**
 * Must run before insertCode for the same number, since afterwards it would stamp the new code
 * too. The rows stay in the table, so replaced codes still count towards the hourly and daily
 * caps.
 */
export function replaceLiveCodes(db: Database, mobile: string, now: Date): void {
  db.prepare(
    'UPDATE login_codes SET replaced_at = ? WHERE mobile = ? AND used_at IS NULL AND replaced_at IS NULL',
  ).run(dbTime(now), mobile);
}

export function insertCode(
  db: Database,
  code: {
    mobile: string;
    salt: string;
    hash: string;
    createdAt: Date;
    expiresAt: Date;
    /**
     * A null address never matches the equality test in codeTimesForAddress, so such a code counts
     * for its number only.
     */
    clientIp: string | null;
  },
): void {
  db.prepare(
    'INSERT INTO login_codes (mobile, code_salt, code_hash, created_at, expires_at, client_ip) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(code.mobile, code.salt, code.hash, dbTime(code.createdAt), dbTime(code.expiresAt), code.clientIp);
}

/**
 * The row is found by its creation time, so the caller has to pass the same moment it gave to
 * insertCode. A deleted code no longer counts towards the caps, but codes that were stamped as
 * replaced earlier stay replaced.
 */
export function deleteCode(db: Database, mobile: string, createdAt: Date): void {
  db.prepare('DELETE FROM login_codes WHERE mobile = ? AND created_at = ?').run(mobile, dbTime(createdAt));
}

/**
 * Live means neither used nor replaced. An expired code is still returned, so the caller has to
 * check expires_at and tries itself.
 */
export function liveCode(db: Database, mobile: string): CodeRow | undefined {
  return db
    .prepare(
      `SELECT id, code_salt, code_hash, created_at, expires_at, tries FROM login_codes
       WHERE mobile = ? AND used_at IS NULL AND replaced_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile) as CodeRow | undefined;
}

/**
 * The addition happens inside the statement, so no earlier read of the count can overwrite a newer
 * one.
 */
export function countWrongTry(db: Database, id: number): void {
  db.prepare('UPDATE login_codes SET tries = tries + 1 WHERE id = ?').run(id);
}

/**
 * From here on liveCode passes over this row, which is what makes the code work once.
 */
export function markCodeUsed(db: Database, id: number, now: Date): void {
  db.prepare('UPDATE login_codes SET used_at = ? WHERE id = ?').run(dbTime(now), id);
}

/** Times codes went to the number since `since`, oldest first. */
export function codeTimesForNumber(db: Database, mobile: string, since: Date): string[] {
  return db
    .prepare('SELECT created_at FROM login_codes WHERE mobile = ? AND created_at > ? ORDER BY created_at')
    .pluck()
    .all(mobile, dbTime(since)) as string[];
}

/**
 * Ascending order matters to waitForWindow, which indexes from the end: with 32 times and a cap of
 * 30 it takes index 2, the oldest of the last 30. The comparison is strict, so a code sent exactly
 * at `since` is already outside the window.
 */
export function codeTimesForAddress(db: Database, clientIp: string, since: Date): string[] {
  return db
    .prepare('SELECT created_at FROM login_codes WHERE client_ip = ? AND created_at > ? ORDER BY created_at')
    .pluck()
    .all(clientIp, dbTime(since)) as string[];
}

/**
 * numberLock takes the last element as the latest wrong code and counts its lock from there, so
 * the order must stay ascending.
 */
export function failureTimesForNumber(db: Database, mobile: string, since: Date): string[] {
  return db
    .prepare('SELECT at FROM login_failures WHERE mobile = ? AND at > ? ORDER BY at')
    .pluck()
    .all(mobile, dbTime(since)) as string[];
}

export function failureTimesForAddress(db: Database, clientIp: string, since: Date): string[] {
  return db
    .prepare('SELECT at FROM login_failures WHERE client_ip = ? AND at > ? ORDER BY at')
    .pluck()
    .all(clientIp, dbTime(since)) as string[];
}

/**
 * One row serves both counts, by number and by address.
 */
export function insertFailure(db: Database, mobile: string, clientIp: string, now: Date): void {
  db.prepare('INSERT INTO login_failures (mobile, client_ip, at) VALUES (?, ?, ?)').run(
    mobile,
    clientIp,
    dbTime(now),
  );
}

/** The seller signing in with this number; a number never seen before becomes a new, empty seller. */
export function findOrCreateSeller(ctx: ServerContext, mobile: string): { sellerId: number; userId: number } {
  const { db } = ctx;
  const now = dbTime(ctx.now());
  // pluck() yields the bare id instead of a row object, so undefined means that no user has this
  // number.
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number | undefined;
  let userId: number;
  if (user !== undefined) {
    userId = user;
    // Reaching this point counts as proof of the number, so an existing user becomes verified as
    // well. Role and status are left as they are.
    db.prepare('UPDATE users SET last_login_at = ?, mobile_verified = 1 WHERE id = ?').run(now, userId);
  } else {
    userId = Number(
      db
        .prepare(
          `INSERT INTO users (mobile, role, mobile_verified, status, last_login_at, registration_stage, created_at)
           VALUES (?, 'seller', 1, 'active', ?, 'mobile_verified', ?)`,
        )
        .run(mobile, now, now).lastInsertRowid,
    );
  }
  // Looked up for new and existing users alike, because a user may exist without a seller profile.
  const seller = db.prepare('SELECT id FROM sellers WHERE user_id = ?').pluck().get(userId) as
    number | undefined;
  if (seller !== undefined) return { sellerId: seller, userId };
  // A customer who opens a booth keeps their user record and gets an empty seller profile.
  const sellerId = Number(
    db
      .prepare(
        'INSERT INTO sellers (user_id, mobile, mobile_verified_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, mobile, Math.floor(ctx.now().getTime() / 1000), now, now).lastInsertRowid,
  );
  // Both ids are set on either path, whether the rows were found or have just been inserted.
  return { sellerId, userId };
}
