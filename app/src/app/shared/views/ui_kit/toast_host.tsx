import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { Config } from '../../../../config/config';
import { Toaster } from './toaster';

/**
 * Draws the current toast at the bottom of the screen, above every page. The live region is there before
 * any toast, so that a screen reader announces each one as its text arrives.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(Toaster.subscribe, Toaster.current, Toaster.current);
  // In the document's body, not inside the app's root: its stacking there would put the editor and
  // the full-screen picture, drawn in the body, over the notice.
  return createPortal(
    <div role="status" aria-live="polite" className="toast-region">
      {toast && <ToastView key={toast.id} message={toast.message} />}
    </div>,
    document.body,
  );
}

// It takes taps where it lies, so that it is what the seller sees there, not the picture below; the editor
// lifts it above its tool strip (--app-toast-bottom), which it would otherwise cover.
function ToastView({ message }: { message: string }) {
  return (
    <div
      className="toast"
      style={{
        position: 'fixed',
        insetInline: 0,
        bottom: 'var(--app-toast-bottom)',
        zIndex: 100001,
        padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
        background: 'rgba(0, 0, 0, 0.95)',
        color: 'var(--app-on-fill)',
        fontFamily: Config.fontFamily,
        fontSize: '0.875rem',
        textAlign: 'center',
        borderRadius: 0,
      }}
    >
      {message}
    </div>
  );
}
