import { act, fireEvent, render, screen } from '@testing-library/react';

import { MessageBar } from './message_bar';
import { MessageBarHost } from './message_bar_host';

describe('MessageBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    MessageBar.clear();
    vi.useRealTimers();
  });

  it('shows queued bars at the top one after the other, 3 s each, with their titles', () => {
    render(<MessageBarHost />);
    act(() => {
      MessageBar.show('خطا', 'لطفا نام و دسته بندی محصول را وارد کنید');
      MessageBar.show('422', 'لوگو معتبر نیست.');
    });
    expect(screen.getByRole('alert').textContent).toBe('خطالطفا نام و دسته بندی محصول را وارد کنید');
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getByRole('alert').textContent).toContain('خطا');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert').textContent).toBe('422لوگو معتبر نیست.');
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes on a tap and brings the next one with its own 3 s', () => {
    render(<MessageBarHost />);
    act(() => {
      MessageBar.show('a', 'one');
      MessageBar.show('b', 'two');
    });
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('alert'));
    expect(screen.getByRole('alert').textContent).toBe('BTwo');
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getByRole('alert').textContent).toBe('BTwo');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
