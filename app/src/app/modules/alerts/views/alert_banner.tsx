import './alert_banner.css';

import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, close, cubeOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { createPortal } from 'react-dom';

import { useController } from '../../../helpers/use_controller';
import type { AlertsController } from '../controllers/alerts_controller';

/** How far up (px) a drag goes before it sends the banner away. */
const SWIPE_PX = 40;

/**
 * The alert banner at the top of the screen, above every layer (in the body, as the toasts are). Its live
 * region is there before any banner, so that a screen reader announces each one as it comes.
 */
export function AlertBanner({ controller }: { controller: AlertsController }) {
  const c = useController(controller);
  const alert = c.banner;
  const start = useRef<number | undefined>(undefined);
  const swiped = useRef(false);

  return createPortal(
    <div className="alert-banner-region" role="status" aria-live="polite">
      {alert && (
        <div
          key={alert.key}
          className="alert-banner"
          onPointerDown={(event) => {
            start.current = event.clientY;
            swiped.current = false;
          }}
          onPointerMove={(event) => {
            if (start.current !== undefined && start.current - event.clientY > SWIPE_PX && !swiped.current) {
              swiped.current = true;
              c.dismissBanner();
            }
          }}
          onPointerUp={() => (start.current = undefined)}
        >
          <button
            type="button"
            className="alert-banner-open"
            onClick={() => {
              if (!swiped.current) c.openBanner();
            }}
          >
            <IonIcon
              icon={alert.kind === 'order' ? cubeOutline : chatbubbleEllipsesOutline}
              aria-hidden="true"
            />
            <span className="alert-banner-texts">
              <strong>{alert.title}</strong>
              <span>{alert.text}</span>
            </span>
          </button>
          <button
            type="button"
            className="alert-banner-close"
            aria-label="بستن"
            onClick={() => c.dismissBanner()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>,
    document.body,
  );
}
