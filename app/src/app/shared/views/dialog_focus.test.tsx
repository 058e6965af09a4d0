import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { useModalFocusReturn } from './dialog_focus';

/** A modal's life: the opener presents it, and it is dismissed after the opener may have been swapped. */
function Screen({ swapOpener }: { swapOpener: boolean }) {
  const [presented, setPresented] = useState(false);
  const focus = useModalFocusReturn(
    () => setPresented(false),
    () => document.querySelector('[data-fallback]'),
  );
  // The click handler notes the focused opener before React redraws. With `swapOpener` that button
  // is then removed, and the one drawn after closing is a new element, so the noted one is no
  // longer connected.
  return (
    <>
      {presented && swapOpener ? (
        <span role="progressbar" />
      ) : (
        <button type="button" onClick={() => (setPresented(true), focus.onWillPresent())}>
          قوانین
        </button>
      )}
      <button type="button" data-fallback>
        جایگزین
      </button>
      {presented && (
        <button type="button" onClick={focus.onDidDismiss}>
          بستن
        </button>
      )}
    </>
  );
}

describe('useModalFocusReturn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the opener when it is still there', false, 'قوانین'],
    ['the fallback when the opener was swapped away', true, 'جایگزین'],
  ])('gives the focus back to %s', (_, swapOpener, expected) => {
    render(<Screen swapOpener={swapOpener} />);
    const opener = screen.getByRole('button', { name: 'قوانین' });
    opener.focus();
    fireEvent.click(opener);
    const close = screen.getByRole('button', { name: 'بستن' });
    close.focus();
    fireEvent.click(close);
    act(() => void vi.runAllTimers());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: expected }));
  });

  // Without a `focus()` call the active element is the body, which `focusIfPresent` refuses, so
  // the fallback gets the focus although the opener is still there.
  it('takes the fallback when nothing had the focus before the modal', () => {
    render(<Screen swapOpener={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'قوانین' }));
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    act(() => void vi.runAllTimers());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'جایگزین' }));
  });
});
