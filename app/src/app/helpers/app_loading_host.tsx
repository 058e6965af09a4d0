/*
 * Draws the app's progress and notice overlay on top of whatever it wraps. `overlayState` holds
 * the data: each change there replaces the snapshot, which redraws the host through
 * `useSyncExternalStore`. A null `view` leaves only the empty live region, while a `view` with
 * `visible` false is still drawn at opacity 0, which leaves time for the fade.
 */
import './app_loading.css';

import type { CSSProperties, ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { Config } from '../../config/config';
import { fontStack } from '../../config/theme/theme_data';
import type { OverlayKind } from './app_loading_state';
import { overlayState } from './app_loading_state';

const INK = 'rgba(0, 0, 0, 0.541)';

function FadingCircle() {
  // Twelve spokes, 30 degrees apart, each 0.1 s behind the one before: spoke 3 sits at 90deg with
  // a delay of -0.9s. Negative delays start every spoke partway through its cycle, so the circle
  // is already staggered on its first frame.
  return (
    <div className="app-fading-circle" role="progressbar" aria-label="loading">
      {Array.from({ length: 12 }, (_, i) => (
        <span
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${-1.2 + i * 0.1}s` } as CSSProperties}
        />
      ))}
    </div>
  );
}

/**
 * `kind` also becomes the accessible name, so the icon can be found as the image "success" or
 * "error".
 */
function NoticeIcon({ kind }: { kind: Exclude<OverlayKind, 'progress'> }) {
  return (
    <svg width="45" height="45" viewBox="0 0 24 24" role="img" aria-label={kind} fill="none">
      <path
        d={kind === 'success' ? 'M4.5 12.5l5 5L19.5 7' : 'M6 6l12 12M18 6L6 18'}
        stroke={INK}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Draws the overlay above `children`; installed once around every screen. The live region is there before
 * any notice, so that a screen reader announces each one as its text arrives.
 */
export function AppLoadingHost({ children }: { children?: ReactNode }) {
  // `getSnapshot` must return the same object until something changes, or React would keep
  // redrawing; the state builds a new one only when it emits.
  const { view, visible } = useSyncExternalStore(
    overlayState.subscribe,
    overlayState.getSnapshot,
    overlayState.getSnapshot,
  );
  // The box is keyed by `view.id`, so every new show mounts a fresh box and its entrance restarts,
  // even when the text is the same.
  return (
    <>
      {children}
      {
        // In the body, above the editor and the full-screen picture, which are drawn there too.
        createPortal(
          <div role="status" aria-live="polite" className="app-loading-region">
            {view && (
              <div
                className="app-loading"
                style={{ opacity: visible ? 1 : 0, pointerEvents: 'none' }}
                data-kind={view.kind}
              >
                <div
                  key={view.id}
                  className="app-loading-box"
                  style={{ fontFamily: fontStack(Config.fontFamily) }}
                >
                  {view.kind === 'progress' ? <FadingCircle /> : <NoticeIcon kind={view.kind} />}
                  {view.text ? <div className="app-loading-text">{view.text}</div> : null}
                </div>
              </div>
            )}
          </div>,
          document.body,
        )
      }
    </>
  );
}
