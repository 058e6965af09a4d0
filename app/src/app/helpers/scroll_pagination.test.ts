/*
 * Drives `ScrollPagination` with a fake scroller and hand-stepped animation frames, so that the
 * moment of each check is under the test's control. A scroll event only asks for a frame; the
 * offsets are compared, and a page requested, when that frame runs. The requested page numbers are
 * collected in an array, which shows both how often and for which page the callback ran.
 */
import { ScrollPagination, type ScrollTarget } from './scroll_pagination';

class FakeScroller implements ScrollTarget {
  scrollTop = 0;
  listeners = new Set<() => void>();
  /** How often the list's height was read: each read may lay the page out. */
  heightReads = 0;
  constructor(
    private readonly height: number,
    public clientHeight = 800,
  ) {}
  get scrollHeight() {
    this.heightReads += 1;
    return this.height;
  }
  scrollTo({ top }: { top: number }) {
    this.scrollTop = top;
  }
  addEventListener(_type: 'scroll', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'scroll', listener: () => void) {
    this.listeners.delete(listener);
  }
  /** A scroll event, then the frame it draws. */
  scroll(top: number) {
    this.scrollEvent(top);
    vi.advanceTimersToNextFrame();
  }
  /**
   * Moves the offset and notifies the listeners without running a frame, so the check they ask for
   * stays pending.
   */
  scrollEvent(top: number) {
    this.scrollTop = top;
    this.listeners.forEach((l) => l());
  }
}

// Only the frame callback is faked; the other timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

function setup(height = 3000) {
  const pager = new ScrollPagination();
  const scroller = new FakeScroller(height);
  const pages: number[] = [];
  // The listener is added before there is a scroller, and the handle passes it on when one is
  // attached.
  pager.getController((page) => pages.push(page)).attach(scroller);
  return { pager, scroller, pages };
}

describe('ScrollPagination', () => {
  it('asks for the next page only within 300 points of the end', () => {
    const { scroller, pages } = setup(3000); // largest offset 2200
    // The threshold is 3000 - 800 - 300 = 1900, so 1899 falls just short and 1900 itself counts.
    scroller.scroll(1899);
    expect(pages).toEqual([]);
    scroller.scroll(1900);
    expect(pages).toEqual([2]);
  });

  it('asks nothing while loading or after the last page, until reset', () => {
    const { pager, scroller, pages } = setup();
    pager.loading = true;
    scroller.scroll(2200);
    pager.loading = false;
    pager.finished = true;
    scroller.scroll(2200);
    expect(pages).toEqual([]);
    pager.reset();
    expect(scroller.scrollTop).toBe(0);
    expect([pager.currentPage, pager.loading, pager.finished]).toEqual([1, false, false]);
    // The page count restarted at 1, so the same offset asks for page 2.
    scroller.scroll(2200);
    expect(pages).toEqual([2]);
  });

  it('moves on past a failed page instead of asking it again', () => {
    const { pager, scroller, pages } = setup();
    scroller.scroll(2200); // page 2 requested, and say it failed: the controller only clears loading
    pager.loading = false;
    // 2150 is still past 1900, and the count rose to 2 before that page was requested, so the next
    // one is 3.
    scroller.scroll(2150);
    expect(pages).toEqual([2, 3]);
  });

  it("reads the list's offsets once per frame, never in the scroll event itself", () => {
    const { scroller, pages } = setup();
    // The first event asks for the frame and the others find it pending. The single check sees
    // only the last offset, 2000.
    for (const top of [100, 1000, 2000]) scroller.scrollEvent(top);
    expect(scroller.heightReads).toBe(0);
    vi.advanceTimersToNextFrame();
    expect([scroller.heightReads, pages]).toEqual([1, [2]]);
  });

  it('keeps the first on-load-more function and resets without a list', () => {
    const pager = new ScrollPagination();
    const first: number[] = [];
    const handle = pager.getController((p) => first.push(p));
    expect(
      pager.getController(() => {
        throw new Error('second function must not be used');
      }),
    ).toBe(handle);
    expect(() => pager.reset()).not.toThrow();
    // The largest offset is 1000 - 800 = 200, which is less than the trigger distance, so any
    // scroll of this short list asks for a page.
    const scroller = new FakeScroller(1000);
    handle.attach(scroller);
    scroller.scroll(200);
    expect(first).toEqual([2]);
  });
});
