import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * The row measure of the virtual lists. A list whose page is covered by another screen is hidden and
 * measures every row as 0 high; keeping the last real size keeps its scroll position (else the list
 * "compensates" for rows shrinking and growing back, and ends far from where the seller left it). A row
 * just put in is measured by the resize observer a moment later: reading its size at once would lay the
 * page out in the middle of the update (a re-sort puts in a screenful of rows).
 */
export function measureShownElement(fallback: number) {
  return <E extends Element>(
    element: E,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<HTMLElement, E>,
  ): number => {
    const known = instance.measurementsCache[instance.indexFromElement(element)]?.size ?? fallback;
    if (!entry) return known;
    const size = entry.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
    return size > 0 ? size : known;
  };
}
