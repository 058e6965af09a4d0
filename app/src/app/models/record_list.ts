// Lists of records where one bad element must not cost the others: it is logged and left out.
import { logg } from '../helpers/logg';
import { type JsonObject, read } from './json_reader';
import { ParseFailure } from './parse_failure';

/**
 * Reads every element of `value` that makes a record; elements that are not objects or are rejected are
 * logged and skipped. A `value` that is not a list at all is a ParseFailure under `key`.
 */
export function readEachRecord<T>(value: unknown, key: string, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new ParseFailure(key, 'a list', value);
  const records: T[] = [];
  value.forEach((element, index) => {
    try {
      records.push(fromJson(read.object(element, `${key}[${index}]`)));
    } catch (error) {
      logg.error(`Skipped an unreadable element ${key}[${index}]`, error);
    }
  });
  return records;
}
