import type { ServerContext } from '../../context.js';
import { MB } from '../../http/multipart.js';
import { chatBytesSince, storedBytes } from './store.js';

/** Stored files one seller may keep in all (STORAGE_PER_SELLER_MB), and chat attachments a day. */
export const DEFAULT_STORAGE_PER_SELLER_MB = 1024;
export const CHAT_BYTES_PER_DAY = 100 * MB;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Why `incoming` more bytes would pass the seller's total for stored files, or null. */
export function storageRefusal(ctx: ServerContext, sellerId: number, incoming: number): string | null {
  const limit = (ctx.config.storagePerSellerMb ?? DEFAULT_STORAGE_PER_SELLER_MB) * MB;
  if (storedBytes(ctx.db, sellerId) + incoming <= limit) return null;
  return `فضای فایل‌های شما (${ctx.config.storagePerSellerMb ?? DEFAULT_STORAGE_PER_SELLER_MB} مگابایت) پر شده است؛ برای بارگذاری تازه، تصاویر یا مدارک قدیمی را حذف کنید.`;
}

/** Why one more chat attachment of `incoming` bytes would pass the seller's daily share, or the total. */
export function chatAttachmentRefusal(ctx: ServerContext, sellerId: number, incoming: number): string | null {
  const since = new Date(ctx.now().getTime() - DAY_MS);
  if (chatBytesSince(ctx.db, sellerId, since) + incoming > CHAT_BYTES_PER_DAY) {
    return 'حجم پیوست‌های گفت‌وگوی شما در ۲۴ ساعت گذشته به سقف ۱۰۰ مگابایت رسیده است؛ لطفا بعدا دوباره تلاش کنید.';
  }
  return storageRefusal(ctx, sellerId, incoming);
}
