// A signed-in start sends the opened screen's first requests before the app is first drawn, and the screen
// takes their replies: each is asked for once, and the dashboard's first banner picture is fetched once.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedInAt, phoneJourney } from './support/harness';

const journey = phoneJourney();

/** Opens `path` signed in; `drawnAt` is when the app first put anything on screen. */
async function openDirectly(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.getElementById('root')?.firstChild) return;
      (window as unknown as { drawnAt: number }).drawnAt = performance.now();
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await openSignedInAt(page, journey.stack, path);
}

/** When each request to an address matching `pattern` started, after the start of the page. */
function startsOf(page: Page, pattern: RegExp): Promise<number[]> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(entry.name))
        .map((entry) => entry.startTime),
    pattern.source,
  );
}

describe('the start-up requests', () => {
  it.each([
    { path: '/orders', shown: '.order-card', sent: /\/seller\/orders\?/, count: 3 },
    { path: '/products', shown: '.product-card', sent: /\/seller\/productSeller\?.*status=active/, count: 1 },
    { path: '/home', shown: '.banner-still img, .banner-slide img', sent: /\/seller\/banners$/, count: 1 },
  ])(
    '$path sends its first requests once, before the app is first drawn',
    async ({ path, shown, sent, count }) => {
      const { page } = journey.phone;
      let asked = 0;
      page.on('request', (request) => {
        if (sent.test(request.url())) asked += 1;
      });
      await openDirectly(page, path);
      await page.locator(shown).first().waitFor();
      await page.waitForLoadState('networkidle');
      expect(asked).toBe(count);
      // Each screen stands in the not-connected page until its first check has answered; online, that
      // page's picture is not fetched.
      expect(await startsOf(page, /\/no-internet\.png$/)).toEqual([]);
      const drawnAt = await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
      const starts = await startsOf(page, sent);
      expect(starts).toHaveLength(count);
      for (const start of starts) expect(start).toBeLessThan(drawnAt);
    },
  );

  it("sends them, and asks for the screen's style sheets, while the entry is still arriving over a slow line", async () => {
    const { page } = journey.phone;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
    await openDirectly(page, '/products');
    await page.locator('.product-card').first().waitFor();
    const entryArrived = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/static\/index-[^/]+\.js$/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    );
    const [sent] = await startsOf(page, /\/seller\/productSeller\?.*status=active/);
    // The screen's style sheet too: asked for only as the screen's code runs, it would cost a round trip.
    const [styled] = await startsOf(page, /\/static\/products_page-[^/]+\.css$/);
    expect(entryArrived).toHaveLength(1);
    expect(sent).toBeLessThan(entryArrived[0] ?? 0);
    expect(styled).toBeLessThan(entryArrived[0] ?? 0);
  });

  // The script beside the entry names the opened screen's code to the browser before the entry has run.
  it.each([
    { path: '/orders', screen: 'orders_page', not: ['products_page', 'dashboard_page'] },
    { path: '/products', screen: 'products_page', not: ['orders_page', 'dashboard_page'] },
    { path: '/home', screen: 'dashboard_page', not: ['orders_page', 'products_page'] },
  ])(
    "$path asks for its own screen's code from the start, and no other tab's",
    async ({ path, screen, not }) => {
      const { page } = journey.phone;
      await openDirectly(page, path);
      const early = () =>
        page.evaluate(() =>
          [
            ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][fetchpriority="low"]'),
          ].map((link) => new URL(link.href).pathname),
        );
      await expect.poll(async () => (await early()).some((href) => href.includes(`/${screen}-`))).toBe(true);
      const named = await early();
      for (const other of not) expect(named.some((href) => href.includes(`/${other}-`))).toBe(false);
    },
  );

  it("fetches the dashboard's first banner picture once, ahead of the dashboard, and shows it", async () => {
    const { page } = journey.phone;
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && /\/storage\//.test(request.url()))
        pictures.push(request.url());
    });
    await openDirectly(page, '/home');
    const first = page.locator('.banner-still img, .banner-slide.swiper-slide-active img').first();
    await expect.poll(() => first.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    const src = await first.evaluate((img) => (img as HTMLImageElement).src);
    const preload = page.locator('link[rel="preload"][as="image"]');
    expect([await preload.getAttribute('href'), await preload.getAttribute('fetchpriority')]).toEqual([
      src,
      'high',
    ]);
    await page.waitForLoadState('networkidle');
    expect(pictures.filter((url) => url === src)).toEqual([src]);
  });
});
