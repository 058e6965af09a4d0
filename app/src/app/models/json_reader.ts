// The one record-reading kit: every record's fromJson reads its keys through these, so that a value of
// the wrong JSON type rejects the record with a ParseFailure that names the key.
import { DateTimeValue } from './date_time';
import { ParseFailure } from './parse_failure';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export const read = {
  /** The value itself as a JSON object, or a ParseFailure naming `key`. */
  object(value: unknown, key = '(record)'): JsonObject {
    if (!isJsonObject(value)) throw new ParseFailure(key, 'an object', value);
    return value;
  },

  /** Any JSON value as text: a string unchanged, a number in decimal, null or missing as "null". */
  textForm(json: JsonObject, key: string): string {
    return textForm(json[key]);
  },

  text(json: JsonObject, key: string): string {
    const value = present(json, key);
    if (typeof value !== 'string') throw new ParseFailure(key, 'a text', value);
    return value;
  },

  optText(json: JsonObject, key: string): string | undefined {
    const value = present(json, key);
    if (value !== undefined && typeof value !== 'string')
      throw new ParseFailure(key, 'a text or null', value);
    return value;
  },

  int(json: JsonObject, key: string): number {
    const value = present(json, key);
    if (!isInteger(value)) throw new ParseFailure(key, 'a whole number', value);
    return value;
  },

  optInt(json: JsonObject, key: string): number | undefined {
    const value = present(json, key);
    if (value !== undefined && !isInteger(value))
      throw new ParseFailure(key, 'a whole number or null', value);
    return value;
  },

  bool(json: JsonObject, key: string): boolean {
    const value = present(json, key);
    if (typeof value !== 'boolean') throw new ParseFailure(key, 'true or false', value);
    return value;
  },

  optBool(json: JsonObject, key: string): boolean | undefined {
    const value = present(json, key);
    if (value !== undefined && typeof value !== 'boolean')
      throw new ParseFailure(key, 'true, false or null', value);
    return value;
  },

  /** A required text holding an ISO 8601 date-time. */
  dateTime(json: JsonObject, key: string): DateTimeValue {
    const text = read.text(json, key);
    const parsed = DateTimeValue.parse(text);
    if (!parsed) throw new ParseFailure(key, 'a date-time text', text);
    return parsed;
  },

  /** A nested record, absent when the key is missing or null. */
  record<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    return fromJson(read.object(value, key));
  },

  /** A list of records decoded element by element; absent when the key is missing or null. */
  records<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new ParseFailure(key, 'a list', value);
    return value.map((element, index) => fromJson(read.object(element, `${key}[${index}]`)));
  },

  /** A list of plain values, copied; absent when the key is missing or null. */
  list(json: JsonObject, key: string): unknown[] | undefined {
    const value = present(json, key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new ParseFailure(key, 'a list', value);
    return [...value];
  },

  /**
   * The value at a dotted path ("data.data") of a reply; each step before the last must be an object, the
   * last may be anything (undefined when missing).
   */
  at(json: JsonObject, path: string): unknown {
    const keys = path.split('.');
    let value: unknown = json;
    keys.forEach((key, index) => {
      const step = keys.slice(0, index).join('.') || '(reply)';
      value = read.object(value, step)[key];
    });
    return value;
  },

  /** The list at a dotted path of a reply, or a ParseFailure naming the path. */
  listAt(json: JsonObject, path: string): unknown[] {
    const value = read.at(json, path);
    if (!Array.isArray(value)) throw new ParseFailure(path, 'a list', value);
    return value;
  },

  /** A key that carries JSON as text, decoded a second time. */
  jsonText(json: JsonObject, key: string): unknown {
    const text = read.text(json, key);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ParseFailure(key, 'a JSON text', text);
    }
  },
};

export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
