import { useSyncExternalStore } from 'react';

import type { Notifier } from './notifier';

/** Redraws the calling component whenever the state holder notifies; returns it for convenience. */
export function useController<T extends Notifier>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
