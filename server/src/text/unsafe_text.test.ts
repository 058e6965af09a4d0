import { isSafeText } from './unsafe_text.js';

describe('isSafeText', () => {
  test.each([
    ['Persian with a zero-width non-joiner', 'گفت\u200cوگو', true],
    ['a direction mark', 'کالا \u200f۱۲', true],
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
