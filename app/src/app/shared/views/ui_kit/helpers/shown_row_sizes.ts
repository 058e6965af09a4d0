import type { Virtualizer } from '@tanstack/react-virtual';

export interface ShownRowSizes {
  estimateSize: () => number;
  measureElement: <E extends Element>(
    element: E,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<HTMLElement, E>,
  ) => number;
}

/**
 * The row sizes of a virtual list. Rows not yet drawn are taken to be as high as the last row measured: the
 * cards of a list are mostly alike, and a row that measures as estimated moves nothing, where one that
 * differs re-lays out every loaded row after it and draws the list again.
 *
 * A list whose page is covered by another screen is hidden and measures every row as 0 high; keeping the
 * last real size keeps its scroll position (else the list "compensates" for rows shrinking and growing
 * back, and ends far from where the seller left it). A row just put in is measured by the resize observer
 * a moment later: reading its size at once would lay the page out in the middle of the update (a re-sort
 * puts in a screenful of rows).
 */
export function shownRowSizes(firstEstimate: number): ShownRowSizes {
  let estimate = firstEstimate;
  return {
    estimateSize: () => estimate,
    measureElement: (element, entry, instance) => {
      const known = instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimate;
      if (!entry) return known;
      const size = entry.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
      if (size <= 0) return known;
      estimate = size;
      return size;
    },
  };
}
