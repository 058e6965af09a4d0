/*
 * Checks the message bar through its host, from queueing to the text on the page, and that both
 * notice hosts keep one live region throughout. The queues live in their modules and outlast a
 * rendered host, so the timed tests empty them after each run. Time is moved by hand there, inside
 * `act`, so that React has drawn the change before the text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { MessageBar } from './message_bar';
import { MessageBarHost } from './message_bar_host';
import { ToastHost } from './toast_host';
import { Toaster } from './toaster';

describe('MessageBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Cleared while the fake clock is still in place, since the pending timeout belongs to it.
    MessageBar.clear();
    Toaster.clear();
    vi.useRealTimers();
  });

  it('shows queued bars at the top one after the other, 3 s each, with their titles', () => {
    render(<MessageBarHost />);
    act(() => {
      MessageBar.show('خطا', 'لطفا نام و دسته بندی محصول را وارد کنید');
      MessageBar.show('422', 'لوگو معتبر نیست.');
    });
    // The title and the message are neighbouring elements, so their texts join with no space.
    expect(screen.getByRole('alert').textContent).toBe('خطالطفا نام و دسته بندی محصول را وارد کنید');
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getByRole('alert').textContent).toContain('خطا');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert').textContent).toBe('422لوگو معتبر نیست.');
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByRole('alert').textContent).toBe('');
  });

  it('closes on a tap and brings the next one with its own 3 s', () => {
    render(<MessageBarHost />);
    act(() => {
      MessageBar.show('a', 'one');
      MessageBar.show('b', 'two');
    });
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('One'));
    expect(screen.getByRole('alert').textContent).toBe('BTwo');
    // The first bar had 2000 ms left when it was tapped. Were its timer still running, it would
    // close the second bar within these 2999 ms.
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getByRole('alert').textContent).toBe('BTwo');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert').textContent).toBe('');
  });
});

// A screen reader announces changes of a live region it already knows, not a region that arrives with
// its text: both hosts keep theirs in the page before the first notice.
describe('the notice hosts', () => {
  it.each([
    { host: <MessageBarHost />, role: 'alert' as const, show: () => MessageBar.show('خطا', 'پیام') },
    { host: <ToastHost />, role: 'status' as const, show: () => Toaster.show('پیام') },
  ])('keep their $role region before and between notices', ({ host, role, show }) => {
    render(host);
    const region = screen.getByRole(role);
    expect(region.textContent).toBe('');
    act(show);
    // Compares the element itself, so a region made anew along with its text would fail.
    expect(screen.getByRole(role)).toBe(region);
    expect(region.textContent).toContain('پیام');
  });
});
