/*
 * Runs small chains of Validator rules and compares the text from validate() with the whole
 * Persian message, so a change of wording fails here too. Each case builds its own Validator,
 * because an instance keeps the message of a failed rule for as long as it lives. A chain whose
 * rules all pass gives undefined.
 */
import { Validator } from './validator';

const phoneMessage = 'شماره همراه لطفا شماره موبایل معتبر وارد کنید';
const requiredMessage = 'وارد نمودن شماره همراه ضروری است';

describe('Validator.phone', () => {
  // The refused values fail for different reasons: '+98 912 123 45 678 9' has an allowed shape but
  // is 20 characters long, while '((0912))1234567' has an allowed length but a second opening
  // bracket.
  it.each([
    ['09121234567', true],
    ['+989121234567', true],
    ['0912-123-4567', true],
    ['(0912)1234567', true],
    ['0912 123 4567', true],
    ['0912.123/4567', true],
    ['123456789', true], // nine characters, the shortest allowed
    ['1234567890123456', true], // sixteen, the longest
    ['12345678', false],
    ['0912', false],
    ['12345678901234567', false],
    ['+98 912 123 45 678 9', false],
    ['۰۹۱۲۱۲۳۴۵۶۷', false],
    ['0912abc4567', false],
    ['((0912))1234567', false],
    ['', false],
  ])('%j passes: %s', (value, passes) => {
    expect(Validator.of('شماره همراه', value).phone().validate()).toBe(passes ? undefined : phoneMessage);
  });
});

describe('Validator.required', () => {
  it.each([
    ['', requiredMessage],
    ['   ', undefined],
    ['0912', undefined],
  ])('%j gives %j', (value, message) => {
    expect(Validator.of('شماره همراه', value).required().validate()).toBe(message);
  });

  it('upper-cases the first letter of a Latin label', () => {
    expect(Validator.of('email', '').required().validate()).toBe('وارد نمودن Email ضروری است');
    expect(Validator.of('mobile', '12').phone().validate()).toBe('Mobile لطفا شماره موبایل معتبر وارد کنید');
  });

  // Both rules fail on the empty text and write under the same label, so the order of the calls
  // decides which message is left.
  it('lets the last failing rule of a chain win', () => {
    expect(Validator.of('شماره همراه', '').required().phone().validate()).toBe(phoneMessage);
    expect(Validator.of('شماره همراه', '').phone().required().validate()).toBe(requiredMessage);
    // A rule that passes keeps the earlier message.
    expect(Validator.of('x', '12').phone().required().validate()).toBe('X لطفا شماره موبایل معتبر وارد کنید');
  });
});
