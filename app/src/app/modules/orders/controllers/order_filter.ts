// The per-tab filter of the orders list: a Jalali date range and the sort direction, applied on the
// device to everything loaded so far. Dates are compared as instants; the local zone decides the day.
import { toGregorian } from 'jalaali-js';

import type { Transaction } from '../../../models/transaction_model';
import {
  compareJalali,
  JALALI_MONTHS,
  type JalaliDate,
  jalaliDateOf,
} from '../../../shared/extensions/jalali';
import { byDeadline } from './ship_by_deadline';

export interface OrdersFilter {
  startDate?: JalaliDate;
  endDate?: JalaliDate;
  newestFirst: boolean;
  /** Nearest ship-by deadline first, over the date order (the unsent group offers it). */
  nearestDeadline?: boolean;
}

export const NO_FILTER: OrdersFilter = { newestFirst: true };

/** The first day the date pickers offer. */
export const FIRST_PICKABLE_DAY: JalaliDate = { year: 1400, month: 1, day: 1 };

const DAY_MS = 86_400_000;

/** Local midnight at the start of the Jalali day. */
export function startOfDay({ year, month, day }: JalaliDate): Date {
  const { gy, gm, gd } = toGregorian(year, month, day);
  return new Date(gy, gm - 1, gd);
}

/** A new start date; an end date before it no longer makes a range and is dropped. */
export function withStartDate(filter: OrdersFilter, startDate: JalaliDate): OrdersFilter {
  const endDate = filter.endDate && compareJalali(filter.endDate, startDate) < 0 ? undefined : filter.endDate;
  return { ...filter, startDate, endDate };
}

export function withEndDate(filter: OrdersFilter, endDate: JalaliDate): OrdersFilter {
  return filter.startDate ? { ...filter, endDate } : filter;
}

export function withoutDates(filter: OrdersFilter): OrdersFilter {
  return { newestFirst: filter.newestFirst, nearestDeadline: filter.nearestDeadline };
}

export function hasDates(filter: OrdersFilter): boolean {
  return filter.startDate !== undefined || filter.endDate !== undefined;
}

/** Orders placed after this instant pass the start date: a whole day earlier than the start itself. */
function passesAfter(startDate: JalaliDate): number {
  return startOfDay(startDate).getTime() - DAY_MS;
}

/**
 * How far back the loaded orders must reach for the filter to be right over the whole group: a start date
 * needs every order after its instant, the oldest first and the nearest deadline need every order (`'all'`); newest first
 * without dates needs nothing beyond what scrolling loads.
 */
export function reachNeeded(filter: OrdersFilter): number | 'all' | undefined {
  if (filter.startDate) return passesAfter(filter.startDate);
  return filter.newestFirst ? undefined : 'all';
}

export function filterOrders(orders: readonly Transaction[], filter: OrdersFilter): Transaction[] {
  let kept = [...orders];
  if (filter.startDate) {
    // A whole day earlier than the start: the orders of the day before the start date pass too.
    const after = passesAfter(filter.startDate);
    kept = kept.filter((order) => order.date.getTime() > after);
  }
  if (filter.endDate) {
    const lastSecond = startOfDay(filter.endDate);
    lastSecond.setHours(23, 59, 59);
    const before = lastSecond.getTime() + 1000;
    kept = kept.filter((order) => order.date.getTime() < before);
  }
  if (filter.nearestDeadline) return kept.sort(byDeadline);
  const direction = filter.newestFirst ? -1 : 1;
  return kept.sort((a, b) => direction * (a.date.getTime() - b.date.getTime()));
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The filter button text, e.g. 1403/05/09. */
export function jalaliDayText({ year, month, day }: JalaliDate): string {
  return `${year}/${two(month)}/${two(day)}`;
}

/** An order card's date, e.g. 09:05، 9 مرداد 1403, in local time with Western digits. */
export function orderDateText(date: Date): string {
  const { year, month, day } = jalaliDateOf(date);
  return `${two(date.getHours())}:${two(date.getMinutes())}، ${day} ${JALALI_MONTHS[month - 1]} ${year}`;
}
