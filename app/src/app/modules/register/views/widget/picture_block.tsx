import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { logg } from '../../../../helpers/logg';
import type { ImageModel } from '../../../../models/image_model';

/** An address for picked bytes, released when the picture changes or goes away. */
function useBytesUrl(data: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!data) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([data as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [data]);
  return url;
}

export interface PictureBlockProps {
  image: ImageModel;
  onEdit: () => void;
  /** Names the edit button for people using a screen reader. */
  label: string;
}

/** An 80 by 80 picture (picked bytes first, else its address), with a pencil that picks another. */
export function PictureBlock({ image, onEdit, label }: PictureBlockProps) {
  const bytesUrl = useBytesUrl(image.data);
  const address = image.data ? bytesUrl : image.imageUrl;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = address === undefined || failed === address;
  return (
    <div className="register-picture">
      {broken ? (
        <div className="register-picture-missing" />
      ) : (
        <img
          src={address}
          alt=""
          onError={() => {
            logg.error(`Picture could not be loaded: ${address}`);
            setFailed(address);
          }}
        />
      )}
      <button type="button" className="register-picture-edit" aria-label={label} onClick={onEdit}>
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>
    </div>
  );
}
