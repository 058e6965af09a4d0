// Field rules. Each failing rule replaces the message held for the label, so in a chain the last
// failing rule wins (an empty mobile number under `required().phone()` shows the phone message).
import { cardCheckFails, ibanCheckFails, nationalCodeCheckFails } from '../../extensions/check_digits';
import { toEnglishNumber } from '../../extensions/string';
import { Str } from './helpers/str';

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export class Validator {
  private readonly messages = new Map<string, string>();

  constructor(
    private readonly label: string,
    private readonly value: string,
  ) {}

  static of(label: string, value: string | null | undefined): Validator {
    return new Validator(label, value ?? '');
  }

  /** Fails only on the empty text: spaces count as characters. */
  required(): this {
    if (this.value.length === 0) {
      this.messages.set(this.label, `وارد نمودن ${Str.ucFirst(this.label)} ضروری است`);
    }
    return this;
  }

  phone(): this {
    const length = [...this.value].length;
    if (length < 9 || length > 16 || !PHONE.test(this.value)) {
      this.messages.set(this.label, `${Str.ucFirst(this.label)} لطفا شماره موبایل معتبر وارد کنید`);
    }
    return this;
  }

  /** A complete national code must carry its check digit. */
  nationalCode(): this {
    return this.check(nationalCodeCheckFails(toEnglishNumber(this.value.trim())));
  }

  /** The 24 digits of an IBAN (country letters and spaces left out) must pass mod-97. */
  iban(): this {
    return this.check(ibanCheckFails(toEnglishNumber(this.value).replace(/IR|[\s-]/gi, '')));
  }

  /** A complete 16-digit card number must pass the Luhn check. */
  cardNumber(): this {
    return this.check(cardCheckFails(toEnglishNumber(this.value).replace(/[\s-]/g, '')));
  }

  /** A value that a rule of the caller's own refuses (a Jalali day the calendar does not have). */
  invalidIf(fails: boolean): this {
    if (fails) this.messages.set(this.label, `${Str.ucFirst(this.label)} معتبر نیست`);
    return this;
  }

  private check(fails: boolean): this {
    if (fails) {
      this.messages.set(this.label, `${Str.ucFirst(this.label)} معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید`);
    }
    return this;
  }

  /** The message for the label, or undefined when every rule passed. */
  validate(): string | undefined {
    return this.messages.get(this.label);
  }
}
