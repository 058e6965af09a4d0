/*
 * Checks digit conversion and thousands grouping in one table of function, input and expected
 * text.
 */
import { addSeparator, toEnglishNumber, toPersianNumber } from './string';

describe('digit conversions', () => {
  // Persian digits are not ASCII digits, so `addSeparator` returns them untouched.
  // 9223372036854775807 is the last value it groups; one more comes back as typed.
  it.each([
    [toPersianNumber, 'Order 2024', 'Order ۲۰۲۴'],
    [toPersianNumber, '۱ and 1', '۱ and ۱'],
    [toEnglishNumber, '۱۲٣', '123'],
    [toEnglishNumber, '٠٩ - ۰۹', '09 - 09'],
    [addSeparator, '1234567', '1,234,567'],
    [addSeparator, '12,500 تومان', '12,500'],
    [addSeparator, '-5', '5'],
    [addSeparator, '007', '7'],
    [addSeparator, '۱۲۳', '۱۲۳'],
    [addSeparator, '', ''],
    [addSeparator, '9223372036854775807', '9,223,372,036,854,775,807'],
    [addSeparator, '9223372036854775808', '9223372036854775808'],
    [addSeparator, '1'.repeat(40), '1'.repeat(40)],
  ])('%o(%j) is %j', (fn, input, output) => {
    expect(fn(input)).toBe(output);
  });
});
