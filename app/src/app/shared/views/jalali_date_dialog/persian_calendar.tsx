// Loaded on first use: the calendar library with its Persian calendar and locale stays out of the first load.
import DateObject from 'react-date-object';
import persian from 'react-date-object/calendars/persian';
import persian_fa from 'react-date-object/locales/persian_fa';
import { Calendar } from 'react-multi-date-picker';

import type { JalaliDate } from '../../extensions/jalali';

export interface PersianCalendarProps {
  /**
   * The caller owns the selected day; a pick shows up here once it is passed back.
   */
  value: JalaliDate;
  first: JalaliDate;
  last: JalaliDate;
  onChange: (date: JalaliDate) => void;
}

/**
 * The numbers are passed together with the Persian calendar, so they are read as a Jalali year,
 * month and day, not Gregorian ones.
 */
const toDateObject = ({ year, month, day }: JalaliDate) =>
  new DateObject({ calendar: persian, locale: persian_fa, year, month, day });

export default function PersianCalendar({ value, first, last, onChange }: PersianCalendarProps) {
  return (
    <Calendar
      className="jalali-calendar"
      calendar={persian}
      locale={persian_fa}
      value={toDateObject(value)}
      minDate={toDateObject(first)}
      maxDate={toDateObject(last)}
      shadow={false}
      onChange={(date) => {
        // An empty choice is not reported. The library's `month` is an object, so its number is
        // taken to build a plain `JalaliDate`.
        if (date) onChange({ year: date.year, month: date.month.number, day: date.day });
      }}
    />
  );
}
