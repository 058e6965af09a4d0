/*
 * Pins the exact text a bill card shows for amounts and sale times, with Persian digits in the
 * amounts and Latin ones in the dates.
 */
import { DateTimeValue } from '../../../models/date_time';
import { amountText, saleDateText } from './bill_text';

describe('amountText', () => {
  // The fraction is cut, not rounded: 950.75 reads as 950.
  it.each([
    ['a text with two decimals', '950.75', '۹۵۰ تومان'],
    ['a seven-digit number', '1250000', '۱,۲۵۰,۰۰۰ تومان'],
    ['a commission text with a fraction', '15000.50', '۱۵,۰۰۰ تومان'],
    ['zero', '0', '۰ تومان'],
    ['a missing amount', undefined, ' تومان'],
  ])('%s', (_case, value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});

describe('saleDateText', () => {
  const text = (value: string) => saleDateText(DateTimeValue.parse(value));

  it('pads every part and keeps the time as written, whatever the device zone', () => {
    expect(text('2024-04-30 14:05:09')).toBe('1403-02-11 14:05:09');
    expect(text('2024-03-20T00:00:00')).toBe('1403-01-01 00:00:00');
    // One second before the case above, yet the day, month and year all differ: 29 Esfand closes
    // 1402.
    expect(text('2024-03-19T23:59:59')).toBe('1402-12-29 23:59:59');
    // A UTC time shows its UTC fields; no shift into the device's zone.
    expect(text('2024-04-30T21:05:09Z')).toBe('1403-02-11 21:05:09');
  });

  it('shows "-" for a sale without a date', () => {
    expect(saleDateText(undefined)).toBe('-');
  });
});
