/*
 * Mounts the overlay host and drives it through `AppLoading`, then checks what reaches the DOM:
 * text, roles, icons and the live region. Both sides share one module-level `overlayState`, so
 * whatever a test leaves on screen has to be cleared before the next one starts. State changes run
 * inside `act`, so React has redrawn before the assertions look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AppLoading } from './app_loading';
import { AppLoadingHost } from './app_loading_host';
import { FADE_MS, NOTICE_MS } from './app_loading_state';

describe('AppLoadingHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // `show` comes first because it clears the flag a notice sets; without it a `dismiss` right
    // after a notice would be ignored. The fade then has to run out on the fake clock, before real
    // timers return, for `view` to become null.
    act(() => {
      AppLoading.show();
      AppLoading.dismiss();
      vi.advanceTimersByTime(FADE_MS);
    });
    vi.useRealTimers();
  });

  it('draws the status over the screen without catching its taps', () => {
    const tap = vi.fn();
    render(
      <AppLoadingHost>
        <button onClick={tap}>زیر</button>
      </AppLoadingHost>,
    );
    act(() => AppLoading.show({ status: 'در حال تغیر وضعیت محصول...' }));

    const overlay = screen.getByText('در حال تغیر وضعیت محصول...').closest('.app-loading') as HTMLElement;
    // `fireEvent` dispatches straight to the button and does no hit testing, so this style is what
    // shows that real taps pass through.
    expect(overlay.style.pointerEvents).toBe('none');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByText('زیر'));
    expect(tap).toHaveBeenCalled();
  });

  it('puts a check mark or a cross in place of the indicator', () => {
    render(<AppLoadingHost />);
    act(() => AppLoading.showSuccess('سفارش با موفقیت ارسال شد'));
    expect(screen.getByRole('img', { name: 'success' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => AppLoading.showError('تغیر وضعیت سفارش ناموفق بود'));
    expect(screen.getByRole('img', { name: 'error' })).toBeTruthy();
    act(() => {
      // The first 2000 ms start the fade and the next 200 ms remove the box from the DOM.
      vi.advanceTimersByTime(NOTICE_MS + FADE_MS);
    });
    expect(screen.queryByText('تغیر وضعیت سفارش ناموفق بود')).toBeNull();
  });

  it('announces through a live region that is in the page before the first notice', () => {
    render(<AppLoadingHost />);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');

    act(() => AppLoading.showSuccess('محصول با موفقیت افزوده شد'));
    // Compares the node itself: the text must arrive inside the region that was already there, not
    // in a new one.
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toContain('محصول با موفقیت افزوده شد');
  });
});
