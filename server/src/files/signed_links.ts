import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { ServerContext } from '../context.js';

const HOUR_MS = 60 * 60 * 1000;
/** The furthest end a link is made with: an hour ahead, rounded up to the next hour. */
const LIFETIME_MS = 2 * HOUR_MS;
/** The shortest LINK_SECRET: as many bytes as the signature it keys. */
export const MIN_LINK_SECRET_BYTES = 32;
const SIGNATURE = /^[A-Za-z0-9_-]{43}$/;

/** The key that signs private file links: LINK_SECRET when set, else a fresh one each start. */
export function linkKey(secret: string | undefined): Buffer {
  return secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
}

function signature(key: Buffer, name: string, expires: number): Buffer {
  return createHmac('sha256', key).update(`${name}:${expires}`, 'utf8').digest();
}

/**
 * The complete address of a private stored file (a document scan, a logo), good for one to two
 * hours. The end is rounded to the hour, so the address stays the same for a while and the app's
 * picture cache keeps working.
 */
export function signedFileUrl(ctx: ServerContext, name: string): string {
  const expires = Math.ceil((ctx.now().getTime() + HOUR_MS) / HOUR_MS) * (HOUR_MS / 1000);
  const sig = signature(ctx.linkKey, name, expires).toString('base64url');
  return `${ctx.config.publicUrl}${ctx.files.urlPath('storage', name)}?expires=${expires}&signature=${sig}`;
}

/** Whether the query of a request for a private file carries a live signature for that name. */
export function isLiveSignature(ctx: ServerContext, name: string, query: unknown): boolean {
  const { expires, signature: given } = (query ?? {}) as Record<string, unknown>;
  if (typeof expires !== 'string' || !/^[1-9]\d{0,11}$/.test(expires)) return false;
  // Exactly the 43 characters this server writes; the decoder would skip junk and odd last bits.
  if (typeof given !== 'string' || !SIGNATURE.test(given)) return false;
  const endMs = Number(expires) * 1000;
  const now = ctx.now().getTime();
  if (endMs <= now || endMs > now + LIFETIME_MS) return false;
  const expected = signature(ctx.linkKey, name, Number(expires));
  const actual = Buffer.from(given, 'base64url');
  return actual.toString('base64url') === given && timingSafeEqual(actual, expected);
}
