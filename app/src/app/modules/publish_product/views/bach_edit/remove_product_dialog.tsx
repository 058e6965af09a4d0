/*
 * Shows a yes-or-cancel question whose open state belongs to the caller. Both answers report
 * through callbacks, and a shared hook handles where the focus goes on closing.
 */
import { IonModal } from '@ionic/react';

import { useModalFocusReturn } from '../../../../shared/views/dialog_focus';

export interface RemoveProductDialogProps {
  /**
   * The dialog does not close itself: the caller has to turn this false in `onClose`.
   */
  isOpen: boolean;
  onConfirm: () => void;
  /**
   * Runs after either answer, and is also handed to the focus hook.
   */
  onClose: () => void;
  /** Takes the focus when the opener has gone with its removed card. */
  focusFallback: () => Element | null | undefined;
}

/** Asks before a chosen product leaves the batch edit. */
export function RemoveProductDialog({ isOpen, onConfirm, onClose, focusFallback }: RemoveProductDialogProps) {
  const focus = useModalFocusReturn(onClose, focusFallback);
  return (
    <IonModal isOpen={isOpen} {...focus} className="app-dialog bach-dialog">
      <div role="dialog" aria-label="حذف از لیست انتخابی" className="bach-dialog-body">
        <h2>حذف از لیست انتخابی</h2>
        <p>آیا مطمئن هستید؟</p>
        <div className="bach-dialog-actions">
          <button type="button" className="bach-dialog-cancel" onClick={onClose}>
            انصراف
          </button>
          <button
            type="button"
            className="bach-dialog-yes"
            onClick={() => {
              // Confirming goes first, so the page has noted the next focus target before closing
              // starts.
              onConfirm();
              onClose();
            }}
          >
            {'    بله    '}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
