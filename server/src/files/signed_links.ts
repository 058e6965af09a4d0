import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { ServerContext } from '../context.js';

const HOUR_MS = 60 * 60 * 1000;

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
  if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires) || typeof given !== 'string') return false;
  if (Number(expires) * 1000 <= ctx.now().getTime()) return false;
  const expected = signature(ctx.linkKey, name, Number(expires));
  const actual = Buffer.from(given, 'base64url');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
