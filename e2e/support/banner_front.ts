import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits for the dashboard's carousel with its three banners and returns a reader of the banner in front,
 * by its place in the row (its dot is the selected one).
 */
export async function bannerInFront(page: Page): Promise<() => Promise<number>> {
  const dots = page.locator('.banner-dot');
  await expect.poll(() => dots.count(), { timeout: 20_000 }).toBe(3);
  return () =>
    dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('aria-selected') === 'true'));
}
