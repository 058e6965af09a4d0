import { toAsciiDigits } from './digits.js';

/**
 * A Jalali calendar date written year-month-day ("1370-1-5" or "1370-01-05"), returned in the
 * app's own form without leading zeros, or null when it is not a real date.
 */
export function normalizeJalaliDate(text: string): string | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(toAsciiDigits(text.trim()));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1200 || year > 1600 || month < 1 || month > 12 || day < 1) return null;
  // The first six months have 31 days, the next five 30, the last 29 (30 in a leap year).
  const longest = month <= 6 ? 31 : 30;
  if (day > longest) return null;
  return `${year}-${month}-${day}`;
}
