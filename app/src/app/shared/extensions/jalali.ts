// Jalali calendar days: conversion from the device's dates and the month names the app shows.
import { isValidJalaaliDate, toJalaali } from 'jalaali-js';

import { toEnglishNumber } from './string';

export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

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

/** The Jalali day of a date on the device's clock. */
export function jalaliDateOf(date: Date): JalaliDate {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm, day: jd };
}

export function jalaliToday(now: Date = new Date()): JalaliDate {
  return jalaliDateOf(now);
}

export function compareJalali(a: JalaliDate, b: JalaliDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The years a birth date or a document's expiry can fall in, as the server counts them. */
export const JALALI_YEARS = { first: 1300, last: 1499 } as const;

/** A year-month-day text naming a day the Jalali calendar does not have (1404-12-30) or a year out of range. */
export function jalaliDateFails(text: string): boolean {
  const match = /^\s*(\d+)-(\d+)-(\d+)\s*$/.exec(toEnglishNumber(text));
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  if (year < JALALI_YEARS.first || year > JALALI_YEARS.last) return true;
  return !isValidJalaaliDate(year, month, day);
}
