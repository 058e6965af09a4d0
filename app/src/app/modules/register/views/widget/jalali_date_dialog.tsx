import { lazy, Suspense, useState } from 'react';
import { createPortal } from 'react-dom';

import { LoadingIcon } from '../../../../shared/views/ui_kit/loading_icon';
import type { DatePickerRange, JalaliDate } from '../../controllers/jalali_date_field';

const PersianCalendar = lazy(() => import('./persian_calendar'));

export interface JalaliDateDialogProps {
  range: DatePickerRange;
  /** The day shown and selected when the dialog opens. */
  start: JalaliDate;
  onPick: (date: JalaliDate) => void;
  /** Closing without a choice changes nothing. */
  onDismiss: () => void;
}

/** The Jalali calendar in a dialog: a day is taken only when the seller confirms it. */
export function JalaliDateDialog({ range, start, onPick, onDismiss }: JalaliDateDialogProps) {
  const [selected, setSelected] = useState(start);
  return createPortal(
    <div className="register-date-backdrop" onClick={onDismiss}>
      <div
        className="register-date-dialog"
        role="dialog"
        aria-modal="true"
        aria-label="انتخاب تاریخ"
        dir="rtl"
        onClick={(event) => event.stopPropagation()}
      >
        <Suspense fallback={<LoadingIcon height={16} />}>
          <PersianCalendar value={selected} first={range.first} last={range.last} onChange={setSelected} />
        </Suspense>
        <div className="register-date-actions">
          <button type="button" className="register-date-cancel" onClick={onDismiss}>
            انصراف
          </button>
          <button type="button" className="register-date-confirm" onClick={() => onPick(selected)}>
            تایید
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
