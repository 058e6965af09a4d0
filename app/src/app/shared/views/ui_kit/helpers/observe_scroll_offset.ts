import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * The vertical lists' scroll observer: the offset on every scroll event, then "stopped" once no scroll has
 * come for the list's reset delay. The library's own observer clears and sets a timer on every scroll event,
 * on every frame of a scroll; this one keeps one timer through the scroll and, when it fires, looks whether
 * the scroll has gone quiet since, waiting out the rest if not.
 */
export function observeScrollOffset<E extends Element>(
  instance: Virtualizer<E, Element>,
  onOffset: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return undefined;
  const delay = instance.options.isScrollingResetDelay;
  let lastScroll = 0;
  let timer: number | undefined;
  const settle = () => {
    const quiet = win.performance.now() - lastScroll;
    if (quiet < delay) {
      timer = win.setTimeout(settle, delay - quiet);
      return;
    }
    timer = undefined;
    onOffset(element.scrollTop, false);
  };
  const onScroll = () => {
    lastScroll = win.performance.now();
    timer ??= win.setTimeout(settle, delay);
    onOffset(element.scrollTop, true);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (timer !== undefined) win.clearTimeout(timer);
  };
}
