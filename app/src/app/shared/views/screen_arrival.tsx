// Arriving at a screen: the document is named after it and the focus moves to its one heading, so a
// screen reader announces where the seller is and the keyboard starts from the top of the screen.
import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

export const APP_NAME = 'نیلگاره';

export function documentTitle(screen: string): string {
  return screen ? `${screen} | ${APP_NAME}` : APP_NAME;
}

/**
 * Names the document and focuses the first heading inside `page` (it becomes focusable by script).
 * `focusedBefore`: what had the focus when the screen began to arrive.
 */
export function arriveAt(
  page: Element | null | undefined,
  title: string,
  focusedBefore?: Element | null,
): void {
  document.title = documentTitle(title);
  const heading = page?.querySelector<HTMLElement>('h1');
  if (!heading) return;
  // On a slow phone the transition ends after the seller has started typing in a field of this
  // screen, or has tabbed to one of its controls: that keeps the focus, or the rest of their keystrokes
  // would go to the heading. A control that merely kept the focus from an earlier visit does not.
  const typingIn = document.activeElement;
  if (typingIn && typingIn !== heading && page?.contains(typingIn)) {
    if (typingIn.matches('input, textarea, [contenteditable="true"]')) return;
    if (focusedBefore !== undefined && typingIn !== focusedBefore) return;
  }
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Runs `run` once the next frame is drawn. Focusing asks for an up-to-date layout: while the page is still
 * being built that is a full layout inside the task (~70 ms on a slow phone's sign-in page), after the
 * frame the layout is the one just drawn.
 */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export interface ScreenArrivalProps {
  title: string;
  /** Where the heading is; the enclosing page when absent. */
  within?: () => Element | null | undefined;
}

/** Placed inside a routed page: runs `arriveAt` each time the router shows the page. */
export function ScreenArrival({ title, within }: ScreenArrivalProps) {
  const marker = useRef<HTMLSpanElement>(null);
  const latest = useRef({ title, within });
  const focusedBefore = useRef<Element | null>(null);
  const pending = useRef<() => void>(undefined);
  useEffect(() => {
    latest.current = { title, within };
  });
  useEffect(() => () => pending.current?.(), []);
  useIonViewWillEnter(() => {
    focusedBefore.current = document.activeElement;
  });
  useIonViewDidEnter(() => {
    pending.current?.();
    pending.current = afterNextFrame(() => {
      pending.current = undefined;
      const { title, within } = latest.current;
      arriveAt(within ? within() : marker.current?.closest('.ion-page'), title, focusedBefore.current);
    });
  });
  // A screen left before its first frame was drawn does not take the focus from the next one.
  useIonViewWillLeave(() => {
    pending.current?.();
    pending.current = undefined;
  });
  return <span ref={marker} hidden />;
}
