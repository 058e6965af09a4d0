// How a bill's amounts and sale time read on its card.
import { toJalaali } from 'jalaali-js';

import type { DateTimeValue } from '../../../models/date_time';
import { addSeparator, toPersianNumber } from '../../../shared/extensions/string';

/** Toman without the fraction, grouped by thousands in Persian digits; a missing amount is " تومان" alone. */
export function amountText(value: string | undefined): string {
  const whole = (value ?? '').split('.')[0] ?? '';
  return `${toPersianNumber(addSeparator(whole))} تومان`;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The Jalali year-month-day hour:minute:second of the fields as the server wrote them: no time zone is
 * applied, so a sale shows the time the marketplace recorded. "-" for a sale without a date.
 */
export function saleDateText(date: DateTimeValue | undefined): string {
  if (!date) return '-';
  const { jy, jm, jd } = toJalaali(date.year, date.month, date.day);
  return `${pad(jy, 4)}-${pad(jm)}-${pad(jd)} ${pad(date.hour)}:${pad(date.minute)}:${pad(date.second)}`;
}
