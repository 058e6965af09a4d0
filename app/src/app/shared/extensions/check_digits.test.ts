/*
 * Tables of identifiers and Jalali dates with the expected verdict, where `true` means the value
 * is rejected. Incomplete values expect `false`, because the checkers judge only complete ones.
 */
import { cardCheckFails, ibanCheckFails, nationalCodeCheckFails } from './check_digits';
import { jalaliDateFails } from './jalali';

describe('check digits', () => {
  test.each([
    ['820540102680020817909002', false],
    ['530170000000123456799012', false],
    ['820540102680020817909003', true], // one digit off
    ['280540102680020817909002', true], // check digits swapped
    ['8205401026800208179090', false], // incomplete: the server words the length
  ])('IBAN digits %s fail: %s', (digits, fails) => {
    expect(ibanCheckFails(digits)).toBe(fails);
  });

  test.each([
    ['6037991234567893', false],
    ['4111111111111111', false],
    ['6037991234567890', true],
    ['6037991234567839', true],
    ['603799123456', false],
  ])('card %s fails: %s', (card, fails) => {
    expect(cardCheckFails(card)).toBe(fails);
  });

  // For 0061234567 the weighted sum is 125, the remainder by 11 is 4, and 11 - 4 gives the last
  // digit 7. 2222222222 would pass this arithmetic (108, remainder 9, check digit 2) and fails
  // only by the equal-digits rule.
  test.each([
    ['0061234567', false],
    ['0012345679', false],
    ['0012345678', true],
    ['2222222222', true],
    ['12', false],
  ])('national code %s fails: %s', (code, fails) => {
    expect(nationalCodeCheckFails(code)).toBe(fails);
  });

  test.each([
    ['1403-12-30', false], // a leap year
    ['1404-12-30', true],
    ['1370-7-31', true],
    ['1599-01-01', true],
    ['۱۳۷۰-۱-۵', false],
    ['1370-13-1', true],
    ['', false],
  ])('Jalali date %j fails: %s', (text, fails) => {
    expect(jalaliDateFails(text)).toBe(fails);
  });
});
