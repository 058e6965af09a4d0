// The arithmetic of the Jalali date dialog: a month laid out in weeks from Saturday, day steps that cross
// months, and the clamping to the dialog's first and last days.
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

import { compareJalali, JALALI_MONTHS, type JalaliDate } from '../../extensions/jalali';
import { toPersianNumber } from '../../extensions/string';

/** Saturday first, as the Jalali week runs. */
export const WEEKDAYS = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'] as const;

const DAY_MS = 86_400_000;

function dayNumber({ year, month, day }: JalaliDate): number {
  const { gy, gm, gd } = toGregorian(year, month, day);
  return Date.UTC(gy, gm - 1, gd) / DAY_MS;
}

function fromDayNumber(n: number): JalaliDate {
  const date = new Date(n * DAY_MS);
  const { jy, jm, jd } = toJalaali(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  return { year: jy, month: jm, day: jd };
}

/** 0 for Saturday up to 6 for Friday. */
export function weekdayIndex(date: JalaliDate): number {
  // Day 0 of the Unix epoch was a Thursday (index 5 from Saturday).
  return (((dayNumber(date) + 5) % 7) + 7) % 7;
}

export function clampDate(date: JalaliDate, first: JalaliDate, last: JalaliDate): JalaliDate {
  if (compareJalali(date, first) < 0) return first;
  if (compareJalali(date, last) > 0) return last;
  return date;
}

/** `days` days later (earlier when negative), kept between `first` and `last`. */
export function addDays(date: JalaliDate, days: number, first: JalaliDate, last: JalaliDate): JalaliDate {
  return clampDate(fromDayNumber(dayNumber(date) + days), first, last);
}

/** The same day `months` months later, on the month's last day when it is shorter, within the range. */
export function addMonths(date: JalaliDate, months: number, first: JalaliDate, last: JalaliDate): JalaliDate {
  const index = date.year * 12 + (date.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return clampDate({ year, month, day: Math.min(date.day, jalaaliMonthLength(year, month)) }, first, last);
}

/** The month of `year`/`month` as weeks of seven cells, Saturday first; null pads the first and last week. */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  const lead = weekdayIndex({ year, month, day: 1 });
  const length = jalaaliMonthLength(year, month);
  const cells: (number | null)[] = [...Array<null>(lead).fill(null)];
  for (let day = 1; day <= length; day++) cells.push(day);
  while (cells.length % 7) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** What a screen reader says for a day: "پنج شنبه ۲۷ آذر ۱۴۰۵". */
export function dayName(date: JalaliDate): string {
  const weekday = WEEKDAYS[weekdayIndex(date)] ?? '';
  return `${weekday} ${toPersianNumber(`${date.day} ${JALALI_MONTHS[date.month - 1]} ${date.year}`)}`;
}

/**
 * The day a key moves to in the right-to-left grid: the left arrow goes to the next day, up and down by a
 * week, Home and End to the ends of the week, Page Up and Page Down by a month.
 */
export function dayForKey(
  key: string,
  date: JalaliDate,
  first: JalaliDate,
  last: JalaliDate,
): JalaliDate | undefined {
  switch (key) {
    case 'ArrowLeft':
      return addDays(date, 1, first, last);
    case 'ArrowRight':
      return addDays(date, -1, first, last);
    case 'ArrowDown':
      return addDays(date, 7, first, last);
    case 'ArrowUp':
      return addDays(date, -7, first, last);
    case 'Home':
      return addDays(date, -weekdayIndex(date), first, last);
    case 'End':
      return addDays(date, 6 - weekdayIndex(date), first, last);
    case 'PageUp':
      return addMonths(date, -1, first, last);
    case 'PageDown':
      return addMonths(date, 1, first, last);
    default:
      return undefined;
  }
}
