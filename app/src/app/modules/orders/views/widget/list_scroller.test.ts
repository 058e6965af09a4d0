/*
 * Checks that a jump is made at once on a visible list and held back on a hidden one. The fake
 * observer stands in for the browser's resize reports, and the fake element supplies the height
 * that decides between the two.
 */
import { ListScroller } from './list_scroller';

/** A ResizeObserver the test triggers by hand. */
class ManualResizeObserver {
  static last: ManualResizeObserver | undefined;
  constructor(readonly callback: () => void) {
    ManualResizeObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  // Has to be in place before a ListScroller is built, since its constructor creates the observer.
  vi.stubGlobal('ResizeObserver', ManualResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function list(height: number) {
  const element = document.createElement('div');
  let clientHeight = height;
  // A getter, so that show() changes the height the scroller reads later.
  Object.defineProperty(element, 'clientHeight', { get: () => clientHeight });
  const scrollTo = vi.fn();
  element.scrollTo = scrollTo as typeof element.scrollTo;
  return { element, scrollTo, show: (h: number) => (clientHeight = h) };
}

describe('ListScroller', () => {
  it('jumps at once while the list is shown', () => {
    const { element, scrollTo } = list(600);
    new ListScroller(element).scrollTo({ top: 0 });
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
  });

  it('keeps a jump asked while hidden and makes it once, when the list is shown again', () => {
    const { element, scrollTo, show } = list(0);
    new ListScroller(element).scrollTo({ top: 0 });
    // This report comes while the height is still 0 and must not use up the jump. After show(600)
    // the next report makes it, and the third finds nothing pending.
    ManualResizeObserver.last!.callback();
    expect(scrollTo).not.toHaveBeenCalled();
    show(600);
    ManualResizeObserver.last!.callback();
    ManualResizeObserver.last!.callback();
    expect(scrollTo.mock.calls).toEqual([[{ top: 0 }]]);
  });
});
