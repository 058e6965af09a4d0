import { elementScroll, type Virtualizer } from '@tanstack/react-virtual';

// Scrollers made for a new screen that have not moved since: they are at their top. A scroll written while
// the new screen is being drawn lays the whole screen out then and there (on a slow phone the costliest
// step before its first paint), so a write of the top to one of them is left out.
const seen = new WeakSet<Element>();
const atTop = new WeakSet<Element>();

/** Notes a scroller as it is made, at its top; the first scroll, by a finger or a write, ends that. */
export function noteNewScroller(element: Element): void {
  if (seen.has(element)) return;
  seen.add(element);
  atTop.add(element);
  element.addEventListener('scroll', () => atTop.delete(element), { once: true, passive: true });
}

/** Whether a write of `top` can be left out; any write that is made ends the scroller's known top. */
function unneeded(element: Element | null, top: number): boolean {
  if (!element) return false;
  if (top === 0 && atTop.has(element)) return true;
  atTop.delete(element);
  return false;
}

/** Puts a scroller at `top`. */
export function setScrollTop(element: Element, top: number): void {
  if (!unneeded(element, top)) element.scrollTop = top;
}

/** The vertical lists' scroll writer, which the list calls as it starts, with the offset it starts at. */
export function scrollListTo<E extends Element>(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<E, Element>,
): void {
  if (!unneeded(instance.scrollElement, offset + (options.adjustments ?? 0))) {
    elementScroll(offset, options, instance);
  }
}
