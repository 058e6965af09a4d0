import type { ServerContext } from '../context.js';

/** The seller signing in with this number; a number never seen before becomes a new, empty seller. */
export function findOrCreateSeller(ctx: ServerContext, mobile: string): { sellerId: number; userId: number } {
  const now = ctx.now().toISOString();
  const user = ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as
    { id: number } | undefined;
  let userId: number;
  if (user) {
    userId = user.id;
    ctx.db.prepare('UPDATE users SET last_login_at = ?, mobile_verified = 1 WHERE id = ?').run(now, userId);
  } else {
    userId = Number(
      ctx.db
        .prepare(
          `INSERT INTO users (mobile, role, mobile_verified, status, last_login_at, registration_stage, created_at)
           VALUES (?, 'seller', 1, 'active', ?, 'mobile_verified', ?)`,
        )
        .run(mobile, now, now).lastInsertRowid,
    );
  }
  const seller = ctx.db.prepare('SELECT id FROM sellers WHERE user_id = ?').get(userId) as
    { id: number } | undefined;
  if (seller) return { sellerId: seller.id, userId };
  // A customer who opens a booth keeps their user record and gets an empty seller profile.
  const sellerId = Number(
    ctx.db
      .prepare(
        'INSERT INTO sellers (user_id, mobile, mobile_verified_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, mobile, Math.floor(ctx.now().getTime() / 1000), now, now).lastInsertRowid,
  );
  return { sellerId, userId };
}
