// One sale of "/seller/bills". Amounts come as numbers or texts and are kept in their text form;
// "created_at" must be a text, and one that is not a date leaves the sale without a date.
import { DateTimeValue } from './date_time';
import { type JsonObject, read, textForm } from './json_reader';
import { ParseFailure } from './parse_failure';

/** A number or a text, in its text form; absent when missing or null. */
function amount(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new ParseFailure(key, 'a number or a text', value);
  }
  return textForm(value);
}

export class BillModel {
  constructor(
    /** The bill's identifier in its text form; absent when missing. */
    readonly code: string | undefined,
    readonly total: string | undefined,
    readonly commission: string | undefined,
    readonly profit: string | undefined,
    /** Absent when the server's text is not a date-time. */
    readonly createdAt: DateTimeValue | undefined,
    readonly paymentStatus: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BillModel {
    const code = json['code'];
    const status = json['payment_status'];
    return new BillModel(
      code === undefined || code === null ? undefined : textForm(code),
      amount(json, 'total'),
      amount(json, 'commission'),
      amount(json, 'profit'),
      DateTimeValue.parse(read.text(json, 'created_at')),
      status === undefined || status === null ? undefined : textForm(status),
    );
  }

  /** Only "success" is settled; any other value, or none, is not. */
  get isSettled(): boolean {
    return this.paymentStatus === 'success';
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      total: this.total ?? null,
      commission: this.commission ?? null,
      profit: this.profit ?? null,
      created_at: this.createdAt?.toIsoString() ?? null,
      payment_status: this.paymentStatus ?? null,
    };
  }
}
