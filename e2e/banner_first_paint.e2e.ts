// The banner carousel's code follows the dashboard's first paint: its first banner stands in for it.
import type { Route } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedIn, phoneJourney } from './support/harness';

const journey = phoneJourney();

/**
 * What each layout shift that no input caused moved (the class of every moved element), and each element
 * the browser counted as the page's largest paint so far.
 */
const SHIFTS = `(() => {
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

describe('the first banner before the carousel', () => {
  it('shows the first banner at once, named and opening, and the carousel takes its place with nothing moved', async () => {
    const { page } = journey.phone;
    const held: Route[] = [];
    await page.route(/\/static\/banner_carousel-[^/]*\.js$/, (route) => void held.push(route));
    await page.addInitScript(SHIFTS);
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
    const shifted = await page.evaluate(() => (window as unknown as { __shifted: string[] }).__shifted);
    expect(shifted.filter((name) => /banner|dashboard-box/.test(name))).toEqual([]);
    // The same picture in the carousel is no new largest paint: the page's largest paint stays the first.
    const fromCarousel = await page.evaluate(
      () =>
        (window as unknown as { __largest: (Element | null)[] }).__largest.filter(
          (element) => element?.closest('.banner-slide') != null,
        ).length,
    );
    expect(fromCarousel).toBe(0);
  });
});
