import { IonPage } from '@ionic/react';
import { type ReactNode, useContext } from 'react';

import { InTabContext } from '../../../home/views/tab_context';

/** A page without a title bar: a router page on its own, or a plain body inside the home shell's tabs. */
export function PlainPage({ children }: { children: ReactNode }) {
  return useContext(InTabContext) ? (
    <div className="ion-page">{children}</div>
  ) : (
    <IonPage>{children}</IonPage>
  );
}
