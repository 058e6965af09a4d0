import type { RefresherEventDetail } from '@ionic/react';

import { IonRefresher, IonRefresherContent } from './ionic/ion_refresher';

export interface PullRefresherProps {
  /** Reloads what the screen shows; the spinner goes once it settles, whether it succeeded or not. */
  onRefresh: () => Promise<unknown>;
}

/** The page's pull-to-refresh: a pull at the top of the scroller reloads the screen. */
export function PullRefresher({ onRefresh }: PullRefresherProps) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event: CustomEvent<RefresherEventDetail>) =>
        void onRefresh().finally(() => void event.detail.complete())
      }
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
