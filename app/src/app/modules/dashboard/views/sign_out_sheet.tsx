import { IonModal } from '@ionic/react';

export interface SignOutSheetProps {
  isOpen: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks before signing out. */
export function SignOutSheet({ isOpen, onConfirm, onClose }: SignOutSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="sign-out-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
    >
      <div className="sign-out-sheet-body" role="dialog" aria-label="آیا مطمئن هستید؟">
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
