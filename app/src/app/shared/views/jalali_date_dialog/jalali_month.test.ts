/*
 * Pins the month arithmetic with worked dates: weekday numbers, the layout in weeks, the spoken
 * day name, and the day each key leads to. The key and month-step cases share one range, so the
 * same two edges serve to check the clamping.
 */
import type { JalaliDate } from '../../extensions/jalali';
import { addMonths, dayForKey, dayName, monthWeeks, weekdayIndex } from './jalali_month';

const d = (year: number, month: number, day: number): JalaliDate => ({ year, month, day });
const FIRST = d(1400, 1, 1);
/**
 * Azar has 30 days, so the range ends one day before its month does.
 */
const LAST = d(1405, 9, 29);

describe('the Jalali month', () => {
  it.each([
    // 1 Farvardin 1404 was Friday 21 March 2025; 1 Farvardin 1403 a Wednesday.
    [d(1404, 1, 1), 6],
    [d(1403, 1, 1), 4],
    [d(1405, 9, 29), 1],
  ])('%o falls on weekday %i from Saturday', (date, index) => {
    expect(weekdayIndex(date)).toBe(index);
  });

  it('lays a month out in whole weeks from Saturday, padded at both ends', () => {
    // The 1st is a Friday, index 6, so six nulls come first; 6 + 31 = 37 cells are then padded to
    // 42, six weeks.
    const weeks = monthWeeks(1404, 1);
    expect(weeks[0]).toEqual([null, null, null, null, null, null, 1]);
    expect(weeks.flat().filter((day) => day !== null)).toHaveLength(31);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // Esfand of a common year has 29 days, of a leap year 30.
    expect(Math.max(...monthWeeks(1402, 12).flat().map(Number))).toBe(29);
    // `Number(null)` is 0, so the padding cells cannot win the maximum.
    expect(Math.max(...monthWeeks(1403, 12).flat().map(Number))).toBe(30);
  });

  it('names a day in Persian: weekday, day, month and year', () => {
    expect(dayName(d(1405, 9, 26))).toBe('پنج شنبه ۲۶ آذر ۱۴۰۵');
  });
});

describe('the keys of the day grid (right to left)', () => {
  it.each([
    ['ArrowLeft', d(1404, 6, 31), d(1404, 7, 1)], // the next day, across a month
    ['ArrowRight', d(1404, 1, 1), d(1403, 12, 30)], // the day before, across a year
    ['ArrowDown', d(1404, 1, 28), d(1404, 2, 4)],
    ['ArrowUp', d(1404, 2, 4), d(1404, 1, 28)],
    ['Home', d(1404, 1, 5), d(1404, 1, 2)], // back to Saturday
    ['End', d(1404, 1, 2), d(1404, 1, 8)], // on to Friday
    ['PageDown', d(1404, 6, 31), d(1404, 7, 30)], // a shorter month keeps its last day
    ['PageUp', d(1404, 1, 15), d(1403, 12, 15)],
  ])('%s from %o goes to %o', (key, from, to) => {
    expect(dayForKey(key, from, FIRST, LAST)).toEqual(to);
  });

  it.each([
    ['ArrowRight', FIRST],
    ['ArrowUp', FIRST],
    ['PageUp', FIRST],
    ['ArrowLeft', LAST],
    ['ArrowDown', LAST],
    ['PageDown', LAST],
  ])('%s stops at the end of the range, %o', (key, edge) => {
    // The raw step lands outside the range, and the clamp gives back the edge itself.
    expect(dayForKey(key, edge, FIRST, LAST)).toEqual(edge);
  });

  it('ignores other keys', () => {
    // The grid relies on `undefined` to leave a key to the browser.
    expect(dayForKey('Enter', FIRST, FIRST, LAST)).toBeUndefined();
  });

  it('moves a month within the range only', () => {
    // One month on from 1 Azar is 1 Dey, past the last day.
    expect(addMonths(d(1405, 9, 1), 1, FIRST, LAST)).toEqual(LAST);
    // One month back from 20 Farvardin 1400 is 20 Esfand 1399, before the first day.
    expect(addMonths(d(1400, 1, 20), -1, FIRST, LAST)).toEqual(FIRST);
  });
});
