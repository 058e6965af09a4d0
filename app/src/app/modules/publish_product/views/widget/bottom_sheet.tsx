import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** A sheet of lines over a dimmed screen, at the bottom; a tap on the dimmed part closes it. */
export function BottomSheet({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  return createPortal(
    <div className="publish-sheet-backdrop" dir="rtl" onClick={onClose}>
      <div className="publish-sheet" role="dialog" onClick={(event) => event.stopPropagation()}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
