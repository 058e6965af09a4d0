/*
 * Works the Jalali date dialog from the keyboard, through a button that opens it and closes it
 * again on a pick or a dismissal. The tests follow `document.activeElement` to check where the
 * focus starts, how arrows and Tab move it, and that it returns to the button. Days are found by
 * their full Persian names, so weekday, month and digits are checked too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import type { JalaliDate } from '../../extensions/jalali';
import { JalaliDateDialog } from './jalali_date_dialog';

const FIRST: JalaliDate = { year: 1400, month: 1, day: 1 };
/**
 * The range ends one day before the end of its month, so the last month shown holds a day that may
 * not be picked.
 */
const LAST: JalaliDate = { year: 1405, month: 9, day: 29 };

/** A button that opens the dialog, as the orders filter and the registration form do. */
function Opener({ onPick = () => undefined }: { onPick?: (date: JalaliDate) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        از تاریخ
      </button>
      {open && (
        <JalaliDateDialog
          first={FIRST}
          last={LAST}
          initial={{ year: 1405, month: 9, day: 1 }}
          onPick={(date) => {
            onPick(date);
            setOpen(false);
          }}
          onDismiss={() => setOpen(false)}
        />
      )}
    </>
  );
}

/**
 * Microtasks run in order, so one queued now finishes after any that closing the dialog has
 * already queued, such as a focus return.
 */
const flushFocusReturn = () => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));

function open(onPick?: (date: JalaliDate) => void) {
  render(<Opener onPick={onPick} />);
  const opener = screen.getByRole('button', { name: 'از تاریخ' });
  // A dispatched click does not move the focus, so the button must take it first for the dialog to
  // have something to give it back to.
  opener.focus();
  fireEvent.click(opener);
  return { opener, dialog: screen.getByRole('dialog', { name: 'انتخاب تاریخ' }) };
}

describe('JalaliDateDialog from the keyboard', () => {
  it('takes the focus to the selected day, which is the grid’s only Tab stop', () => {
    open();
    const day = screen.getByRole('button', { name: 'یک شنبه ۱ آذر ۱۴۰۵' });
    expect(document.activeElement).toBe(day);
    // The other days must not be in the Tab order; the arrows are the way between them.
    const stops = screen
      .getAllByRole('button')
      .filter((b) => b.classList.contains('jalali-day') && b.tabIndex === 0);
    expect(stops).toEqual([day]);
  });

  it('moves the selection and the focus with the arrows, right to left, across months', () => {
    const picked: JalaliDate[] = [];
    open((date) => picked.push(date));
    // Each key goes to whatever has the focus at that moment, because the focused day changes with
    // every arrow.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' }); // the day before: 30 Aban
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'شنبه ۳۰ آبان ۱۴۰۵' }));
    expect(screen.getByRole('grid', { name: 'آبان ۱۴۰۵' })).toBeTruthy();
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    // From 30 Aban, left leads back to 1 Azar, and down adds a week: 8 Azar.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'یک شنبه ۸ آذر ۱۴۰۵' }));
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    // A single entry also shows that moving with the arrows reports nothing; only the confirm
    // button does.
    expect(picked).toEqual([{ year: 1405, month: 9, day: 8 }]);
  });

  it('offers no day past the last one, and names the month steps in Persian', () => {
    open();
    // With the last day at 29 Azar, 30 Azar is out of range, and so is the whole next month, which
    // disables the step to it.
    expect(screen.getByRole('button', { name: 'دو شنبه ۳۰ آذر ۱۴۰۵' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'ماه بعد' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(screen.getByRole('grid', { name: 'آبان ۱۴۰۵' })).toBeTruthy();
  });

  it('keeps Tab inside: past the days, from the last control back to the first, and back again', () => {
    const { dialog } = open();
    // From the day the next stop is the dialog's first button, not the next day.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'انصراف' }));
    const confirm = screen.getByRole('button', { name: 'تایید' });
    const back = screen.getByRole('button', { name: 'ماه قبل' });
    // Confirm is the last stop and the previous-month button the first, so Tab and Shift+Tab here
    // test the wrap in both directions.
    confirm.focus();
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(document.activeElement).toBe(back);
    fireEvent.keyDown(back, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirm);
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  // Only the Escape case uses the dialog it is given; the buttons are looked up by name.
  it.each([
    ['Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    ['"انصراف"', () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
    ['"تایید"', () => fireEvent.click(screen.getByRole('button', { name: 'تایید' }))],
  ])('closes on %s and gives the focus back to the button that opened it', async (_, close) => {
    const { opener, dialog } = open();
    close(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
    await flushFocusReturn();
    expect(document.activeElement).toBe(opener);
  });
});
