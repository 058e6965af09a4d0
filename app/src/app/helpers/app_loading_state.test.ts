/*
 * Tests the overlay's timing rules without React, on a new `OverlayState` per test. The fake clock
 * moves only when told to, so calls with no advance between them count as the same event-loop
 * step, and limits can be checked to the millisecond.
 */
import { FADE_MS, NOTICE_MS, OverlayState } from './app_loading_state';

describe('OverlayState', () => {
  let overlay: OverlayState;
  beforeEach(() => {
    vi.useFakeTimers();
    overlay = new OverlayState();
  });
  afterEach(() => vi.useRealTimers());

  // Null during the fade as well, when `view` is still set, so a test can tell a box that is
  // showing from one on its way out.
  const shown = () => (overlay.visible ? overlay.view : null);

  it('keeps the indicator until dismissed, then fades out in 200 ms', () => {
    overlay.show('در حال ارسال...');
    vi.advanceTimersByTime(60_000);
    expect(shown()).toMatchObject({ kind: 'progress', text: 'در حال ارسال...' });

    overlay.dismiss();
    expect(overlay.visible).toBe(false);
    expect(overlay.view).not.toBeNull(); // still drawn while fading
    vi.advanceTimersByTime(FADE_MS);
    expect(overlay.view).toBeNull();
  });

  it.each(['success', 'error'] as const)('closes a %s notice by itself after 2 s', (kind) => {
    if (kind === 'success') overlay.showSuccess('done');
    else overlay.showError('failed');
    // At 1999 ms the notice is still up; the next millisecond hides it, and `view` goes 200 ms
    // later.
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(shown()?.kind).toBe(kind);
    vi.advanceTimersByTime(1);
    expect(overlay.visible).toBe(false);
    vi.advanceTimersByTime(FADE_MS);
    expect(overlay.view).toBeNull();
  });

  it('leaves a notice up for its 2 s when a dismiss follows it in the same step', () => {
    overlay.show('working');
    overlay.showSuccess('سفارش با موفقیت ارسال شد');
    // Ignored: the zero-delay timer that ends the notice's step has not run, because the clock has
    // not moved.
    overlay.dismiss();
    expect(shown()).toMatchObject({ kind: 'success', text: 'سفارش با موفقیت ارسال شد' });
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(shown()?.kind).toBe('success');
    vi.advanceTimersByTime(1);
    expect(overlay.visible).toBe(false);
  });

  it('lets a dismiss in a later step close the notice at once', () => {
    overlay.showError('failed');
    // Any advance runs that zero-delay timer, so from here on a `dismiss` counts, well before the
    // 2 s are over.
    vi.advanceTimersByTime(500);
    overlay.dismiss();
    expect(overlay.visible).toBe(false);
  });

  it('replaces a notice with a new indicator that no longer closes by itself', () => {
    overlay.showError('failed');
    overlay.show('again');
    // 6 s would be ample for the error's 2 s timer, but `show` cancelled it when it replaced the
    // notice.
    vi.advanceTimersByTime(NOTICE_MS * 3);
    expect(shown()).toMatchObject({ kind: 'progress', text: 'again' });
    overlay.dismiss(); // same step as the notice, but the indicator is what it closes
    expect(overlay.visible).toBe(false);
  });

  it('gives a new notice its full 2 s when it replaces an earlier one', () => {
    overlay.showSuccess('one');
    vi.advanceTimersByTime(1500);
    overlay.showError('two');
    // 3000 ms after the first notice but only 1500 ms after the second. Had the first timer
    // survived, it would have closed the second notice 500 ms in. The last 500 ms complete the
    // second one's own 2000.
    vi.advanceTimersByTime(1500);
    expect(shown()).toMatchObject({ kind: 'error', text: 'two' });
    vi.advanceTimersByTime(500);
    expect(overlay.visible).toBe(false);
  });

  it('comes back in full when shown again during the fade', () => {
    overlay.show();
    overlay.dismiss();
    vi.advanceTimersByTime(FADE_MS / 2);
    // The fade is 100 ms into its 200. Showing again must cancel its timer, which would otherwise
    // clear the new view 100 ms later.
    overlay.show('back');
    vi.advanceTimersByTime(FADE_MS);
    expect(shown()).toMatchObject({ kind: 'progress', text: 'back' });
  });
});
