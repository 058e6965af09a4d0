// Field rules. Each failing rule replaces the message held for the label, so in a chain the last
// failing rule wins (an empty mobile number under `required().phone()` shows the phone message).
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

  /** The message for the label, or undefined when every rule passed. */
  validate(): string | undefined {
    return this.messages.get(this.label);
  }
}
