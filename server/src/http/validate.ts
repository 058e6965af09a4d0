import { toAsciiDigits } from '../text/digits.js';
import { hasLetter, isSafeText } from '../text/unsafe_text.js';
import type { FieldErrors } from './replies.js';

export interface TextRules {
  /** Longest accepted length, after trimming. */
  max?: number;
  /** The trimmed text must match this. */
  pattern?: RegExp;
  patternMessage?: string;
  /** Read Persian and Arabic-Indic digits as ASCII ones first (numbers typed on a Persian keyboard). */
  asciiDigits?: boolean;
  /** A name: it must hold at least one visible letter. */
  letter?: boolean;
}

export interface ListRules {
  /** Longest accepted list; a body may be large but never makes the server walk an endless list. */
  max?: number;
  /** Drop repeated elements instead of keeping them (the first one stays). */
  unique?: boolean;
}

/** The longest list any body may carry unless a field says otherwise. */
export const DEFAULT_LIST_MAX = 1000;

export interface NumberRules {
  min?: number;
  max?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * Reads the fields of a request body (a JSON object or the text fields of a multipart form) and
 * collects a Persian message per bad field. Readers return a usable fallback when a field fails,
 * so a handler reads everything, then answers `unprocessable(reply, reader.errors)` when `!reader.ok`.
 */
export class BodyReader {
  readonly errors: FieldErrors = {};
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    this.body = isRecord(body) ? body : {};
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Records a message for a field (for checks the readers cannot express). */
  fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  has(key: string): boolean {
    return !isBlank(this.body[key]);
  }

  raw(key: string): unknown {
    return this.body[key];
  }

  requiredText(key: string, label: string, rules: TextRules = {}): string {
    const value = this.body[key];
    if (isBlank(value)) {
      this.fail(key, `فیلد ${label} الزامی است.`);
      return '';
    }
    return this.checkText(key, label, value, rules) ?? '';
  }

  /** An absent, null or blank field gives null. */
  optionalText(key: string, label: string, rules: TextRules = {}): string | null {
    const value = this.body[key];
    if (isBlank(value)) return null;
    return this.checkText(key, label, value, rules);
  }

  integer(key: string, label: string, rules: NumberRules = {}): number {
    const value = this.body[key];
    if (isBlank(value)) {
      this.fail(key, `فیلد ${label} الزامی است.`);
      return 0;
    }
    return this.checkInteger(key, label, value, rules) ?? 0;
  }

  optionalInteger(key: string, label: string, rules: NumberRules = {}): number | null {
    const value = this.body[key];
    if (isBlank(value)) return null;
    return this.checkInteger(key, label, value, rules);
  }

  /** A record identifier: a whole number of at least 1, given as a JSON number or as digits. */
  id(key: string, label: string): number {
    return this.integer(key, label, { min: 1 });
  }

  oneOf<T extends string>(key: string, label: string, values: readonly T[]): T {
    const value = this.body[key];
    if (isBlank(value)) {
      this.fail(key, `فیلد ${label} الزامی است.`);
      return values[0] as T;
    }
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !(values as readonly string[]).includes(text.trim())) {
      this.fail(key, `${label} انتخاب شده معتبر نیست.`);
      return values[0] as T;
    }
    return text.trim() as T;
  }

  /**
   * A non-empty list of identifiers; a bad element is reported as "key.index", as Laravel does.
   * A list longer than `rules.max` is refused whole before any element is read.
   */
  idList(key: string, label: string, rules: ListRules = {}): number[] {
    const value = this.list(key, label, rules);
    if (value === null) return [];
    if (value.length === 0) {
      this.fail(key, `فیلد ${label} الزامی است.`);
      return [];
    }
    const ids: number[] = [];
    value.forEach((element, index) => {
      const id = this.checkInteger(`${key}.${index}`, label, element, { min: 1 });
      if (id !== null) ids.push(id);
    });
    return rules.unique ? [...new Set(ids)] : ids;
  }

  /** A JSON array of at most `rules.max` elements (1000 by default), unread; null (and an error) otherwise. */
  list(key: string, label: string, rules: ListRules = {}): unknown[] | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      this.fail(key, `فیلد ${label} الزامی است.`);
      return null;
    }
    if (!Array.isArray(value)) {
      this.fail(key, `${label} باید فهرست باشد.`);
      return null;
    }
    const max = rules.max ?? DEFAULT_LIST_MAX;
    if (value.length > max) {
      this.fail(key, `${label} نباید بیشتر از ${max} مورد داشته باشد.`);
      return null;
    }
    return value;
  }

  private checkText(key: string, label: string, value: unknown, rules: TextRules): string | null {
    if (typeof value !== 'string') {
      this.fail(key, `${label} باید متن باشد.`);
      return null;
    }
    if (!isSafeText(value)) {
      this.fail(key, `${label} نویسه‌های نامعتبر یا نامرئی دارد.`);
      return null;
    }
    const text = rules.asciiDigits ? toAsciiDigits(value.trim()) : value.trim();
    if (rules.max !== undefined && [...text].length > rules.max) {
      this.fail(key, `${label} نباید بیشتر از ${rules.max} نویسه باشد.`);
      return null;
    }
    if (rules.letter && !hasLetter(text)) {
      this.fail(key, `${label} باید دست‌کم یک حرف داشته باشد.`);
      return null;
    }
    if (rules.pattern && !rules.pattern.test(text)) {
      this.fail(key, rules.patternMessage ?? `${label} معتبر نیست.`);
      return null;
    }
    return text;
  }

  private checkInteger(key: string, label: string, value: unknown, rules: NumberRules): number | null {
    let number: number | null = null;
    if (typeof value === 'number') number = value;
    else if (typeof value === 'string' && /^-?\d+$/.test(toAsciiDigits(value.trim()))) {
      number = Number(toAsciiDigits(value.trim()));
    }
    if (number === null || !Number.isSafeInteger(number)) {
      this.fail(key, `${label} باید عدد صحیح باشد.`);
      return null;
    }
    if (rules.min !== undefined && number < rules.min) {
      this.fail(key, `${label} نباید کمتر از ${rules.min} باشد.`);
      return null;
    }
    if (rules.max !== undefined && number > rules.max) {
      this.fail(key, `${label} نباید بیشتر از ${rules.max} باشد.`);
      return null;
    }
    return number;
  }
}

/** Reads query parameters with the same rules (every value arrives as text). */
export function queryReader(query: unknown): BodyReader {
  return new BodyReader(query);
}
