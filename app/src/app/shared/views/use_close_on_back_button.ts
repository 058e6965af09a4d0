// Overlays of our own (not Ionic's) close on the phone's back button as Ionic's dialogs do: the shell
// reports the button as `ionBackButton`, and the highest registered handler runs.
import { useEffect, useRef } from 'react';

/** Ionic's own priority for its dialogs and sheets. */
export const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonEvent {
  register(priority: number, handler: () => void): void;
}

/** While the calling overlay is shown, the back button closes it and goes no further. */
export function useCloseOnBackButton(onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const listener = (event: Event) =>
      (event as CustomEvent<BackButtonEvent>).detail.register(OVERLAY_BACK_PRIORITY, () => latest.current());
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, []);
}
