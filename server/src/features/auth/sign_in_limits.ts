import type { Database } from '../../db/database.js';
import { dbTimeMs } from '../../db/db_time.js';
import {
  codeTimesForAddress,
  codeTimesForNumber,
  failureTimesForAddress,
  failureTimesForNumber,
  insertFailure,
} from './store.js';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Caps on sign-in, per number and per client address, beyond the pause between two codes. */
export const SIGN_IN_LIMITS = {
  codesPerNumberHour: 5,
  codesPerNumberDay: 10,
  codesPerAddressHour: 30,
  /** Wrong codes for one number within a day that lock it… */
  wrongTriesBeforeLock: 10,
  /** …for this long after the last of them. */
  lockMs: HOUR,
  wrongTriesPerAddressHour: 30,
} as const;

export type LimitReason = 'locked' | 'number-hour' | 'number-day' | 'address-codes' | 'address-tries';
export type Refusal = { reason: LimitReason; retryAfterSeconds: number };

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
const since = (now: Date, ms: number) => new Date(now.getTime() - ms);

/**
 * When the window holds `cap` events or more, the wait until the oldest of the last `cap` leaves it;
 * null when under the cap. `times` are stored times in ascending order.
 */
function waitForWindow(times: string[], cap: number, windowMs: number, now: Date): number | null {
  if (times.length < cap) return null;
  const oldestCounted = times[times.length - cap] as string;
  return dbTimeMs(oldestCounted) + windowMs - now.getTime();
}

/** The number is locked after too many wrong codes: until an hour after the last one. */
export function numberLock(db: Database, mobile: string, now: Date): Refusal | null {
  const times = failureTimesForNumber(db, mobile, since(now, DAY));
  if (times.length < SIGN_IN_LIMITS.wrongTriesBeforeLock) return null;
  const until = dbTimeMs(times.at(-1) as string) + SIGN_IN_LIMITS.lockMs;
  return until > now.getTime()
    ? { reason: 'locked', retryAfterSeconds: seconds(until - now.getTime()) }
    : null;
}

/** Whether another code may be sent to this number from this address now. */
export function codeRequestRefusal(
  db: Database,
  mobile: string,
  clientIp: string,
  now: Date,
): Refusal | null {
  const lock = numberLock(db, mobile, now);
  if (lock) return lock;
  const forNumber = codeTimesForNumber(db, mobile, since(now, DAY));
  const hourAgo = now.getTime() - HOUR;
  const lastHour = forNumber.filter((at) => dbTimeMs(at) > hourAgo);
  const hourWait = waitForWindow(lastHour, SIGN_IN_LIMITS.codesPerNumberHour, HOUR, now);
  if (hourWait !== null) return { reason: 'number-hour', retryAfterSeconds: seconds(hourWait) };
  const dayWait = waitForWindow(forNumber, SIGN_IN_LIMITS.codesPerNumberDay, DAY, now);
  if (dayWait !== null) return { reason: 'number-day', retryAfterSeconds: seconds(dayWait) };
  const forAddress = codeTimesForAddress(db, clientIp, since(now, HOUR));
  const addressWait = waitForWindow(forAddress, SIGN_IN_LIMITS.codesPerAddressHour, HOUR, now);
  if (addressWait !== null) return { reason: 'address-codes', retryAfterSeconds: seconds(addressWait) };
  return null;
}

/** Whether a code may be tried for this number from this address now. */
export function verifyRefusal(db: Database, mobile: string, clientIp: string, now: Date): Refusal | null {
  const lock = numberLock(db, mobile, now);
  if (lock) return lock;
  const tries = failureTimesForAddress(db, clientIp, since(now, HOUR));
  const wait = waitForWindow(tries, SIGN_IN_LIMITS.wrongTriesPerAddressHour, HOUR, now);
  return wait === null ? null : { reason: 'address-tries', retryAfterSeconds: seconds(wait) };
}

export function recordWrongCode(db: Database, mobile: string, clientIp: string, now: Date): void {
  insertFailure(db, mobile, clientIp, now);
}

/** Persian words for a wait, in minutes once it is over two minutes. */
export function waitText(retryAfterSeconds: number): string {
  if (retryAfterSeconds <= 120) return `${retryAfterSeconds} ثانیه`;
  const minutes = Math.ceil(retryAfterSeconds / 60);
  return minutes <= 120 ? `${minutes} دقیقه` : `${Math.ceil(minutes / 60)} ساعت`;
}

export function refusalMessage(refusal: Refusal): string {
  const wait = waitText(refusal.retryAfterSeconds);
  switch (refusal.reason) {
    case 'locked':
      return `به دلیل ورود چند کد اشتباه، ورود با این شماره موقتا مسدود شده است؛ لطفا ${wait} دیگر دوباره تلاش کنید.`;
    case 'number-hour':
    case 'number-day':
      return `تعداد کدهای درخواستی برای این شماره بیش از حد مجاز است؛ لطفا ${wait} دیگر دوباره تلاش کنید.`;
    case 'address-codes':
    case 'address-tries':
      return `تعداد درخواست‌های ورود از این دستگاه بیش از حد مجاز است؛ لطفا ${wait} دیگر دوباره تلاش کنید.`;
  }
}
