import { isValidCardNumber, isValidIban, isValidNationalCode } from './check_digits.js';

describe('check digits', () => {
  test.each([
    ['IR820540102680020817909002', true],
    ['IR050170000000123456789012', true],
    ['IR820540102680020817909003', false], // one digit off
    ['IR280540102680020817909002', false], // check digits swapped
    ['IR82054010268002081790900', false], // too short
    ['ir820540102680020817909002', false], // the caller upper-cases first
    ['IR490000000000000000000000', false], // valid mod 97, but all zeros
  ])('IBAN %s → %s', (iban, valid) => {
    expect(isValidIban(iban)).toBe(valid);
  });

  test.each([
    ['6037991234567893', true],
    ['4111111111111111', true],
    ['6037991234567890', false],
    ['0000000000000000', false], // passes Luhn, never issued
    ['6037991234567839', false], // two digits swapped
    ['603799123456789', false],
  ])('card %s → %s', (card, valid) => {
    expect(isValidCardNumber(card)).toBe(valid);
  });

  test.each([
    ['0061234567', true],
    ['0012345679', true],
    ['1111111111', false],
    ['0000000000', false],
    ['0012345678', false],
    ['006123456', false],
  ])('national code %s → %s', (code, valid) => {
    expect(isValidNationalCode(code)).toBe(valid);
  });
});
