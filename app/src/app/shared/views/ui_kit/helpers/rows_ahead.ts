import type { Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The least idle time a row is built in. The moments between the frames of a scroll are shorter: a row
 * built there holds up the next frame; a pause in the scroll gives whole idle periods (up to 50 ms).
 */
const MIN_IDLE_MS = 30;

export interface RowsAheadOptions {
  /** Rows built in idle time past the shown ones, on the side the list last scrolled to. */
  ahead: number;
  /** Rows kept on the side the list scrolls away from, until idle time takes them out. */
  behind: number;
  /** Laid out at once after each row is built, so that the scroll's frame finds it laid out. */
  layout: () => void;
}

/**
 * A virtual list's rows made ahead of a scroll, in idle time. A frame that brings a new row in costs
 * several frames' time on a slow phone (building the row, its layout, its text); rows already built and
 * laid out before the scroll reaches them cost the frame only their paint. While no idle time comes, the
 * list puts rows in as the scroll needs them, as without this, and never holds more than `ahead` and
 * `behind` extra rows.
 */
export function useRowsAhead({ ahead, behind, layout }: RowsAheadOptions): (range: Range) => number[] {
  // The rows in the document, and what the list last asked for.
  const built = useRef({ start: 0, end: -1 });
  const shown = useRef({ start: 0, end: -1, count: 0, forward: true });
  const [version, setVersion] = useState(0);
  const layoutRef = useRef(layout);
  useEffect(() => {
    layoutRef.current = layout;
  });

  // A new function for each step, so that the list asks again which rows to hold.
  const rangeExtractor = useCallback(
    (range: Range): number[] => {
      void version;
      const last = range.count - 1;
      const start = Math.max(0, range.startIndex - range.overscan);
      const end = Math.min(last, range.endIndex + range.overscan);
      const seen = shown.current;
      const forward = start === seen.start ? seen.forward : start > seen.start;
      shown.current = { start, end, count: range.count, forward };
      // Rows already built around the shown ones stay, within bounds; a jump leaves none to keep.
      const kept = built.current;
      const touches = kept.start <= end + 1 && kept.end >= start - 1;
      const from = touches
        ? Math.min(start, Math.max(kept.start, start - (forward ? behind : ahead)))
        : start;
      const to = touches ? Math.max(end, Math.min(kept.end, end + (forward ? ahead : behind), last)) : end;
      built.current = { start: from, end: to };
      const indexes: number[] = [];
      for (let i = from; i <= to; i++) indexes.push(i);
      return indexes;
    },
    [version, ahead, behind],
  );

  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return undefined;
    let handle: number | undefined;
    // One row a step: the row most wanted first, the rows left behind once the way ahead is built.
    const nextSpan = () => {
      const { start, end, count, forward } = shown.current;
      const { start: from, end: to } = built.current;
      const last = count - 1;
      if (forward && to < Math.min(last, end + ahead)) return { start: from, end: to + 1 };
      if (!forward && from > Math.max(0, start - ahead)) return { start: from - 1, end: to };
      if (forward && from < start) return { start, end: to };
      if (!forward && to > end) return { start: from, end };
      return undefined;
    };
    const step = (deadline: IdleDeadline) => {
      handle = undefined;
      const next = nextSpan();
      if (!next) return;
      if (deadline.timeRemaining() < MIN_IDLE_MS) {
        handle = requestIdleCallback(step);
        return;
      }
      built.current = next;
      // The draw runs this effect again, which asks for the next step.
      flushSync(() => setVersion((v) => v + 1));
      layoutRef.current();
    };
    handle = requestIdleCallback(step);
    return () => {
      if (handle !== undefined) cancelIdleCallback(handle);
    };
  });

  return rangeExtractor;
}
