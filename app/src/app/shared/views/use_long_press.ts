import { type MouseEvent, useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;

/**
 * Tap and long-press handlers for one element. A press held for LONG_PRESS_MS runs `onLongPress` and
 * swallows the click that follows; a shorter one, or any press without `onLongPress`, is a tap.
 */
export function useLongPress(onLongPress: (() => void) | undefined, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      cancel();
      fired.current = false;
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: (event: MouseEvent) => {
      if (fired.current) {
        fired.current = false;
        event.preventDefault();
        return;
      }
      onTap?.();
    },
    // The phone's own long-press menu would cover the message.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
