import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { Config } from '../../../../config/config';
import { MessageBar } from './message_bar';

/**
 * Draws the current titled message at the top of the screen, above every page; a tap closes it. The live
 * region is there before any message, so that a screen reader announces each one as it arrives.
 */
export function MessageBarHost() {
  const bar = useSyncExternalStore(MessageBar.subscribe, MessageBar.current, MessageBar.current);
  // In the document's body, not inside the app's root: its stacking there would put the editor and
  // the full-screen picture, drawn in the body, over the notice.
  return createPortal(
    <div role="alert" className="message-bar-region">
      {bar && <MessageBarView key={bar.id} title={bar.title} message={bar.message} />}
    </div>,
    document.body,
  );
}

function MessageBarView({ title, message }: { title: string; message: string }) {
  return (
    <div
      className="message-bar"
      onClick={() => MessageBar.dismiss()}
      style={{
        position: 'fixed',
        insetInline: 8,
        top: 'calc(8px + env(safe-area-inset-top, 0px))',
        zIndex: 100002,
        padding: '10px 16px',
        borderRadius: 8,
        background: 'var(--app-danger-fill)',
        color: 'var(--app-on-fill)',
        fontFamily: Config.fontFamily,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
        animation: 'message-bar-in 200ms ease-out',
      }}
    >
      <div className="message-bar-title" style={{ fontWeight: 700, fontSize: '0.9375rem' }}>
        {title}
      </div>
      <div className="message-bar-message" style={{ fontSize: '0.875rem', whiteSpace: 'pre-line' }}>
        {message}
      </div>
    </div>
  );
}
