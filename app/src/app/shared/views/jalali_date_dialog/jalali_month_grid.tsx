/*
 * Draws the month of `value` as a table of day buttons under its choosers, and keeps no selected
 * day of its own: a change goes out through `onChange` and comes back as a new `value`. Since the
 * month shown is the selected day's month, stepping to another month also moves the selection. For
 * a key, the table's handler asks `dayForKey` for the target and raises a flag; once the new day
 * is rendered, an effect moves the focus to it.
 */
import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useRef } from 'react';

import { compareJalali, JALALI_MONTHS, type JalaliDate, jalaliToday } from '../../extensions/jalali';
import { toPersianNumber } from '../../extensions/string';
import { addMonths, dayForKey, dayName, monthWeeks, WEEKDAYS } from './jalali_month';

export interface JalaliMonthGridProps {
  value: JalaliDate;
  first: JalaliDate;
  last: JalaliDate;
  /**
   * Receives a day between `first` and `last`: month and key steps are clamped, and day buttons
   * outside the range are disabled.
   */
  onChange: (date: JalaliDate) => void;
}

/**
 * The date arithmetic builds new objects, so days are compared by their content and not by
 * reference.
 */
const sameDay = (a: JalaliDate, b: JalaliDate) => compareJalali(a, b) === 0;

/**
 * One month of days with its month and year choosers. The selected day is the grid's one Tab stop (it
 * takes the focus when the dialog opens); the arrow keys, Home, End, Page Up and Page Down move it.
 */
export function JalaliMonthGrid({ value, first, last, onChange }: JalaliMonthGridProps) {
  const grid = useRef<HTMLTableElement>(null);
  // Starts true so that the first effect run focuses the selected day; after that only a grid key
  // raises it. It is a ref because changing it must not cause a render.
  const followFocus = useRef(true);
  const today = jalaliToday();

  // Runs after the new day is in the document, when its button already carries tabindex 0.
  // Focusing straight from the key handler would still find the old day, and the new one may be in
  // a month not yet drawn.
  useEffect(() => {
    if (!followFocus.current) return;
    followFocus.current = false;
    grid.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
  }, [value]);

  const onGridKey = (event: KeyboardEvent<HTMLTableElement>) => {
    const next = dayForKey(event.key, value, first, last);
    // Tab, Enter and Space end here and keep their usual effect, so Enter and Space still press
    // the focused day button.
    if (!next) return;
    // Keeps the arrows, Home, End and the Page keys from scrolling as well.
    event.preventDefault();
    // Must come before `onChange`, so that the effect of the render it causes finds the flag
    // raised.
    followFocus.current = true;
    // At an edge of the range the clamp returns the same day. No new `value` would follow to run
    // the effect, so the focus is set directly.
    if (!sameDay(next, value)) onChange(next);
    else grid.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
  };

  // Both ends are included: a range from 1400 to 1405 offers six years.
  const years: number[] = [];
  for (let year = first.year; year <= last.year; year++) years.push(year);
  const inRange = (date: JalaliDate) => compareJalali(date, first) >= 0 && compareJalali(date, last) <= 0;
  // A month can be chosen when part of it may lie in the range: day 31 stands for its end and day
  // 1 for its start. With a last day of 29 Azar 1405, Azar stays open and Dey is disabled.
  const monthInRange = (month: number) =>
    compareJalali({ year: value.year, month, day: 31 }, first) >= 0 &&
    compareJalali({ year: value.year, month, day: 1 }, last) <= 0;
  // Setting both days to 1 compares the months alone. Otherwise 5 Farvardin would count as later
  // than a first day of 1 Farvardin and leave the button enabled in the first month.
  const mayGoBack = compareJalali({ ...value, day: 1 }, { ...first, day: 1 }) > 0;
  const mayGoOn = compareJalali({ ...value, day: 1 }, { ...last, day: 1 }) < 0;
  const monthTitle = toPersianNumber(`${JALALI_MONTHS[value.month - 1]} ${value.year}`);

  // The choosers turn a pick into a number of months for `addMonths`: month 6 to month 9 adds 3,
  // 1404 to 1403 adds -12. The day is thereby shortened to fit, as 31 Shahrivar becomes 30 Azar,
  // and clamped to the range.
  return (
    <div className="jalali-month">
      <div className="jalali-month-header">
        <button
          type="button"
          className="jalali-month-step"
          aria-label="ماه قبل"
          disabled={!mayGoBack}
          onClick={() => onChange(addMonths(value, -1, first, last))}
        >
          <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
        </button>
        <select
          aria-label="ماه"
          value={value.month}
          onChange={(event) =>
            onChange(addMonths(value, Number(event.target.value) - value.month, first, last))
          }
        >
          {JALALI_MONTHS.map((name, index) => (
            <option key={name} value={index + 1} disabled={!monthInRange(index + 1)}>
              {name}
            </option>
          ))}
        </select>
        <select
          aria-label="سال"
          value={value.year}
          onChange={(event) =>
            onChange(addMonths(value, (Number(event.target.value) - value.year) * 12, first, last))
          }
        >
          {years.map((year) => (
            <option key={year} value={year}>
              {toPersianNumber(String(year))}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="jalali-month-step"
          aria-label="ماه بعد"
          disabled={!mayGoOn}
          onClick={() => onChange(addMonths(value, 1, first, last))}
        >
          <IonIcon icon={chevronBackOutline} aria-hidden="true" />
        </button>
      </div>
      <table ref={grid} className="jalali-grid" role="grid" aria-label={monthTitle} onKeyDown={onGridKey}>
        <thead>
          <tr>
            {WEEKDAYS.map((weekday) => (
              <th key={weekday} scope="col" abbr={weekday}>
                <span aria-hidden="true">{weekday.charAt(0)}</span>
                <span className="visually-hidden">{weekday}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(value.year, value.month).map((week, row) => (
            <tr key={row}>
              {week.map((day, column) => {
                // A padding cell keeps its column but has no button, so it cannot be focused or
                // picked.
                if (day === null) return <td key={column} />;
                const date = { year: value.year, month: value.month, day };
                // The day number is enough, because the rows are those of the selected day's own
                // month.
                const selected = day === value.day;
                return (
                  <td key={column} aria-selected={selected}>
                    <button
                      type="button"
                      className={selected ? 'jalali-day selected' : 'jalali-day'}
                      tabIndex={selected ? 0 : -1}
                      disabled={!inRange(date)}
                      aria-label={dayName(date)}
                      aria-current={sameDay(date, today) ? 'date' : undefined}
                      onClick={() => onChange(date)}
                    >
                      {toPersianNumber(String(day))}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
