import { type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

import { tabStops, useDialogFocus } from '../../../../shared/views/dialog_focus';

/**
 * A sheet of lines over a dimmed screen, at the bottom: a modal dialog named `label`. A tap on the dimmed
 * part or Escape closes it; the focus goes to its first line and comes back to what opened it.
 */
export function BottomSheet({
  label,
  children,
  onClose,
}: {
  label: string;
  children: ReactNode;
  onClose: () => void;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const onKeyDown = useDialogFocus(sheet, onClose);
  useEffect(() => {
    if (sheet.current) tabStops(sheet.current)[0]?.focus();
  }, []);
  return createPortal(
    <div className="publish-sheet-backdrop" dir="rtl" onClick={onClose}>
      <div
        ref={sheet}
        className="publish-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onKeyDown={onKeyDown}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
