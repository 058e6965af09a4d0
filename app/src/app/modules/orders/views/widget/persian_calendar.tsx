// Loaded on first use: the calendar library and its Persian calendar and locale stay out of the first load.
import DateObject from 'react-date-object';
import persian from 'react-date-object/calendars/persian';
import persian_fa from 'react-date-object/locales/persian_fa';
import { Calendar } from 'react-multi-date-picker';

import type { JalaliDay } from '../../controllers/order_filter';

export interface PersianCalendarProps {
  value: JalaliDay;
  firstDay: JalaliDay;
  lastDay: JalaliDay;
  onChange: (day: JalaliDay) => void;
}

/**
 * Year, month and day are read as parts of the Persian calendar, so 1403/5/10 needs no conversion
 * from a Gregorian date.
 */
const toDateObject = ({ year, month, day }: JalaliDay) =>
  new DateObject({ calendar: persian, locale: persian_fa, year, month, day });

/**
 * A default export, the form React's lazy loading takes.
 */
export default function PersianCalendar({ value, firstDay, lastDay, onChange }: PersianCalendarProps) {
  return (
    <Calendar
      className="jalali-calendar"
      calendar={persian}
      locale={persian_fa}
      value={toDateObject(value)}
      minDate={toDateObject(firstDay)}
      maxDate={toDateObject(lastDay)}
      shadow={false}
      onChange={(date) => {
        // The library's month is an object whose number counts from 1, so the fifth month gives 5.
        // An empty choice is not passed on.
        if (date) onChange({ year: date.year, month: date.month.number, day: date.day });
      }}
    />
  );
}
