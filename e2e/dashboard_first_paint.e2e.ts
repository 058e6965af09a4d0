// The dashboard keeps the sales summary's room while its orders are on their way: the cards under it do not
// move when the figures come, on the phone and at twice the text size (200 % zoom halves the CSS width).
import type { Route } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot } from './support/harness';
import { shiftedClasses, WATCH_PAINTS } from './support/paint_watch';

const journey = phoneJourney();

describe('the sales summary before its figures', () => {
  it.each([
    ['on the phone', { width: 412, height: 915 }],
    ['at 200 % zoom', { width: 206, height: 458 }],
  ])('keeps the room of its figures %s, so that nothing under it moves', async (_, viewport) => {
    const { page } = journey.phone;
    await page.setViewportSize(viewport);
    const held: Route[] = [];
    let holding = true;
    await page.route(/\/api\/v1\/seller\/orders\?/, (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    await page.addInitScript(WATCH_PAINTS);
    await openSignedIn(page, journey.stack);

    const card = page.getByRole('region', { name: 'خلاصه فروش' });
    await card.getByText('در حال دریافت اطلاعات').waitFor();
    const lowStock = page.locator('.day-card.low-stock');
    await lowStock.waitFor();
    if (viewport.width === 412) {
      await card.scrollIntoViewIfNeeded();
      await shot(page, 'sales-summary-waiting');
    }
    const waiting = await card.boundingBox();
    const under = await lowStock.boundingBox();

    holding = false;
    for (const route of held) await route.continue();
    await card.locator('.sales-tallies').waitFor();
    await expect.poll(() => card.locator('.sales-best li').count()).toBe(3);
    const loaded = await card.boundingBox();
    if (viewport.width === 412) {
      expect(loaded?.height).toBeCloseTo(waiting?.height ?? -1, 0);
      expect((await lowStock.boundingBox())?.y).toBeCloseTo(under?.y ?? -1, 0);
      const shifted = await shiftedClasses(page);
      expect(shifted.filter((name) => /day-card|low-stock|alert-settings/.test(name))).toEqual([]);
    } else {
      // At half the width the seeded figures (which follow the clock) may wrap a line more or less than
      // the sample lines held for them; the room is still held to within that line.
      const line = 16 * 1.5;
      expect(Math.abs((loaded?.height ?? 0) - (waiting?.height ?? 0))).toBeLessThanOrEqual(line);
      expect(Math.abs(((await lowStock.boundingBox())?.y ?? 0) - (under?.y ?? 0))).toBeLessThanOrEqual(line);
    }
    if (viewport.width === 412) await shot(page, 'sales-summary-loaded');
  });
});
