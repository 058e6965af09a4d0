// Keyboard rules shared by the app's own dialogs: focus goes in and stays in, Escape closes, and the
// control that opened the dialog gets the focus back when it closes.
import { type KeyboardEvent, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements of `root` that Tab reaches, in order; one drawn out of sight cannot take the focus. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hidden &&
      element.tabIndex >= 0 &&
      (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
  );
}

/** Focuses `element` when it is a control still in the document; reports whether it could. */
export function focusIfPresent(element: Element | null | undefined): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected || element === document.body) return false;
  element.focus({ preventScroll: false });
  return document.activeElement === element;
}

/**
 * Remembers what had the focus when the dialog opened and gives it back on close (or `fallback()` when
 * that control has gone); the returned handler keeps Tab inside `root` and closes on Escape.
 */
export function useDialogFocus(
  root: RefObject<HTMLElement | null>,
  onEscape: () => void,
  fallback?: () => Element | null | undefined,
): (event: KeyboardEvent<HTMLElement>) => void {
  const opener = useRef<Element | null>(null);
  const fallbackRef = useRef(fallback);
  useEffect(() => {
    fallbackRef.current = fallback;
  });
  // A layout effect: it runs before the dialog's content moves the focus inside in its own effects.
  useLayoutEffect(() => {
    opener.current = document.activeElement;
    return () => {
      const from = opener.current;
      // After the dialog's own nodes are gone.
      queueMicrotask(() => {
        if (!focusIfPresent(from)) focusIfPresent(fallbackRef.current?.());
      });
    };
  }, []);

  return (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (root.current) keepTabInside(event, root.current);
  };
}

/** On Tab, moves the focus to the next (Shift: previous) stop of `root`, round from the last to the first. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>, root: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const stops = tabStops(root);
  if (!stops.length) return;
  const index = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? index <= 0
      ? stops.length - 1
      : index - 1
    : index === -1 || index === stops.length - 1
      ? 0
      : index + 1;
  event.preventDefault();
  stops[next]?.focus();
}

/**
 * For the toolkit's modals, which trap the focus themselves: the modal's own handlers, to spread on it. They
 * note the opener when the modal presents and, once it is gone, run `onClose` and give the opener the focus
 * back (or `fallback()`, when the opener has gone).
 */
export function useModalFocusReturn(
  onClose: () => void,
  fallback?: () => Element | null | undefined,
): {
  onWillPresent: () => void;
  onDidDismiss: () => void;
} {
  const opener = useRef<Element | null>(null);
  return {
    onWillPresent: () => {
      opener.current = document.activeElement;
    },
    onDidDismiss: () => {
      onClose();
      const from = opener.current;
      opener.current = null;
      // The toolkit keeps the page inert until its dismissal has finished: focus after that.
      setTimeout(() => {
        if (!focusIfPresent(from)) focusIfPresent(fallback?.());
      }, 0);
    },
  };
}
