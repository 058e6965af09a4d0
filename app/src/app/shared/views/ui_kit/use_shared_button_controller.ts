import { useEffect, useRef, useState } from 'react';

import { registry } from '../../../helpers/registry';
import { ButtonController } from './button_controller';

// Which mounted button made the shared controller: only that one removes it when it goes away.
const creators = new WeakMap<ButtonController, object>();

/** The one controller of the buttons on screen; the first button shown registers it. */
export function useSharedButtonController(): ButtonController {
  const [controller] = useState(() => registry.findOrPut(ButtonController.key, () => new ButtonController()));
  const self = useRef({});

  useEffect(() => {
    const me = self.current;
    // A remount (strict mode, fast refresh) after our own removal registers it again.
    if (!registry.isRegistered(ButtonController.key)) registry.put(ButtonController.key, controller);
    if (!creators.has(controller)) creators.set(controller, me);
    return () => {
      if (creators.get(controller) !== me) return;
      creators.delete(controller);
      if (registry.findOrNull(ButtonController.key) === controller) registry.delete(ButtonController.key);
    };
  }, [controller]);

  return controller;
}
