/*
 * Pins down which characters free text may carry and what counts as a visible letter in a name.
 * Both tables run one sample per row against a single yes-or-no function.
 */
import { hasLetter, isSafeText } from './unsafe_text.js';

describe('isSafeText', () => {
  test.each([
    ['Persian with a zero-width non-joiner', 'گفت\u200cوگو', true],
    ['a direction mark', 'کالا \u200f۱۲', false],
    ['an Arabic letter mark', 'نام\u061c', false],
    ['a zero-width space', 'نام\u200bخانوادگی', false],
    ['a word joiner', 'a\u2060b', false],
    ['a byte-order mark', '\ufeffنام', false],
    ['a line separator', 'a\u2028b', false],
    ['a paragraph separator', 'a\u2029b', false],
    ['a tag character', 'flag\u{e0041}', false],
    ['a soft hyphen', 'کا\u00adلا', false],
    ['a noncharacter', 'a\ufffeb', false],
    ['lines and tabs', 'خط اول\nخط دوم\r\n\tسوم', true],
    ['an emoji (a whole surrogate pair)', 'هدیه 🎁', true],
    ['NUL', 'نام\u0000', false],
    ['a bell', 'a\u0007b', false],
    ['DEL', 'a\u007fb', false],
    ['a C1 control', 'a\u0085b', false],
    ['a right-to-left override', 'invoice\u202egpj.exe', false],
    ['a left-to-right embedding', '\u202aabc', false],
    ['an isolate', 'a\u2067b\u2069', false],
    ['a lone high surrogate', 'a\ud83cb', false],
    ['a lone low surrogate at the end', 'ab\udf81', false],
  ])('%s', (_name, text, safe) => {
    expect(isSafeText(text)).toBe(safe);
  });
});

// Unicode classes the Hangul fillers as letters, so that row fails if the pattern's lookahead is
// dropped.
describe('hasLetter', () => {
  test.each([
    ['a Persian name', 'مریم', true],
    ['a name with a ZWNJ', 'می\u200cنا', true],
    ['only ZWNJs', '\u200c\u200c', false],
    ['only direction marks', '\u200e\u200e', false],
    ['only Hangul fillers', '\u3164\u3164', false],
    ['digits and signs', '۱۲۳ - 45', false],
  ])('%s', (_name, text, expected) => {
    expect(hasLetter(text)).toBe(expected);
  });
});
