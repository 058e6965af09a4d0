import './picture_menu.css';

import { IonIcon, IonModal } from '@ionic/react';
import { downloadOutline, eyeOutline } from 'ionicons/icons';

export interface PictureMenuProps {
  isOpen: boolean;
  onSave: () => void;
  onView: () => void;
  onClose: () => void;
}

/**
 * The long-press menu of a picture in the conversation: a sheet at the bottom (the dialog component the
 * sign-in page already carries, so the conversation adds no other overlay to the first load).
 */
export function PictureMenu({ isOpen, onSave, onView, onClose }: PictureMenuProps) {
  const choose = (action: () => void) => () => {
    action();
    onClose();
  };
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="picture-menu"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      aria-label="تصویر"
    >
      <div className="picture-menu-body">
        <button type="button" onClick={choose(onSave)}>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
          ذخیره تصویر
        </button>
        <button type="button" onClick={choose(onView)}>
          <IonIcon icon={eyeOutline} aria-hidden="true" />
          مشاهده تصویر
        </button>
      </div>
    </IonModal>
  );
}
