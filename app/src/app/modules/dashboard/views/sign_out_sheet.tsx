/*
 * Shows a confirmation sheet whose open state belongs to the parent: the buttons only call back,
 * and the sheet leaves when isOpen turns false.
 */
import { IonModal } from '@ionic/react';

import { useModalFocusReturn } from '../../../shared/views/dialog_focus';

export interface SignOutSheetProps {
  isOpen: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks before signing out. */
export function SignOutSheet({ isOpen, onConfirm, onClose }: SignOutSheetProps) {
  // The close callback goes to the hook as well as to the "خیر" button, and the hook's props are
  // spread onto the modal.
  const focus = useModalFocusReturn(onClose);
  return (
    <IonModal
      isOpen={isOpen}
      {...focus}
      aria-label="آیا مطمئن هستید؟"
      className="sign-out-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
    >
      <div className="sign-out-sheet-body">
        <p>آیا مطمئن هستید؟</p>
        <div className="sign-out-sheet-actions">
          <button type="button" className="sign-out-yes" onClick={onConfirm}>
            بله
          </button>
          <button type="button" className="sign-out-no" onClick={onClose}>
            خیر
          </button>
        </div>
      </div>
    </IonModal>
  );
}
