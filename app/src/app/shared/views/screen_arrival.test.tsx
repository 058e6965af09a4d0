/*
 * Calls `arriveAt` directly on a small page, with no router or frame to wait for, and checks where
 * the focus ends and how the document is named.
 */
import { arriveAt } from './screen_arrival';

describe('arriveAt', () => {
  // Selectors of what has the focus as the screen finishes arriving, and of what had it as it began.
  it.each([
    ['nothing had the focus', null, null, 'h1'],
    ['the opener on the screen before keeps it', '#outside', '#outside', 'h1'],
    ['the seller typed in a field', '#field', '#field', 'field'],
    ['the seller tabbed to a control while the screen arrived', '#row', '#outside', 'row'],
    ['a control kept the focus from an earlier visit', '#row', '#row', 'h1'],
  ])('when %s, the focus ends on the right element', (_, now, before, expected) => {
    // `#outside` lies outside `.ion-page`, so focus resting there does not hold the heading back.
    document.body.innerHTML = `
      <button id="outside">پیشین</button>
      <div class="ion-page"><h1>انتخاب محصول</h1><input id="field" /><button id="row">ردیف</button></div>`;
    // Null rather than undefined: `arriveAt` compares controls with the earlier focus only when
    // this argument is not undefined.
    const focusedBefore = before ? document.querySelector(before) : null;
    if (now) document.querySelector<HTMLElement>(now)!.focus();
    arriveAt(document.querySelector('.ion-page'), 'انتخاب محصول', focusedBefore);
    const active = document.activeElement!;
    // The heading has no id, so its tag name stands for it.
    expect(active.id || active.tagName.toLowerCase()).toBe(expected);
    expect(document.title).toBe('انتخاب محصول | نیلگاره');
  });
});
