import fs from 'node:fs';

import type { ServerContext } from '../../context.js';
import { MB } from '../../http/multipart.js';
import {
  deletePicture,
  deleteStalePictures,
  insertPicture,
  pendingPictureNames,
  type PictureRow,
} from './picture_store.js';

/** Pictures uploaded ahead of a product's submission that no product has taken yet. */
export const PENDING_LIMITS = {
  /** Per seller, at one time. */
  count: 30,
  bytes: 100 * MB,
  /** A picture no product took within this time is removed. */
  maxAgeMs: 24 * 60 * 60 * 1000,
} as const;

/** Pictures one product may have, stored and waiting to be attached together. */
export const PICTURES_PER_PRODUCT = 20;

/** Every seller's pending pictures older than the limit go, rows and files. */
export function removeStalePictures(ctx: ServerContext): number {
  const names = deleteStalePictures(ctx.db, new Date(ctx.now().getTime() - PENDING_LIMITS.maxAgeMs));
  for (const name of names) ctx.files.remove('product', name);
  return names.length;
}

/** Why one more pending picture of `incomingBytes` would pass the seller's quota, or null. */
export function pendingQuotaRefusal(ctx: ServerContext, sellerId: number, incomingBytes = 0): string | null {
  const names = pendingPictureNames(ctx.db, sellerId);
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

/** Stores a checked picture for the seller, attached to the product when one is given (at the end of its list). */
export function addPicture(
  ctx: ServerContext,
  sellerId: number,
  bytes: Buffer,
  ext: string,
  productId: number | null,
): PictureRow {
  const name = ctx.files.save('product', bytes, ext);
  try {
    return insertPicture(ctx.db, { sellerId, productId, name, bytes: bytes.length }, ctx.now());
  } catch (error) {
    ctx.files.remove('product', name);
    throw error;
  }
}

/** Deletes one of the product's pictures with its file. */
export function removePicture(ctx: ServerContext, productId: number, picture: PictureRow): void {
  deletePicture(ctx.db, productId, picture.id);
  ctx.files.remove('product', picture.name);
}
