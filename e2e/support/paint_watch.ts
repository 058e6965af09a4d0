// What moved and what was painted largest while a page started, recorded in the page from its first line.
import type { Page } from 'playwright-core';

/**
 * Records the class of every element a layout shift moved that no input caused, and each element the
 * browser counted as the page's largest paint so far. Give it to `page.addInitScript`.
 */
export const WATCH_PAINTS = `(() => {
  window.__shifted = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput)
        for (const source of entry.sources) window.__shifted.push(source.node?.className ?? '');
  }).observe({ type: 'layout-shift', buffered: true });
  window.__largest = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__largest.push(entry.element);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

/** The classes of the elements layout shifts have moved so far. */
export function shiftedClasses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shifted: string[] }).__shifted);
}

/** How many of the largest paints so far were of an element inside `selector`. */
export function largestPaintsWithin(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (s) =>
      (window as unknown as { __largest: (Element | null)[] }).__largest.filter(
        (element) => element?.closest(s) != null,
      ).length,
    selector,
  );
}

/**
 * Records, from the page's first line, each box a layout shift moved down or up or resized, as
 * "<class or node> <y>+<height> → <y>+<height>"; with `within`, only boxes inside that selector (a text
 * line may move as the font arrives, the boxes around it may not). Read it with `boxMoves`.
 */
export async function watchBoxMoves(page: Page, within?: string): Promise<void> {
  await page.addInitScript((selector) => {
    const moves: string[] = [];
    (window as unknown as { __moves: string[] }).__moves = moves;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      }[])
        for (const { node, previousRect, currentRect } of entry.sources) {
          if (selector && !(node instanceof Element && node.closest(selector))) continue;
          if (previousRect.y === currentRect.y && previousRect.height === currentRect.height) continue;
          const name = (node instanceof Element && node.className) || node?.nodeName || 'a shadow part';
          moves.push(
            `${name} ${previousRect.y}+${previousRect.height} → ${currentRect.y}+${currentRect.height}`,
          );
        }
    }).observe({ type: 'layout-shift', buffered: true });
  }, within);
}

/** The boxes moved so far, as `watchBoxMoves` recorded them. */
export function boxMoves(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __moves: string[] }).__moves);
}
