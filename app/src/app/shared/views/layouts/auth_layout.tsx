// The plain page of the sign-in screens; it scrolls when the keyboard needs room.
import { IonContent, IonPage } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';

export function AuthLayout({
  children,
  onBackgroundTap,
}: {
  children: ReactNode;
  onBackgroundTap?: (event: MouseEvent) => void;
}) {
  return (
    <IonPage>
      <IonContent className="auth-layout">
        <div className="auth-layout-body" onClick={onBackgroundTap}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
