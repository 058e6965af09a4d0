/*
 * Checks the registration form's dates from the picker's range, through reading a field's text and
 * choosing the opening day, to writing the picked day back. The ranges are computed from a fixed
 * `today`, so the results do not depend on the clock.
 */
import { jalaliToday } from '../../../shared/extensions/jalali';
import { addYears, pickerRange, readDateText, startDate, writeDateText } from './jalali_date_field';

const today = { year: 1405, month: 9, day: 28 };

describe('the registration dates', () => {
  it('offers birth dates between 80 and 18 years back, opening on 18 years back', () => {
    expect(pickerRange(false, today)).toEqual({
      first: { year: 1325, month: 9, day: 28 },
      last: { year: 1387, month: 9, day: 28 },
      fallback: { year: 1387, month: 9, day: 28 },
    });
  });

  it('offers free dates between 80 years back and 20 years ahead, opening on today', () => {
    expect(pickerRange(true, today)).toMatchObject({
      last: { year: 1425, month: 9, day: 28 },
      fallback: today,
    });
  });

  it('moves the 30th of Esfand of a leap year to the 29th', () => {
    // 1403 is a leap year and 1385 is not, so day 30 is cut to that month's length of 29.
    expect(addYears({ year: 1403, month: 12, day: 30 }, -18)).toEqual({ year: 1385, month: 12, day: 29 });
  });

  // Parts after the third are ignored, while slashes leave a single part and so no date.
  it.each([
    ['1370-01-05', { year: 1370, month: 1, day: 5 }],
    ['1370-1-5-extra', { year: 1370, month: 1, day: 5 }],
    ['۱۳۷۰-۰۱-۰۵', { year: 1370, month: 1, day: 5 }],
    ['1370/01/05', undefined],
    ['1370-1', undefined],
    ['1370-a-5', undefined],
    ['', undefined],
  ])('reads %j', (text, date) => {
    expect(readDateText(text)).toEqual(date);
  });

  // Days are compared as year-month-day numbers: 13950105 lies above the last day, 13870928, and
  // 13000105 below the first, 13250928. Month 13 is readable but is no real day, so it falls back
  // too.
  it.each([
    ['1370-01-05', { year: 1370, month: 1, day: 5 }],
    ['5 Farvardin 1370', { year: 1387, month: 9, day: 28 }],
    ['1370-13-05', { year: 1387, month: 9, day: 28 }],
    ['1395-01-05', { year: 1387, month: 9, day: 28 }],
    ['1300-01-05', { year: 1387, month: 9, day: 28 }],
  ])('opens the birth date picker for %j on %j', (text, date) => {
    expect(startDate(text, pickerRange(false, today))).toEqual(date);
  });

  it('writes a picked day without leading zeros', () => {
    expect(writeDateText({ year: 1370, month: 1, day: 5 })).toBe('1370-1-5');
  });

  it('knows today in the Jalali calendar', () => {
    // Noon UTC is mid-afternoon in Tehran, well away from a change of day.
    expect(jalaliToday(new Date('2026-12-19T12:00:00Z'))).toEqual(today);
  });
});
