import { useEffect, useState } from 'react';

import type { Notifier } from './notifier';
import { registry } from './registry';
import { useController } from './use_controller';

/**
 * The state holder of a screen: registered under `key` when the screen is built (reusing one that is
 * registered already), and removed when the screen goes away unless `keep` is set (the tab screens).
 */
export function useScreenController<T extends Notifier>(key: string, create: () => T, keep = false): T {
  const [controller] = useState(() => registry.findOrPut(key, create));
  useEffect(() => {
    if (!registry.isRegistered(key)) registry.put(key, controller);
    return () => {
      if (!keep && registry.findOrNull(key) === controller) registry.delete(key);
    };
  }, [key, controller, keep]);
  return useController(controller);
}
