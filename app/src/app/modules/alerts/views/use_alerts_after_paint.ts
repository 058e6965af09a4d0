import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { afterFirstPaint } from '../../../helpers/after_first_paint';
import type { AlertsController } from '../controllers/alerts_controller';

/**
 * The sign-in's one alert check, loaded and started once the shell has painted: its code (the orders' and
 * conversations' records) stays out of the dashboard's first load. Undefined until then; the caller
 * redraws on each of its changes.
 */
export function useAlertsAfterPaint(): AlertsController | undefined {
  const [alerts, setAlerts] = useState<AlertsController | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const start = () =>
      void import('../controllers/alerts_controller').then(({ AlertsController }) => {
        // Signed out meanwhile: no check for nobody.
        if (live) setAlerts(AlertsController.instance);
      });
    // The first look only records what is there: it leaves the network to the first screen's requests.
    const cancel = afterFirstPaint(start);
    return () => {
      live = false;
      cancel();
    };
  }, []);
  const subscribe = useCallback(
    (listener: () => void) => alerts?.subscribe(listener) ?? (() => undefined),
    [alerts],
  );
  useSyncExternalStore(subscribe, () => alerts?.version ?? -1);
  return alerts;
}
