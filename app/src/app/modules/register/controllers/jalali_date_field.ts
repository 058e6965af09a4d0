// The dates of the registration form: what the Jalali picker offers and opens on, and how a picked day
// is written into its field (year-month-day without leading zeros, the form the server keeps).
import { isValidJalaaliDate, jalaaliMonthLength } from 'jalaali-js';

import { type JalaliDate, jalaliToday } from '../../../shared/extensions/jalali';
import { toEnglishNumber } from '../../../shared/extensions/string';

export interface DatePickerRange {
  first: JalaliDate;
  last: JalaliDate;
  /** Where the picker opens when the field holds no usable date. */
  fallback: JalaliDate;
}

/** The same day `years` later (or earlier); the 30th of Esfand becomes the 29th outside leap years. */
export function addYears({ year, month, day }: JalaliDate, years: number): JalaliDate {
  const target = year + years;
  return { year: target, month, day: Math.min(day, jalaaliMonthLength(target, month)) };
}

/**
 * A birth date lies between 80 and 18 years back and opens on 18 years back; a free date (an expiry)
 * lies between 80 years back and 20 years ahead and opens on today.
 */
export function pickerRange(isFree: boolean, today: JalaliDate = jalaliToday()): DatePickerRange {
  const adult = addYears(today, -18);
  return {
    first: addYears(today, -80),
    last: isFree ? addYears(today, 20) : adult,
    fallback: isFree ? today : adult,
  };
}

/** The first three parts of the text split at "-", each a whole number; undefined otherwise. */
export function readDateText(text: string): JalaliDate | undefined {
  const parts = toEnglishNumber(text).split('-');
  if (parts.length < 3) return undefined;
  const numbers = parts.slice(0, 3).map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN));
  const [year, month, day] = numbers;
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (numbers.some((n) => Number.isNaN(n))) return undefined;
  return { year, month, day };
}

const order = (d: JalaliDate) => d.year * 10_000 + d.month * 100 + d.day;

/** The field's own date when it is a real day inside the range, else the range's fallback. */
export function startDate(text: string, range: DatePickerRange): JalaliDate {
  const date = readDateText(text);
  if (!date || !isValidJalaaliDate(date.year, date.month, date.day)) return range.fallback;
  if (order(date) < order(range.first) || order(date) > order(range.last)) return range.fallback;
  return date;
}

export function writeDateText({ year, month, day }: JalaliDate): string {
  return `${year}-${month}-${day}`;
}
