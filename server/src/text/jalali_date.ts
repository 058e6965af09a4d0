import { isValidJalaaliDate } from 'jalaali-js';

import { toAsciiDigits } from './digits.js';

/** Years a birth date or a document's expiry can fall in; a date beyond them is a typo. */
const FIRST_YEAR = 1300;
const LAST_YEAR = 1499;

/**
 * A Jalali calendar date written year-month-day ("1370-1-5" or "1370-01-05"), returned in the
 * app's own form without leading zeros, or null when it is not a real date.
 */
export function normalizeJalaliDate(text: string): string | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(toAsciiDigits(text.trim()));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < FIRST_YEAR || year > LAST_YEAR) return null;
  // Esfand has a 30th day only in leap years.
  if (!isValidJalaaliDate(year, month, day)) return null;
  return `${year}-${month}-${day}`;
}
