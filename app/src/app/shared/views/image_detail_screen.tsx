import './image_detail_screen.css';

import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { Config } from '../../../config/config';
import { useDialogFocus } from './dialog_focus';
import { useCloseOnBackButton } from './use_close_on_back_button';

export interface ImageDetailScreenProps {
  url?: string;
  mayDownload?: boolean;
  onClose: () => void;
  /** The open conversation's save, given the picture's path; without it the picture cannot be saved. */
  onSave?: (path: string) => void;
}

/** The conversation saves pictures by their path on the server, without scheme and host. */
export function pathOf(url: string): string {
  return url.replace(/https?:\/\/[^/]+/g, '');
}

/**
 * A picture over the blurred screen it was opened from, zooming in: a modal dialog. A tap anywhere but the
 * download button, Escape or the back button closes it; the focus goes in and comes back to the picture
 * that opened it. Drawn on the document's body so that no bar of the screen below covers it.
 */
export function ImageDetailScreen({ url, mayDownload = false, onClose, onSave }: ImageDetailScreenProps) {
  const [refused, setRefused] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useCloseOnBackButton(onClose);
  const onKeyDown = useDialogFocus(root, onClose);
  useEffect(() => {
    root.current?.focus();
  }, []);

  useEffect(() => {
    if (!refused) return;
    const timer = setTimeout(() => setRefused(false), 3000);
    return () => clearTimeout(timer);
  }, [refused]);

  const download = () => {
    if (!url) return;
    if (onSave) {
      onSave(pathOf(url));
    } else {
      setRefused(true);
    }
  };

  return createPortal(
    <div
      data-testid="image-detail"
      className="image-detail"
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label="تصویر"
      tabIndex={-1}
      onClick={onClose}
      onKeyDown={onKeyDown}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        background: 'transparent',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <img
          className="image-detail-picture"
          src={url}
          alt=""
          style={{ width: '90vw', height: '80vh', objectFit: 'contain' }}
        />
      ) : null}
      {url && mayDownload ? (
        <button
          type="button"
          aria-label="ذخیره تصویر"
          onClick={(event) => {
            event.stopPropagation();
            download();
          }}
          style={{
            position: 'absolute',
            right: 30,
            bottom: 30,
            width: 48,
            height: 48,
            borderRadius: '50%',
            border: 'none',
            background: 'var(--app-card)',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon
            icon={downloadOutline}
            aria-hidden="true"
            style={{ color: 'var(--app-blue)', fontSize: 24 }}
          />
        </button>
      ) : null}
      {refused ? (
        <div
          role="alert"
          onClick={(event) => event.stopPropagation()}
          style={{
            position: 'absolute',
            top: 'calc(10px + env(safe-area-inset-top, 0px))',
            insetInline: 10,
            padding: '10px 16px',
            borderRadius: 8,
            background: 'var(--app-danger-fill)',
            color: 'var(--app-on-fill)',
            fontFamily: Config.fontFamily,
          }}
        >
          <div style={{ fontWeight: 700, fontSize: '0.9375rem' }}>خطا</div>
          <div style={{ fontSize: '0.875rem' }}>امکان ذخیره تصویر وجود ندارد</div>
        </div>
      ) : null}
    </div>,
    document.body,
  );
}
