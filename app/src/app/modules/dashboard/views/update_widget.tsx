import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

export const LINK_ERROR_MS = 4000;

export interface UpdateWidgetProps {
  version: string;
  description: string | undefined;
  mandatory: boolean;
  fileAddress: string;
  /** Opens the file address; false when it could not be opened. */
  onDownload: (fileAddress: string) => Promise<boolean>;
  /** "بعدا", or a tap outside when the update is not mandatory. */
  onClose: () => void;
}

/** The offer of a newer app version. A mandatory one has no "بعدا" and ignores taps outside it. */
export function UpdateWidget({
  version,
  description,
  mandatory,
  fileAddress,
  onDownload,
  onClose,
}: UpdateWidgetProps) {
  const [linkError, setLinkError] = useState(0);
  useEffect(() => {
    if (!linkError) return;
    const timer = setTimeout(() => setLinkError(0), LINK_ERROR_MS);
    return () => clearTimeout(timer);
  }, [linkError]);

  // Escape is «بعدا»: left to the toolkit, it dismissed the modal under React's feet and blanked the app.
  // Caught on the way down, before the toolkit's own listener hears it.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      if (!mandatory) close.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [mandatory]);

  const download = async () => {
    if (!(await onDownload(fileAddress))) setLinkError(Date.now());
  };

  return (
    <IonModal
      isOpen
      backdropDismiss={!mandatory}
      onDidDismiss={onClose}
      className="update-dialog"
      aria-label="نسخه جدید منتشر شد!"
    >
      <div className="update-dialog-body">
        <h2>نسخه جدید منتشر شد!</h2>
        <p className="update-dialog-version">{`نسخه: ${version}`}</p>
        {description && <p className="update-dialog-description">{description}</p>}
        <div className="update-dialog-actions">
          {!mandatory && (
            <button type="button" className="update-dialog-later" onClick={onClose}>
              بعدا
            </button>
          )}
          <button type="button" className="update-dialog-download" onClick={() => void download()}>
            دانلود
          </button>
        </div>
        {linkError !== 0 && (
          <p className="update-dialog-error" role="alert">
            خطا در باز کردن لینک
          </p>
        )}
      </div>
    </IonModal>
  );
}
