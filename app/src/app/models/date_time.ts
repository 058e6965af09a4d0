// A server date-time: an instant in UTC when the text carries a zone designator, else a wall-clock time
// that is shown as written, never shifted by the device's time zone.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export class DateTimeValue {
  private constructor(
    /** For a UTC value the instant; for a local value the wall-clock fields stored as if they were UTC. */
    private readonly fields: Date,
    readonly isUtc: boolean,
  ) {}

  static parse(text: string): DateTimeValue | undefined {
    const m = ISO.exec(text.trim());
    if (!m) return undefined;
    const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m;
    const ms = Math.round(Number(`0.${frac}`) * 1000);
    const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    const fields = new Date(utc);
    // Reject overflowing fields such as 2024-02-31 or 25:00.
    if (
      fields.getUTCMonth() !== Number(mo) - 1 ||
      fields.getUTCDate() !== Number(d) ||
      fields.getUTCHours() !== Number(h) ||
      fields.getUTCMinutes() !== Number(mi)
    ) {
      return undefined;
    }
    if (zone === undefined) return new DateTimeValue(fields, false);
    if (zone.toUpperCase() === 'Z') return new DateTimeValue(fields, true);
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    return new DateTimeValue(new Date(utc - offset * 60_000), true);
  }

  static fromDate(date: Date): DateTimeValue {
    return new DateTimeValue(new Date(date.getTime()), true);
  }

  /** The moment it names; a local value is read in the device's time zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.fields.getTime());
    const f = this.fields;
    return new Date(
      f.getUTCFullYear(),
      f.getUTCMonth(),
      f.getUTCDate(),
      f.getUTCHours(),
      f.getUTCMinutes(),
      f.getUTCSeconds(),
      f.getUTCMilliseconds(),
    );
  }

  get year(): number {
    return this.fields.getUTCFullYear();
  }
  get month(): number {
    return this.fields.getUTCMonth() + 1;
  }
  get day(): number {
    return this.fields.getUTCDate();
  }
  get hour(): number {
    return this.fields.getUTCHours();
  }
  get minute(): number {
    return this.fields.getUTCMinutes();
  }
  get second(): number {
    return this.fields.getUTCSeconds();
  }

  /** ISO text: with "Z" for a UTC value, without a zone for a local one. */
  toIsoString(): string {
    const iso = this.fields.toISOString();
    return this.isUtc ? iso : iso.slice(0, -1);
  }
}
