/*
 * Checks which scroll writes reach an element and which are dropped because it is known to be at
 * its top. Cases go through the direct writer, the list's writer or both, and compare the offsets
 * that arrive, in order. A scroller is made afresh for each sequence, because the module remembers
 * elements between tests.
 */
import type { Virtualizer } from '@tanstack/react-virtual';

import { noteNewScroller, scrollListTo, setScrollTop } from './scroll_writes';

/** A scroller that counts the writes that reach it (each one lays the page out in a browser). */
function scroller() {
  const element = document.createElement('div');
  const tops: number[] = [];
  // An own property hides the DOM's accessor, so a write lands in `tops` and sends no scroll
  // event.
  Object.defineProperty(element, 'scrollTop', { set: (top: number) => tops.push(top), get: () => 0 });
  element.scrollTo = ((options: ScrollToOptions) =>
    tops.push(options.top ?? Number.NaN)) as typeof element.scrollTo;
  // Holds just what the list's writer reads; with `horizontal` false the offset is passed to
  // `scrollTo` as `top`.
  const list = { scrollElement: element, options: { horizontal: false } } as unknown as Virtualizer<
    HTMLElement,
    Element
  >;
  return { element, tops, list };
}

describe('scroll writes', () => {
  it.each([
    { name: 'the top of a new scroller is left out', noted: true, steps: [0, 0], written: [] },
    { name: 'an offset below the top is written', noted: true, steps: [0, 300], written: [300] },
    { name: 'the top after a written offset is written', noted: true, steps: [300, 0], written: [300, 0] },
    { name: 'a scroller not noted as new is written', noted: false, steps: [0], written: [0] },
  ])('$name', ({ noted, steps, written }) => {
    // With steps 300, 0 the first write ends the known top, so the 0 is written too.
    for (const write of [setScrollTop, 'list'] as const) {
      const { element, tops, list } = scroller();
      if (noted) noteNewScroller(element);
      for (const top of steps) {
        if (write === 'list') scrollListTo(top, {}, list);
        else write(element, top);
      }
      expect(tops).toEqual(written);
    }
  });

  it('writes the top once the scroller has moved, by a finger or by the page', () => {
    const { element, tops, list } = scroller();
    noteNewScroller(element);
    // Nothing has been written yet, so the listener alone can end the known top here.
    element.dispatchEvent(new Event('scroll'));
    scrollListTo(0, {}, list);
    expect(tops).toEqual([0]);
  });

  it('counts an adjustment as part of the offset', () => {
    const { element, tops, list } = scroller();
    noteNewScroller(element);
    scrollListTo(0, { adjustments: 40 }, list);
    expect(tops).toEqual([40]);
  });

  it('takes a second note of a scroller that has moved for no new one', () => {
    const { element, tops } = scroller();
    noteNewScroller(element);
    setScrollTop(element, 500);
    // Were the element taken as new again, the 0 below would be dropped and `tops` would hold 500
    // alone.
    noteNewScroller(element);
    setScrollTop(element, 0);
    expect(tops).toEqual([500, 0]);
  });
});
