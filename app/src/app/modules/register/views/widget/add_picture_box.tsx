import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';

export interface AddPictureBoxProps {
  caption: string;
  onAdd: () => void;
  /** What a screen reader calls the button; the tooltip stays the one on screen. */
  accessibleName: string;
}

/** The dashed 80 by 80 slot of a picture not given yet. */
export function AddPictureBox({ caption, onAdd, accessibleName }: AddPictureBoxProps) {
  return (
    <div className="register-add-picture">
      <button type="button" title="Add Image" aria-label={accessibleName} onClick={onAdd}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </button>
      <span>{caption}</span>
    </div>
  );
}
