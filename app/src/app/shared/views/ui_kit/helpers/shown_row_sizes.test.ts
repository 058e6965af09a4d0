/*
 * Checks that the estimate follows the last real measurement, and that a zero or absent one leaves
 * it alone.
 */
import type { Virtualizer } from '@tanstack/react-virtual';

import { shownRowSizes } from './shown_row_sizes';

/**
 * With no cached measurement for index 0, the known size falls back to the current estimate.
 */
const list = { measurementsCache: [], indexFromElement: () => 0 } as unknown as Virtualizer<
  HTMLElement,
  Element
>;
const entry = (blockSize: number) => ({ borderBoxSize: [{ blockSize }] }) as unknown as ResizeObserverEntry;
const row = document.createElement('div');

describe('shownRowSizes', () => {
  it('estimates the rows not yet drawn as high as the last row measured, so that alike rows move nothing', () => {
    const sizes = shownRowSizes(170);
    expect(sizes.estimateSize()).toBe(170);
    expect(sizes.measureElement(row, entry(168), list)).toBe(168);
    expect(sizes.estimateSize()).toBe(168);
  });

  it.each([
    ['a hidden row (0 high)', entry(0)],
    ['a row put in and not yet observed', undefined],
  ])('keeps the known size for %s', (_name, observed) => {
    // The first estimate differs from the measured 168, so getting 168 back proves that the
    // measurement was kept.
    const sizes = shownRowSizes(170);
    sizes.measureElement(row, entry(168), list);
    expect(sizes.measureElement(row, observed, list)).toBe(168);
    expect(sizes.estimateSize()).toBe(168);
  });
});
