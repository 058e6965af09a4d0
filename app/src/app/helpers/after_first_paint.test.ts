// The scheduler keeps its state for the page's life, so each case loads a fresh copy under a fake browser.
type Entries = { getEntriesByName(name: string): unknown[] };

/** A browser whose paint entries the test hands out; `buffered` ones arrive as soon as someone observes. */
function fakePaints(buffered: string[] = []) {
  // Shared by every FakeObserver of one fakePaints call, so paint and watching can reach observers
  // that the scheduler creates itself.
  const observers: { callback: (list: Entries) => void; live: boolean }[] = [];
  const list = (names: string[]): Entries => ({
    getEntriesByName: (name) => names.filter((n) => n === name).map((n) => ({ name: n })),
  });
  class FakeObserver {
    static supportedEntryTypes = ['paint', 'layout-shift'];
    private readonly me: { callback: (list: Entries) => void; live: boolean };
    constructor(callback: (list: Entries) => void) {
      this.me = { callback, live: true };
      observers.push(this.me);
    }
    observe(options: { type: string; buffered?: boolean }) {
      // Past entries are handed over only to an observer that asks for paints with the buffered
      // flag, so a scheduler that forgot the flag would miss them.
      if (options.type === 'paint' && options.buffered && buffered.length > 0) {
        const me = this.me;
        // The microtask delivers after observe has returned, and the live check drops the delivery
        // if the observer was disconnected in between.
        queueMicrotask(() => me.live && me.callback(list(buffered)));
      }
    }
    disconnect() {
      this.me.live = false;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint: (...names: string[]) => {
      for (const o of observers) if (o.live) o.callback(list(names));
    },
    watching: () => observers.filter((o) => o.live).length,
  };
}

async function freshScheduler() {
  // Without the reset, the import would return the cached module, whose paint may already have
  // happened in an earlier case. Cases install their fake browser before calling this.
  vi.resetModules();
  return (await import('./after_first_paint')).afterFirstPaint;
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no idle callbacks; the scheduler's own fallback is a task.
  vi.stubGlobal('requestIdleCallback', undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterFirstPaint', () => {
  it('waits for the first contentful paint, not any paint, and then for a task of its own', async () => {
    const browser = fakePaints();
    const afterFirstPaint = await freshScheduler();
    const run = vi.fn();
    afterFirstPaint(run);

    browser.paint('first-paint');
    // A second on the fake clock gives a scheduler that wrongly accepts first-paint the time to
    // run the work and fail the check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();

    browser.paint('first-contentful-paint');
    // Not inside the paint's own callback: the observer may be called in the middle of other work.
    expect(run).not.toHaveBeenCalled();
    // Advancing by 0 fires the timers that are already due, which is enough for the work's own
    // task.
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    // The observer must be disconnected once the contentful paint has been seen.
    expect(browser.watching()).toBe(0);
  });

  it('counts a paint that happened before it was asked', async () => {
    fakePaints(['first-paint', 'first-contentful-paint']);
    const afterFirstPaint = await freshScheduler();
    const run = vi.fn();
    afterFirstPaint(run);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs queued work one piece a task, in order, a throwing piece stopping none of the rest', async () => {
    const browser = fakePaints();
    const afterFirstPaint = await freshScheduler();
    const ran: string[] = [];
    afterFirstPaint(() => ran.push('a'));
    afterFirstPaint(() => {
      ran.push('b');
      throw new Error('b failed');
    });
    afterFirstPaint(() => ran.push('c'));
    const errors: unknown[] = [];
    browser.paint('first-contentful-paint');
    // Each turn fires a single timer, so ran may grow by just one piece. The error from b rejects
    // that advance and is collected here, which also shows that it is reported and not swallowed.
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      await vi.advanceTimersToNextTimerAsync().catch((error: unknown) => errors.push(error));
      expect(ran).toEqual(expected);
    }
    expect(errors).toHaveLength(1);
  });

  it('after the paint, runs new work on a later task, never at once', async () => {
    const browser = fakePaints();
    const afterFirstPaint = await freshScheduler();
    // An empty piece gets the scheduler watching. Once the paint is in and the timers have
    // drained, the work added below meets a scheduler whose paint is already past.
    afterFirstPaint(() => undefined);
    browser.paint('first-contentful-paint');
    await vi.runAllTimersAsync();
    const late = vi.fn();
    afterFirstPaint(late);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('cancels only the work whose cancel was called, before or after the paint', async () => {
    const browser = fakePaints();
    const afterFirstPaint = await freshScheduler();
    const [early, kept, late] = [vi.fn(), vi.fn(), vi.fn()];
    const cancelEarly = afterFirstPaint(early);
    afterFirstPaint(kept);
    cancelEarly();
    browser.paint('first-contentful-paint');
    // No timer has fired since the paint, so this work is cancelled while it is still waiting for
    // its task.
    const cancelLate = afterFirstPaint(late);
    cancelLate();
    await vi.runAllTimersAsync();
    expect([early, kept, late].map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
    // A cancel after the work ran changes nothing.
    expect(() => cancelEarly()).not.toThrow();
  });

  // The last column is the longest wait in milliseconds. With no contentful paint the work must
  // still be held at 9,999 and is let go at 10,000; without an observer there is nothing to wait
  // for.
  it.each([
    ['nothing contentful is ever painted', () => void fakePaints(), 10_000],
    ['the browser cannot watch paints', () => vi.stubGlobal('PerformanceObserver', undefined), 0],
  ])('still runs when %s', async (_, setUp, wait) => {
    setUp();
    const afterFirstPaint = await freshScheduler();
    const run = vi.fn();
    afterFirstPaint(run);
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(run).not.toHaveBeenCalled();
    }
    // The wait ends, then the work takes a task of its own.
    await vi.advanceTimersByTimeAsync(wait > 0 ? 1 : 0);
    await vi.advanceTimersToNextTimerAsync();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('uses the idle moments where the browser has them, bounded so a busy page still gets the work', async () => {
    const browser = fakePaints();
    // Stands in for an idle moment that comes 50 ms after the request, and replaces the undefined
    // set before each case.
    const idle = vi.fn((run: () => void) => setTimeout(run, 50));
    vi.stubGlobal('requestIdleCallback', idle);
    const afterFirstPaint = await freshScheduler();
    const run = vi.fn();
    afterFirstPaint(run);
    browser.paint('first-contentful-paint');
    // The timeout makes the browser run the callback after 2 seconds even if the page is never
    // idle.
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    await vi.advanceTimersByTimeAsync(50);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
