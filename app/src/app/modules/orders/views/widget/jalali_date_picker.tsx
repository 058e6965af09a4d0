/*
 * Lets the seller choose a Jalali day in a modal dialog. A tap in the calendar changes only the
 * local selection, which feeds the heading and the calendar; the confirm button hands it to
 * onPick. The cancel button and a click on the backdrop both call onDismiss.
 */
import { lazy, Suspense, useState } from 'react';
import { createPortal } from 'react-dom';

import { toPersianNumber } from '../../../../shared/extensions/string';
import { LoadingIcon } from '../../../../shared/views/ui_kit/loading_icon';
import { JALALI_MONTHS, type JalaliDay } from '../../controllers/order_filter';

/**
 * Loaded when the dialog is first drawn; the heading and buttons already work while the loading
 * icon holds its place. React's lazy needs the module's default export.
 */
const PersianCalendar = lazy(() => import('./persian_calendar'));

export interface JalaliDatePickerProps {
  /**
   * The limits go to the calendar alone: confirming at once returns initialDay without a check
   * against them.
   */
  firstDay: JalaliDay;
  lastDay: JalaliDay;
  /** The day shown and selected when the dialog opens. */
  initialDay: JalaliDay;
  /**
   * The dialog does not close itself after a pick; the parent has to stop rendering it.
   */
  onPick: (day: JalaliDay) => void;
  /** Closing without a choice changes nothing. */
  onDismiss: () => void;
}

/** The Jalali date dialog: a day is taken only when the seller confirms it. */
export function JalaliDatePicker({
  firstDay,
  lastDay,
  initialDay,
  onPick,
  onDismiss,
}: JalaliDatePickerProps) {
  // Read at mount only, so a later change of initialDay does not move the selection.
  const [selected, setSelected] = useState(initialDay);
  // Months count from 1 and the array from 0: month 5 reads index 4.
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
          <PersianCalendar value={selected} firstDay={firstDay} lastDay={lastDay} onChange={setSelected} />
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
