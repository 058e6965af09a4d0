/*
 * Drives observeElementRect with a hand-made observer, so that the test decides when a size is
 * reported. The element's width and height are mocked, and the height mock also counts reads. The
 * test goes through a whole life: start without a read, one report, then stop.
 */
import type { Rect, Virtualizer } from '@tanstack/react-virtual';

import { observeElementRect } from './observe_element_rect';

/** A resize observer whose reports the test sends. */
class FakeResizeObserver {
  /**
   * Lets the test reach the instance that the code under test creates for itself.
   */
  static last: FakeResizeObserver | undefined;
  observed: Element[] = [];
  constructor(readonly report: () => void) {
    FakeResizeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.observed = [];
  }
}

afterEach(() => vi.restoreAllMocks());

describe('observeElementRect', () => {
  it('reads the size only when the observer reports, never as the list starts', () => {
    const element = document.createElement('div');
    const height = vi.spyOn(element, 'clientHeight', 'get').mockReturnValue(690);
    vi.spyOn(element, 'clientWidth', 'get').mockReturnValue(412);
    // The observer class is taken from the list's own window, so a bare object holding the fake is
    // enough.
    const win = { ResizeObserver: FakeResizeObserver } as unknown as Window & typeof globalThis;
    const list = { scrollElement: element, targetWindow: win } as unknown as Virtualizer<
      HTMLElement,
      Element
    >;
    const seen: Rect[] = [];
    const stop = observeElementRect(list, (rect) => seen.push(rect));
    // A read here would lay the page out in the middle of the list's first draw.
    expect(height).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    const observer = FakeResizeObserver.last!;
    expect(observer.observed).toEqual([element]);
    observer.report();
    expect(seen).toEqual([{ width: 412, height: 690 }]);
    // Stopping disconnects, which empties the fake's list.
    stop?.();
    expect(observer.observed).toEqual([]);
  });
});
