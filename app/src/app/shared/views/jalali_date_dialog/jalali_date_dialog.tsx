/*
 * Keeps a tentative day in local state while the month grid changes it, and gives that day to the
 * caller only from the confirm button. The heading and the grid read the same state, so they move
 * together. The whole dialog is drawn through a portal on the document body. A click on the
 * backdrop dismisses it, while clicks inside the panel are stopped before they reach the backdrop.
 */
import './jalali_date_dialog.css';

import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { JALALI_MONTHS, type JalaliDate } from '../../extensions/jalali';
import { toPersianNumber } from '../../extensions/string';
import { useDialogFocus } from '../dialog_focus';
import { JalaliMonthGrid } from './jalali_month_grid';

export interface JalaliDateDialogProps {
  first: JalaliDate;
  last: JalaliDate;
  /** The day shown and selected when the dialog opens. */
  initial: JalaliDate;
  onPick: (date: JalaliDate) => void;
  /** Closing without a choice changes nothing. */
  onDismiss: () => void;
}

/** The Jalali date dialog: a day is taken only when the seller confirms it. */
export function JalaliDateDialog({ first, last, initial, onPick, onDismiss }: JalaliDateDialogProps) {
  // `initial` seeds the state on the first render only; a new value passed while the dialog stays
  // mounted does not move the selection.
  const [selected, setSelected] = useState(initial);
  const dialog = useRef<HTMLDivElement>(null);
  const onKeyDown = useDialogFocus(dialog, onDismiss);
  // Months count from 1 and the name table from 0: month 9 reads entry 8.
  const heading = toPersianNumber(`${selected.day} ${JALALI_MONTHS[selected.month - 1]} ${selected.year}`);
  return createPortal(
    <div className="jalali-picker-backdrop" onClick={onDismiss}>
      <div
        ref={dialog}
        className="jalali-picker"
        role="dialog"
        aria-modal="true"
        aria-label="انتخاب تاریخ"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        <div className="jalali-picker-heading">{heading}</div>
        <JalaliMonthGrid value={selected} first={first} last={last} onChange={setSelected} />
        <div className="jalali-picker-actions">
          <button type="button" className="jalali-picker-cancel" onClick={onDismiss}>
            انصراف
          </button>
          <button type="button" className="jalali-picker-confirm" onClick={() => onPick(selected)}>
            تایید
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
