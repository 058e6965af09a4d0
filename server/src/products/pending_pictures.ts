import fs from 'node:fs';

import type { ServerContext } from '../context.js';
import { MB } from '../http/multipart.js';
import { dbTime } from '../market/db_time.js';

/** Pictures uploaded ahead of a product's submission that no product has taken yet. */
export const PENDING_LIMITS = {
  /** Per seller, at one time. */
  count: 30,
  bytes: 100 * MB,
  /** A picture no product took within this time is removed. */
  maxAgeMs: 24 * 60 * 60 * 1000,
} as const;

/** Every seller's pending pictures older than the limit go, rows and files. */
export function removeStalePictures(ctx: ServerContext): number {
  const cutoff = dbTime(new Date(ctx.now().getTime() - PENDING_LIMITS.maxAgeMs));
  const stale = ctx.db
    .prepare('SELECT id, name FROM product_pictures WHERE product_id IS NULL AND created_at < ?')
    .all(cutoff) as { id: number; name: string }[];
  const remove = ctx.db.prepare('DELETE FROM product_pictures WHERE id = ? AND product_id IS NULL');
  for (const picture of stale) {
    // The file goes only when its row did: a product may have taken the picture meanwhile.
    if (remove.run(picture.id).changes === 1) ctx.files.remove('product', picture.name);
  }
  return stale.length;
}

/** Why one more pending picture of `incomingBytes` would pass the seller's quota, or null. */
export function pendingQuotaRefusal(ctx: ServerContext, sellerId: number, incomingBytes = 0): string | null {
  const names = ctx.db
    .prepare('SELECT name FROM product_pictures WHERE seller_id = ? AND product_id IS NULL')
    .pluck()
    .all(sellerId) as string[];
  const message =
    'تصاویر بارگذاری‌شده‌ای که هنوز به محصولی نپیوسته‌اند بیش از حد مجاز است؛ ابتدا محصول را ثبت کنید.';
  if (names.length >= PENDING_LIMITS.count) return message;
  let bytes = incomingBytes;
  for (const name of names) {
    try {
      bytes += fs.statSync(ctx.files.path('product', name)).size;
    } catch {
      // A file already gone takes no room.
    }
  }
  return bytes > PENDING_LIMITS.bytes ? message : null;
}
