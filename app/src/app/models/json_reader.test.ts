/*
 * Pins down which JSON values the readers accept and what they turn them into. A table drives the
 * single-value readers by name; separate cases cover nested records, JSON held as text and
 * date-times. Rejections must be a ParseFailure, and the table cases also check that the message
 * quotes the key.
 */
import { DateTimeValue } from './date_time';
import { read, textForm } from './json_reader';
import { ParseFailure } from './parse_failure';

type Reader = (json: Record<string, unknown>, key: string) => unknown;

/**
 * Keyed by the name in the first column of the table, so a reader needs an entry here before a row
 * can use it.
 */
const readers: Record<string, Reader> = {
  textForm: read.textForm,
  text: read.text,
  optText: read.optText,
  int: read.int,
  optInt: read.optInt,
  bool: read.bool,
};

// [reader, value under "k" (undefined: key missing), expected result or 'reject']
const cases: [string, unknown, unknown][] = [
  ['textForm', 'x', 'x'],
  ['textForm', 12, '12'],
  ['textForm', 12.5, '12.5'],
  ['textForm', null, 'null'],
  ['textForm', undefined, 'null'],
  ['text', 'x', 'x'],
  ['text', '', ''],
  ['text', null, 'reject'],
  ['text', undefined, 'reject'],
  ['text', 5, 'reject'],
  ['optText', 'x', 'x'],
  ['optText', null, undefined],
  ['optText', undefined, undefined],
  ['optText', 5, 'reject'],
  ['optText', false, 'reject'],
  ['int', 3, 3],
  ['int', '3', 'reject'],
  ['int', 3.5, 'reject'],
  ['int', null, 'reject'],
  ['optInt', 0, 0],
  ['optInt', null, undefined],
  ['optInt', '1', 'reject'],
  ['bool', true, true],
  ['bool', false, false],
  ['bool', 1, 'reject'],
  ['bool', 'true', 'reject'],
  ['bool', undefined, 'reject'],
];

describe('value kinds', () => {
  it.each(cases)('%s of %j', (reader, value, expected) => {
    // An undefined value leaves the key out altogether, which keeps the missing-key rows distinct
    // from the null rows.
    const json = value === undefined ? {} : { k: value };
    // Wrapped in a function because the reject branch runs it twice, once for the error's class
    // and once for its message.
    const run = () => readers[reader]!(json, 'k');
    if (expected === 'reject') {
      expect(run).toThrow(ParseFailure);
      expect(run).toThrow(/"k"/);
    } else {
      expect(run()).toEqual(expected);
    }
  });

  it('reads nested records and lists of records, naming the element that failed', () => {
    const fromJson = (json: Record<string, unknown>) => read.int(json, 'n');
    expect(read.record({ r: { n: 1 } }, 'r', fromJson)).toBe(1);
    expect(read.record({ r: null }, 'r', fromJson)).toBeUndefined();
    // An array is also of type "object" in JavaScript, so this holds the explicit array check in
    // place.
    expect(() => read.record({ r: [1] }, 'r', fromJson)).toThrow(/"r": expected an object/);
    expect(read.records({ l: [{ n: 1 }, { n: 2 }] }, 'l', fromJson)).toEqual([1, 2]);
    // The first element decodes, so the failure must name index 1, the 7.
    expect(() => read.records({ l: [{ n: 1 }, 7] }, 'l', fromJson)).toThrow(/"l\[1\]"/);
    expect(() => read.records({ l: { n: 1 } }, 'l', fromJson)).toThrow(ParseFailure);
  });

  it('decodes a key that carries JSON as text', () => {
    expect(read.jsonText({ p: '[{"a":1}]' }, 'p')).toEqual([{ a: 1 }]);
    // The parser's own SyntaxError must come out as a ParseFailure that names the key.
    expect(() => read.jsonText({ p: '[{' }, 'p')).toThrow(/"p": expected a JSON text/);
  });

  it('turns other JSON values into text for identifiers', () => {
    expect(textForm(true)).toBe('true');
    expect(textForm(0)).toBe('0');
  });
});

describe('date-time text', () => {
  it.each([
    ['2024-03-05T10:20:30Z', true, [2024, 3, 5, 10, 20, 30]],
    ['2024-03-05 10:20:30', false, [2024, 3, 5, 10, 20, 30]],
    ['2024-03-05T10:20:30.123456', false, [2024, 3, 5, 10, 20, 30]],
    ['2024-03-05T10:20:30+03:30', true, [2024, 3, 5, 6, 50, 30]],
    ['2024-03-05T10:20', false, [2024, 3, 5, 10, 20, 0]],
  ] as const)('%s', (text, isUtc, fields) => {
    // An offset is converted to UTC: 10:20:30 at +03:30 becomes 06:50:30 with isUtc true. Text
    // without a zone keeps its fields and is not UTC, and missing seconds read as 0.
    const value = read.dateTime({ d: text }, 'd');
    expect(value.isUtc).toBe(isUtc);
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second]).toEqual(fields);
  });

  // A date without a time is not enough, and 31 February must fail rather than roll over into
  // March.
  it.each(['2024-03-05', 'yesterday', '2024-02-31 10:00:00', '2024-03-05T25:00:00', ''])(
    'rejects %j',
    (text) => {
      expect(() => read.dateTime({ d: text }, 'd')).toThrow(ParseFailure);
    },
  );

  it('keeps a local time on the wall clock and a UTC one as an instant', () => {
    // getHours answers in the machine's own zone, so 10 is expected wherever the test runs.
    expect(DateTimeValue.parse('2024-03-05 10:20:30')!.toDate().getHours()).toBe(10);
    expect(DateTimeValue.parse('2024-03-05T10:20:30Z')!.toDate().toISOString()).toBe(
      '2024-03-05T10:20:30.000Z',
    );
  });
});
