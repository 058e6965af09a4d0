/*
 * Compares jsonBytes, given values that hold already encoded RawJson parts, with what
 * JSON.stringify writes for the same values in plain form. The comparison is on the exact text, so
 * key order, escaping and the commas around a raw part all count.
 */
import { jsonBytes, RawJson } from '../src/http/json_bytes.js';

/**
 * Encodes the value up front: raw(3) holds the single byte "3".
 */
const raw = (value: unknown) => new RawJson(Buffer.from(JSON.stringify(value)));

// Each case: the value with RawJson parts, and the same value written plainly.
const CASES: [string, unknown, unknown][] = [
  ['no raw part', { a: 'متن', b: [1, null] }, { a: 'متن', b: [1, null] }],
  ['a raw string with quotes and escapes', { s: raw('[{"x":"a\\"b\\n"}]') }, { s: '[{"x":"a\\"b\\n"}]' }],
  [
    'raw parts side by side, nested and at the ends',
    [raw('نخست'), { in: [raw({ deep: 'ی' }), 'میان'] }, raw(3)],
    ['نخست', { in: [{ deep: 'ی' }, 'میان'] }, 3],
  ],
  ['a raw part alone', raw({ only: true }), { only: true }],
];

describe('jsonBytes', () => {
  test.each(CASES)('%s: writes what JSON.stringify writes for the plain value', (_name, value, plain) => {
    expect(jsonBytes(value).toString()).toBe(JSON.stringify(plain));
  });

  test('a raw part written by JSON.stringify itself still says what it holds', () => {
    expect(JSON.stringify({ s: raw('"quoted"') })).toBe(JSON.stringify({ s: '"quoted"' }));
  });
});
