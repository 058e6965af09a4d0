// Arriving at a screen: the document is named after it and the focus moves to its one heading, so a
// screen reader announces where the seller is and the keyboard starts from the top of the screen.
import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';

export const APP_NAME = 'نیلگاره';

export function documentTitle(screen: string): string {
  return screen ? `${screen} | ${APP_NAME}` : APP_NAME;
}

/** Names the document and focuses the first heading inside `page` (it becomes focusable by script). */
export function arriveAt(page: Element | null | undefined, title: string): void {
  document.title = documentTitle(title);
  const heading = page?.querySelector<HTMLElement>('h1');
  if (!heading) return;
  // On a slow phone the transition ends after the seller has started typing in a field of this
  // screen: that field keeps the focus, or the rest of their keystrokes would go to the heading.
  const typingIn = document.activeElement;
  if (typingIn?.matches('input, textarea, [contenteditable="true"]') && page?.contains(typingIn)) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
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
  useEffect(() => {
    latest.current = { title, within };
  });
  useIonViewDidEnter(() => {
    const { title, within } = latest.current;
    arriveAt(within ? within() : marker.current?.closest('.ion-page'), title);
  });
  return <span ref={marker} hidden />;
}
