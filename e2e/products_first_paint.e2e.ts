// The products tab opened by its address: the tabs and the first cards stay where they were first drawn
// while the tabs' counts arrive.
import { expect } from 'vitest';

import { openSignedInAt, phoneJourney, shot } from './support/harness';
import { boxMoves, watchBoxMoves } from './support/paint_watch';

const journey = phoneJourney();

describe('the products tab as it opens', () => {
  it('keeps its tabs and cards in place when the counts arrive after the first cards', async () => {
    const { page } = journey.phone;
    await watchBoxMoves(page, '.products-header, .product-list-item, .products-tabs');
    // The shown list's first page comes without its count (the marketplace may leave it out); the two
    // other tabs' pages, with theirs, answer only once the first cards are on the screen.
    await page.route(/\/seller\/productSeller\?.*status=active/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), total: null } });
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/seller\/productSeller\?.*status=(deactivate|archive)/, async (route) => {
      await held;
      await route.continue();
    });
    await openSignedInAt(page, journey.stack, '/products');
    await page.locator('.product-card').first().waitFor();
    expect(await page.locator('.products-tab-badge').count()).toBe(0);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    release();
    await expect.poll(() => page.locator('.products-tab-badge').count()).toBe(2);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await boxMoves(page)).toEqual([]);
    await shot(page, 'products-opened-by-address');
  });
});
