// The ship-by deadline of an unsent order: the server's "post_deadline" ("YYYY-MM-DD HH:MM:SS" in UTC)
// read as an instant and said on the device's clock, with Persian digits.
import type { Transaction } from '../../../models/transaction_model';
import { JALALI_MONTHS, jalaliDateOf } from '../../../shared/extensions/jalali';
import { toPersianNumber } from '../../../shared/extensions/string';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface DeadlineText {
  text: string;
  /** Past the deadline: drawn in the error colour. */
  late: boolean;
}

/** The instant the text names, or undefined when it names none. */
export function parseDeadline(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!match) return undefined;
  const [y, mo, d, h, mi, s = '0'] = match.slice(1).map((part) => part ?? '0') as string[];
  const date = new Date(Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s));
  // Date.UTC rolls 2024-13-40 over into another day instead of refusing it.
  const sameFields = date.getUTCMonth() === +mo! - 1 && date.getUTCDate() === +d! && +h! < 24 && +mi! < 60;
  return sameFields ? date : undefined;
}

export function deadlineOf(order: Pick<Transaction, 'postDeadline'>): Date | undefined {
  return parseDeadline(order.postDeadline);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "۲ روز و ۳ ساعت", "۵ ساعت", "۴۰ دقیقه". */
function spanText(ms: number): string {
  const days = Math.floor(ms / DAY);
  const hours = Math.floor((ms % DAY) / HOUR);
  const parts: string[] = [];
  if (days > 0) parts.push(`${days} روز`);
  if (hours > 0) parts.push(`${hours} ساعت`);
  if (parts.length === 0) parts.push(`${Math.max(1, Math.floor(ms / MINUTE))} دقیقه`);
  return toPersianNumber(parts.join(' و '));
}

const two = (n: number): string => String(n).padStart(2, '0');

function dayText(date: Date): string {
  const { year, month, day } = jalaliDateOf(date);
  return toPersianNumber(`${day} ${JALALI_MONTHS[month - 1]} ${year}`);
}

/** «مهلت ارسال: » with the Jalali day and how much time is left, or how late the order is. */
export function shipByDeadline(deadlineText: string, now: Date = new Date()): DeadlineText | undefined {
  const deadline = parseDeadline(deadlineText);
  if (!deadline) return undefined;
  const left = deadline.getTime() - now.getTime();
  let phrase: string;
  if (left < 0) phrase = `ارسال با تاخیر (${spanText(-left)})`;
  else if (sameLocalDay(deadline, now))
    phrase = `امروز تا ساعت ${toPersianNumber(`${two(deadline.getHours())}:${two(deadline.getMinutes())}`)}`;
  else phrase = `${spanText(left)} مانده`;
  return { text: `مهلت ارسال: ${dayText(deadline)} — ${phrase}`, late: left < 0 };
}

/** Late already, or due before the device's day ends. */
export function dueToday(order: Pick<Transaction, 'postDeadline'>, now: Date = new Date()): boolean {
  const deadline = deadlineOf(order);
  if (!deadline) return false;
  const endOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return deadline.getTime() < endOfDay.getTime();
}

/** Nearest deadline first; an order without a readable one goes last. */
export function byDeadline(a: Transaction, b: Transaction): number {
  const da = deadlineOf(a)?.getTime() ?? Infinity;
  const db = deadlineOf(b)?.getTime() ?? Infinity;
  return da === db ? 0 : da - db;
}
