import './jalali_date_dialog.css';

import { lazy, Suspense, useState } from 'react';
import { createPortal } from 'react-dom';

import { JALALI_MONTHS, type JalaliDate } from '../../extensions/jalali';
import { toPersianNumber } from '../../extensions/string';
import { LoadingIcon } from '../ui_kit/loading_icon';

const PersianCalendar = lazy(() => import('./persian_calendar'));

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
  const [selected, setSelected] = useState(initial);
  const heading = toPersianNumber(`${selected.day} ${JALALI_MONTHS[selected.month - 1]} ${selected.year}`);
  return createPortal(
    <div className="jalali-picker-backdrop" onClick={onDismiss}>
      <div
        className="jalali-picker"
        role="dialog"
        aria-modal="true"
        aria-label="انتخاب تاریخ"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="jalali-picker-heading">{heading}</div>
        <Suspense fallback={<LoadingIcon height={16} />}>
          <PersianCalendar value={selected} first={first} last={last} onChange={setSelected} />
        </Suspense>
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
