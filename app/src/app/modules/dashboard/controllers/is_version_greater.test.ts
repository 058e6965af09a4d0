/*
 * Covers three outcomes of the comparison: a numeric verdict, a VersionPartError for a malformed
 * part, and a verdict reached before a malformed part is read.
 */
import { isVersionGreater, VersionPartError } from './is_version_greater';

describe('isVersionGreater', () => {
  it.each([
    ['1.2.1', '1.2', true],
    ['1.10.0', '1.9.9', true],
    ['1.2', '1.2.5', false],
    ['2.0', '2.0', false],
    ['1.0.0', '1.0.0.7', false],
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.1', false],
    ['10', '9.99', true],
  ])('%s over %s is %s', (latest, installed, expected) => {
    expect(isVersionGreater(latest, installed)).toBe(expected);
  });

  // In '1.2' against '1.y' the first parts tie, so the loop goes on to 'y' and throws.
  it.each([
    ['1.2.x', '1.2.0'],
    ['1..2', '1.0.0'],
    ['1.2', '1.y'],
    ['', '1.0'],
  ])('refuses %s against %s: a part that is not a number', (latest, installed) => {
    expect(() => isVersionGreater(latest, installed)).toThrow(VersionPartError);
  });

  it('decides at the first differing part, before any bad part further on', () => {
    expect(isVersionGreater('2.x', '1.0')).toBe(true);
  });
});
