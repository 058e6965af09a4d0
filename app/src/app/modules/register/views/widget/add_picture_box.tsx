import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';

export interface AddPictureBoxProps {
  caption: string;
  onAdd: () => void;
}

/** The dashed 80 by 80 slot of a picture not given yet. */
export function AddPictureBox({ caption, onAdd }: AddPictureBoxProps) {
  return (
    <div className="register-add-picture">
      <button type="button" title="Add Image" aria-label="Add Image" onClick={onAdd}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </button>
      <span>{caption}</span>
    </div>
  );
}
