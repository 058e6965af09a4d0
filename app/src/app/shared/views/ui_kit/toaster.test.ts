/*
 * Checks the toast queue without a host, by moving a fake clock and reading the current toast. The
 * queue is shared by the whole module, so it is emptied after each test.
 */
import { Toaster } from './toaster';

describe('Toaster', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    Toaster.clear();
    vi.useRealTimers();
  });

  it('shows queued toasts one after the other, 3 s each, first letter upper-cased', () => {
    const seen: (string | null)[] = [];
    // Reads the current toast at each notification. The second `show` only joins the waiting ones
    // and notifies nobody, which is why three entries are expected below, not four.
    const off = Toaster.subscribe(() => seen.push(Toaster.current()?.message ?? null));

    Toaster.show('you are logged out.');
    Toaster.show('second');
    expect(Toaster.current()?.message).toBe('You are logged out.');

    vi.advanceTimersByTime(2999);
    expect(Toaster.current()?.message).toBe('You are logged out.');
    vi.advanceTimersByTime(1);
    expect(Toaster.current()?.message).toBe('Second');
    vi.advanceTimersByTime(2999);
    expect(Toaster.current()?.message).toBe('Second');
    vi.advanceTimersByTime(1);
    expect(Toaster.current()).toBeNull();

    expect(seen).toEqual(['You are logged out.', 'Second', null]);
    off();
  });

  it('gives a repeated message its own toast', () => {
    Toaster.show('same');
    const first = Toaster.current();
    Toaster.show('same');
    // The first toast ends at exactly 3000 ms and the waiting one takes its place, with the same
    // text but the next id.
    vi.advanceTimersByTime(3000);
    expect(Toaster.current()?.message).toBe('Same');
    expect(Toaster.current()?.id).not.toBe(first?.id);
  });

  it('starts a new 3 s after the queue ran empty', () => {
    Toaster.show('a');
    // The toast goes at 3000 ms and the other 2000 pass with no timer set, so the next one's time
    // counts from its own `show`.
    vi.advanceTimersByTime(5000);
    expect(Toaster.current()).toBeNull();
    Toaster.show('b');
    vi.advanceTimersByTime(2999);
    expect(Toaster.current()?.message).toBe('B');
  });

  it('keeps a toast asked for longer on screen that long', () => {
    Toaster.show('حداقل ابعاد تصویر باید 500 پیکسل باشد', 4000);
    Toaster.show('next');
    vi.advanceTimersByTime(3999);
    expect(Toaster.current()?.message).toBe('حداقل ابعاد تصویر باید 500 پیکسل باشد');
    vi.advanceTimersByTime(1);
    expect(Toaster.current()?.message).toBe('Next');
  });
});
