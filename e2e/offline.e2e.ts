/*
 * Loads the app once with a network, then cuts the network and reloads, so what appears must come
 * from the service worker's caches. The worker has to control the page before the cut, or the
 * reload would find nothing to answer it.
 */
import { openSignedIn, phoneJourney, shot } from './support/harness';

const journey = phoneJourney();

describe('a second visit without a network', () => {
  it("opens the app from its service worker and shows the app's own not-connected page", async () => {
    const { page, context } = journey.phone;
    await openSignedIn(page, journey.stack);
    // The worker takes the page over once it has stored the app.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });

    await context.setOffline(true);
    await page.reload();
    await page.getByText('به اینترنت متصل نیستید!').first().waitFor();
    await page.getByRole('tab', { name: 'محصولات', exact: true }).waitFor();
    const picture = page.locator('img[src$="/no-internet.png"]').first();
    // A picture that failed to load keeps a natural width of 0, so an img element alone is not
    // enough.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await shot(page, 'offline-reload');

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => path.startsWith('/static/') && path.endsWith('.js'))).toBe(true);
    // Replies of the API must stay out of every cache.
    expect(cached.filter((path) => path.startsWith('/api/'))).toEqual([]);
  });
});
