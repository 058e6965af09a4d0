import type { Rect, Virtualizer } from '@tanstack/react-virtual';

/**
 * The lists' scroller size, as the resize observer reports it. The library's own observer also reads the
 * size at once when the list starts, which lays the page out in the middle of the first draw; until the
 * observer's first report (after that draw's layout) the list keeps its `initialRect`.
 */
export function observeElementRect<E extends Element>(
  instance: Virtualizer<E, Element>,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win?.ResizeObserver) return undefined;
  // Read in the observer's callback, where the layout is already done.
  const observer = new win.ResizeObserver(() =>
    onRect({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}
