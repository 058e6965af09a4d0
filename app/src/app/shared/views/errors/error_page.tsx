/*
 * Draws a full-page error: picture, heading and message fill the height above a button that leads
 * back. The outer column has a minimum height, not a fixed one, so a long message makes the page
 * grow and scroll instead of being cut off.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { Button } from '../ui_kit/button';
import { assetUrl } from '../ui_kit/helpers/asset_url';
import { UITextStyle } from '../ui_kit/ui_text_style';

export interface ErrorPageProps {
  /**
   * Shown to the user as it is; a long unbroken piece, such as an address, may wrap at any
   * character.
   */
  message: string;
  /** Where "Go Back" leads; the previous history entry when absent. */
  onBack?: () => void;
}

/** Shown in place of a form whose submit failed with an exception. */
export function ErrorPage({ message, onBack }: ErrorPageProps) {
  // The arrow function keeps `back` called on `history`; passed on its own, the browser's method
  // would throw.
  const back = onBack ?? (() => history.back());
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              padding: 16,
            }}
          >
            <img src={assetUrl('icons/server_error.svg')} alt="" style={{ width: '65vw' }} />
            <h1 style={{ ...UITextStyle.of('displaySmall'), margin: '16px 0 8px' }}>Oops!</h1>
            <p style={{ ...UITextStyle.of('titleMedium'), margin: 0, overflowWrap: 'anywhere' }}>{message}</p>
          </div>
          <Button
            label="Go Back"
            flat
            height={50}
            leading={
              <IonIcon icon={arrowBack} flipRtl style={{ color: 'var(--app-on-fill)', fontSize: 20 }} />
            }
            onTap={back}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
