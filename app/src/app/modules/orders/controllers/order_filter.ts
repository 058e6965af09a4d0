// The per-tab filter of the orders list: a Jalali date range and the sort direction, applied on the
// device to everything loaded so far. Dates are compared as instants; the local zone decides the day.
import { toGregorian, toJalaali } from 'jalaali-js';

import type { Transaction } from '../../../models/transaction_model';

export interface JalaliDay {
  year: number;
  month: number;
  day: number;
}

export interface OrdersFilter {
  startDate?: JalaliDay;
  endDate?: JalaliDay;
  newestFirst: boolean;
}

export const NO_FILTER: OrdersFilter = { newestFirst: true };

/** The first day the date pickers offer. */
export const FIRST_PICKABLE_DAY: JalaliDay = { year: 1400, month: 1, day: 1 };

export const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const DAY_MS = 86_400_000;

export function jalaliDayOf(date: Date): JalaliDay {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm, day: jd };
}

export function today(): JalaliDay {
  return jalaliDayOf(new Date());
}

/** Local midnight at the start of the Jalali day. */
export function startOfDay({ year, month, day }: JalaliDay): Date {
  const { gy, gm, gd } = toGregorian(year, month, day);
  return new Date(gy, gm - 1, gd);
}

export function compareDays(a: JalaliDay, b: JalaliDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A new start date; an end date before it no longer makes a range and is dropped. */
export function withStartDate(filter: OrdersFilter, startDate: JalaliDay): OrdersFilter {
  const endDate = filter.endDate && compareDays(filter.endDate, startDate) < 0 ? undefined : filter.endDate;
  return { ...filter, startDate, endDate };
}

export function withEndDate(filter: OrdersFilter, endDate: JalaliDay): OrdersFilter {
  return filter.startDate ? { ...filter, endDate } : filter;
}

export function withoutDates(filter: OrdersFilter): OrdersFilter {
  return { newestFirst: filter.newestFirst };
}

export function hasDates(filter: OrdersFilter): boolean {
  return filter.startDate !== undefined || filter.endDate !== undefined;
}

export function filterOrders(orders: readonly Transaction[], filter: OrdersFilter): Transaction[] {
  let kept = [...orders];
  if (filter.startDate) {
    // A whole day earlier than the start: the orders of the day before the start date pass too.
    const after = startOfDay(filter.startDate).getTime() - DAY_MS;
    kept = kept.filter((order) => order.date.getTime() > after);
  }
  if (filter.endDate) {
    const lastSecond = startOfDay(filter.endDate);
    lastSecond.setHours(23, 59, 59);
    const before = lastSecond.getTime() + 1000;
    kept = kept.filter((order) => order.date.getTime() < before);
  }
  const direction = filter.newestFirst ? -1 : 1;
  return kept.sort((a, b) => direction * (a.date.getTime() - b.date.getTime()));
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The filter button text, e.g. 1403/05/09. */
export function jalaliDayText({ year, month, day }: JalaliDay): string {
  return `${year}/${two(month)}/${two(day)}`;
}

/** An order card's date, e.g. 09:05، 9 مرداد 1403, in local time with Western digits. */
export function orderDateText(date: Date): string {
  const { year, month, day } = jalaliDayOf(date);
  return `${two(date.getHours())}:${two(date.getMinutes())}، ${day} ${JALALI_MONTHS[month - 1]} ${year}`;
}
