import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { Config } from '../../../../config/config';
import { Toaster } from './toaster';

/** Draws the current toast at the bottom of the screen, above every page. */
export function ToastHost() {
  const toast = useSyncExternalStore(Toaster.subscribe, Toaster.current, Toaster.current);
  if (!toast) return null;
  // In the document's body, not inside the app's root: its stacking there would put the editor and
  // the full-screen picture, drawn in the body, over the notice.
  return createPortal(
    <div
      key={toast.id}
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        zIndex: 100001,
        padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
        background: 'rgba(0, 0, 0, 0.95)',
        color: 'var(--app-on-fill)',
        fontFamily: Config.fontFamily,
        fontSize: '0.875rem',
        textAlign: 'center',
        borderRadius: 0,
        pointerEvents: 'none',
      }}
    >
      {toast.message}
    </div>,
    document.body,
  );
}
