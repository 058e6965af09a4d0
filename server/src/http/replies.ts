/*
 * Sends the 401, 404, 422 and 429 error replies, each with `success: false` and a message, and
 * returns the reply so that a handler or hook can end by returning the call.
 */
import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** 422 in the shape the app reads: a Persian "message" and Laravel-style "errors" (field → texts). */
export function unprocessable(reply: FastifyReply, errors: FieldErrors, message?: string): FastifyReply {
  // Fields with an empty list are skipped: `{ a: [], b: ['x'] }` gives 'x', used only when no
  // `message` was passed.
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  return reply.code(422).send({
    success: false,
    message: message ?? first ?? 'اطلاعات ارسال شده معتبر نیست.',
    errors,
  });
}

export function notFound(reply: FastifyReply, message = 'مورد درخواستی یافت نشد.'): FastifyReply {
  return reply.code(404).send({ success: false, message });
}

export function unauthorized(
  reply: FastifyReply,
  message = 'برای ادامه وارد حساب کاربری خود شوید.',
): FastifyReply {
  return reply.code(401).send({ success: false, message });
}

export function tooManyRequests(
  reply: FastifyReply,
  message: string,
  retryAfterSeconds?: number,
): FastifyReply {
  // Set before `send`, while headers can still change; 0 is written too, as only undefined omits
  // it.
  if (retryAfterSeconds !== undefined) reply.header('Retry-After', String(retryAfterSeconds));
  return reply.code(429).send({ success: false, message });
}
