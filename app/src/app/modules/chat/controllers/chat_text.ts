// The date and time texts of the chat screens. Server times without a zone are wall-clock times; the
// chat list and the bubbles show the device's local time, the day labels the time as the server wrote it.
import { toJalaali } from 'jalaali-js';

import { DateTimeValue } from '../../../models/date_time';
import type { MessageModel } from '../../../models/message_model';
import { JALALI_MONTHS, jalaliDateOf, jalaliToday } from '../../../shared/extensions/jalali';
import { toPersianNumber } from '../../../shared/extensions/string';

export const JALALI_WEEKDAYS = [
  'شنبه',
  'یک شنبه',
  'دو شنبه',
  'سه شنبه',
  'چهار شنبه',
  'پنج شنبه',
  'جمعه',
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A server time written with a space between date and time is read as well. */
function parseLoose(text: string): DateTimeValue | undefined {
  return DateTimeValue.parse(text.replaceAll(' ', 'T'));
}

/** The hour as it is, the minutes always in two digits: "10:4" would read as ten forty. */
const clockText = (local: Date): string => `${local.getHours()}:${pad2(local.getMinutes())}`;

/**
 * The date text of a chat list row: the local time ("14:05") when it is today, else the Jalali date
 * ("1403/02/11"), in Persian digits. A text that does not parse is given back unchanged.
 */
export function formatListDate(text: string, date?: DateTimeValue, now: Date = new Date()): string {
  const value = date ?? parseLoose(text);
  if (!value) return text;
  const local = value.toDate();
  const day = jalaliDateOf(local);
  const today = jalaliToday(now);
  const result =
    day.year === today.year && day.month === today.month && day.day === today.day
      ? clockText(local)
      : `${String(day.year).padStart(4, '0')}/${pad2(day.month)}/${pad2(day.day)}`;
  return toPersianNumber(result);
}

/** The time line of a system notification, as written ("2024/5/3 9:07"), Latin digits. */
export function formatNoticeTime(text: string): string {
  const value = parseLoose(text);
  if (!value) return text;
  return `${value.year}/${value.month}/${value.day} ${value.hour}:${pad2(value.minute)}`;
}

/** A bubble's local sending time in Persian digits: 09:05 gives ۹:۰۵. */
export function messageTime(value: DateTimeValue): string {
  const local = value.toDate();
  if (Number.isNaN(local.getTime())) return '';
  return toPersianNumber(clockText(local));
}

/** The Jalali day of the time as written, without conversion to local time. */
function writtenJalaliDay(value: DateTimeValue) {
  return toJalaali(value.year, value.month, value.day);
}

export function sameWrittenDay(a: DateTimeValue, b: DateTimeValue): boolean {
  const x = writtenJalaliDay(a);
  const y = writtenJalaliDay(b);
  return x.jy === y.jy && x.jm === y.jm && x.jd === y.jd;
}

/** The day label above the first message of a day: "سه شنبه، 21 آذر 1403", Latin digits. */
export function dayLabel(value: DateTimeValue): string {
  const { jy, jm, jd } = writtenJalaliDay(value);
  // Saturday starts the Persian week; getUTCDay counts from Sunday.
  const weekday = (new Date(Date.UTC(value.year, value.month - 1, value.day)).getUTCDay() + 1) % 7;
  return `${JALALI_WEEKDAYS[weekday]}، ${jd} ${JALALI_MONTHS[jm - 1]} ${jy}`;
}

/** Whether message `index` starts a new day. */
export function startsDay(times: readonly DateTimeValue[], index: number): boolean {
  const previous = times[index - 1];
  const current = times[index];
  return current !== undefined && (previous === undefined || !sameWrittenDay(previous, current));
}

/** Who wrote a message, as a screen reader names it. */
export function messageAuthor(message: MessageModel): string {
  if (message.isMine) return 'شما';
  const name = `${message.user.fname ?? ''} ${message.user.lname ?? ''}`.trim();
  return name === '' ? 'ناشناس' : name;
}

/** Who wrote a message and when: "علی رضایی، جمعه، 14 اردیبهشت 1403، ساعت ۹:۰۵". */
export function messageContext(message: MessageModel): string {
  const time = messageTime(message.createdAt);
  const day = dayLabel(message.createdAt);
  return `${messageAuthor(message)}، ${time === '' ? day : `${day}، ساعت ${time}`}`;
}
