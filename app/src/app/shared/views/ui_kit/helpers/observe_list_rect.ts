import type { Rect, Virtualizer } from '@tanstack/react-virtual';
import { flushSync } from 'react-dom';

/**
 * The lists' scroller size before it is laid out: the screen's, which no list exceeds, so the first draw puts
 * in at least the cards the list shows. The window's own size would lay out the page being drawn to answer.
 */
export function screenRect(): Rect {
  return { width: screen.width, height: screen.height };
}

/**
 * The vertical lists' size observer. The library's own reads the scroller's size as soon as it starts, in the
 * draw that puts the list in, which lays out the whole new screen then and there; this one waits for the
 * resize observer, whose first report comes once the browser has laid the page out anyway. The rows' own sizes
 * are reported just before it: the list is drawn again at once, so the rows are on the screen in their
 * measured places from the first paint, never at their estimated ones.
 */
export function observeListRect<E extends Element>(
  instance: Virtualizer<E, Element>,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return undefined;
  const report = () => onRect({ width: element.clientWidth, height: element.clientHeight });
  if (!win.ResizeObserver) {
    report();
    return undefined;
  }
  const observer = new win.ResizeObserver(() => flushSync(report));
  observer.observe(element);
  return () => observer.disconnect();
}
