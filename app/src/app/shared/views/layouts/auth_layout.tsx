// The plain page of the sign-in screens; it scrolls when the keyboard needs room.
import { IonContent, IonPage } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';

import { ScreenArrival } from '../screen_arrival';

export function AuthLayout({
  title,
  children,
  onBackgroundTap,
}: {
  /** Names the document; the screen's heading is the first h1 of its children. */
  title: string;
  children: ReactNode;
  onBackgroundTap?: (event: MouseEvent) => void;
}) {
  return (
    <IonPage>
      <ScreenArrival title={title} />
      <IonContent className="auth-layout">
        <div className="auth-layout-body" onClick={onBackgroundTap}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
