// The banner carousel's code follows the dashboard's first paint: its first banner stands in for it.
import type { Route } from 'playwright-core';
import { expect } from 'vitest';

import { bannerInFront } from './support/banner_front';
import { openSignedIn, phoneJourney } from './support/harness';
import { largestPaintsWithin, shiftedClasses, WATCH_PAINTS } from './support/paint_watch';

const journey = phoneJourney();

describe('the first banner before the carousel', () => {
  it('shows the first banner at once, named and opening, and the carousel takes its place with nothing moved', async () => {
    const { page } = journey.phone;
    const held: Route[] = [];
    await page.route(/\/static\/banner_carousel-[^/]*\.js$/, (route) => void held.push(route));
    await page.addInitScript(WATCH_PAINTS);
    await openSignedIn(page, journey.stack);

    // Before the carousel: the first banner, fetched first, in front and named after its place.
    const still = page.locator('.banner-still img');
    await expect.poll(() => still.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    expect([await still.getAttribute('loading'), await still.getAttribute('fetchpriority')]).toEqual([
      'eager',
      'high',
    ]);
    await page.getByRole('button', { name: 'بنر 1' }).waitFor();
    const before = await still.boundingBox();
    await expect.poll(() => held.length).toBeGreaterThan(0);

    for (const route of held) await route.continue();
    const front = page.locator('.banner-slide.swiper-slide-active img');
    await expect.poll(() => front.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    expect(await page.locator('.banner-still').count()).toBe(0);
    const after = await front.boundingBox();
    // The still banner is a pixel larger than the carousel's, so that its paint stays the largest one.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs((after?.[side] ?? 0) - (before?.[side] ?? -9))).toBeLessThanOrEqual(1.5);
    // Neither the banners nor the boxes under them moved: the banners' room was kept from the first paint.
    const shifted = await shiftedClasses(page);
    expect(shifted.filter((name) => /banner|dashboard-box/.test(name))).toEqual([]);
    // The same picture in the carousel is no new largest paint: the page's largest paint stays the first.
    const fromCarousel = await largestPaintsWithin(page, '.banner-slide');
    expect(fromCarousel).toBe(0);
  });

  it('moves on to the next banners with no slide counted as shifted', async () => {
    const { page } = journey.phone;
    await page.addInitScript(WATCH_PAINTS);
    await openSignedIn(page, journey.stack);
    const front = await bannerInFront(page);
    // Two steps of the loop: each moves a slide from one end of the row to the other.
    const first = await front();
    await expect.poll(front, { timeout: 15_000 }).toBe((first + 2) % 3);
    // The loop's moves are covered by the row's own offset: nothing moves on the glass.
    const shifted = await shiftedClasses(page);
    expect(shifted.filter((name) => /banner|dashboard-box/.test(name))).toEqual([]);
  });
});
