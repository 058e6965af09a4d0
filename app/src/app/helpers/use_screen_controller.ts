import { useEffect, useState } from 'react';

import type { Notifier } from './notifier';
import { registry } from './registry';
import { useController } from './use_controller';

// What each registered screen controller was made for (the order id, the profile…).
const madeFor = new WeakMap<object, unknown>();

function obtain<T extends Notifier>(key: string, create: () => T, identity: unknown): T {
  const found = registry.findOrNull<T>(key);
  if (found && madeFor.get(found) === identity) return found;
  // A controller made for another argument (a screen of another order still closing) is not reused.
  if (found) registry.delete(key);
  const made = registry.put(key, create());
  madeFor.set(made, identity);
  return made;
}

/**
 * The state holder of a screen: registered under `key` when the screen is built (reusing one that is
 * registered already for the same `identity`), and removed when the screen goes away unless `keep` is set
 * (the tab screens). A screen shown again with another argument passes it as `identity` and gets a fresh
 * controller.
 */
export function useScreenController<T extends Notifier>(
  key: string,
  create: () => T,
  keep = false,
  identity?: unknown,
): T {
  const [held, setHeld] = useState(() => ({ identity, controller: obtain(key, create, identity) }));
  let controller = held.controller;
  if (held.identity !== identity) {
    controller = obtain(key, create, identity);
    setHeld({ identity, controller });
  }
  useEffect(() => {
    if (!registry.isRegistered(key)) {
      registry.put(key, controller);
      madeFor.set(controller, identity);
    }
    return () => {
      if (!keep && registry.findOrNull(key) === controller) registry.delete(key);
    };
  }, [key, controller, keep, identity]);
  return useController(controller);
}
