/*
 * Pins the word-count limits behind a product name's label and bar, with cases on both sides of
 * each limit, and the floor of the character counter.
 */
import { charactersLeft, NAME_LIMIT, nameRating } from './name_rating';

describe('nameRating', () => {
  // The third case holds two spaces in a row, so an empty piece counts as a word: 3 pieces, 3/8 of
  // the bar.
  it.each([
    ['گوشی', 'خیلی کوتاه', 1 / 8],
    ['گوشی سامسونگ', 'خیلی کوتاه', 2 / 8],
    ['گوشی  سامسونگ', 'طول متوسط', 3 / 8],
    ['  گوشی سامسونگ A54  ', 'طول متوسط', 3 / 8],
    ['گوشی موبایل سامسونگ مدل', 'طول مناسب', 4 / 8],
    ['۱ ۲ ۳ ۴ ۵ ۶ ۷ ۸', 'طول مناسب', 1],
    ['۱ ۲ ۳ ۴ ۵ ۶ ۷ ۸ ۹', 'نسبتا بلند', 1],
    ['۱ ۲ ۳ ۴ ۵ ۶ ۷ ۸ ۹ ۱۰', 'نسبتا بلند', 1],
    ['۱ ۲ ۳ ۴ ۵ ۶ ۷ ۸ ۹ ۱۰ ۱۱', 'خیلی بلند', 1],
  ])('"%s" is rated %s with the bar at %s', (name, label, fill) => {
    expect(nameRating(name)).toMatchObject({ label, fill });
  });

  it('shows nothing for an empty name', () => {
    expect(nameRating('')).toBeUndefined();
  });

  it('counts the characters left down to 0, never below', () => {
    // 120 - 130 would give -10, which the clamp lifts to 0.
    expect([charactersLeft('', NAME_LIMIT), charactersLeft('ن'.repeat(120), NAME_LIMIT)]).toEqual([120, 0]);
    expect(charactersLeft('ن'.repeat(130), NAME_LIMIT)).toBe(0);
  });
});
