/*
 * Checks the offsets and the final stop reported by observeScrollOffset, on a fake clock. The
 * setup starts observing at once and returns a helper that moves the element and sends its scroll
 * event.
 */
import type { Virtualizer } from '@tanstack/react-virtual';

import { observeScrollOffset } from './observe_scroll_offset';

// The clock is faked along with the timers, because the quiet time is measured with
// performance.now.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
afterEach(() => vi.useRealTimers());

function setup() {
  const element = document.createElement('div');
  const list = {
    scrollElement: element,
    targetWindow: window,
    options: { isScrollingResetDelay: 150 },
  } as unknown as Virtualizer<HTMLElement, Element>;
  const seen: [number, boolean][] = [];
  const stop = observeScrollOffset(list, (offset, scrolling) => seen.push([offset, scrolling]));
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return { seen, scrollTo, stop };
}

describe('observeScrollOffset', () => {
  it('says each offset, and that the scroll stopped once none came for the delay', () => {
    const { seen, scrollTo } = setup();
    const timers = vi.spyOn(window, 'setTimeout');
    // A frame's scroll, ten frames on end.
    const tops = Array.from({ length: 10 }, (_, i) => (i + 1) * 40);
    for (const top of tops) {
      scrollTo(top);
      vi.advanceTimersByTime(16);
    }
    expect(seen).toEqual(tops.map((top) => [top, true]));
    // One timer for each reset delay of the scroll, not one for each scroll event.
    expect(timers.mock.calls.length).toBeLessThanOrEqual(2);
    // The last scroll came at 144 ms and the clock is now at 160. The timer that fired at 150
    // found 6 ms of quiet and set itself for 294, so 290 is too early and 310 is past it.
    vi.advanceTimersByTime(130);
    expect(seen).toHaveLength(10);
    vi.advanceTimersByTime(20);
    expect(seen.at(-1)).toEqual([400, false]);
  });

  it('says nothing after it is stopped', () => {
    const { seen, scrollTo, stop } = setup();
    scrollTo(40);
    // Stopping also clears the timer left pending by the first scroll.
    stop?.();
    scrollTo(80);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([[40, true]]);
  });
});
