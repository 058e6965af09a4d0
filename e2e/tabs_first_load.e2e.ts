// The products and orders tabs opened by their own address, as a seller's bookmark or a notification
// does: each first list page is asked for once, and the orders tab's header keeps its height from the
// loading view to the first cards.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedInAt, phoneJourney, shot } from './support/harness';
import { boxMoves, watchBoxMoves } from './support/paint_watch';

const journey = phoneJourney();

const openDirectly = (page: Page, path: string) => openSignedInAt(page, journey.stack, path);

describe('a tab opened by its address', () => {
  it.each([
    {
      path: '/products',
      card: '.product-card',
      list: /\/seller\/productSeller\?/,
      pages: ['status=active&page=1', 'status=deactivate&page=1', 'status=archive&page=1'],
      key: (url: URL) => `status=${url.searchParams.get('status')}&page=${url.searchParams.get('page')}`,
    },
    {
      path: '/orders',
      card: '.order-card',
      list: /\/seller\/orders\?/,
      pages: ['[-2,0,1,2]&page=1', '[3,4,5]&page=1', '[-1]&page=1'],
      key: (url: URL) => `${url.searchParams.get('status_order')}&page=${url.searchParams.get('page')}`,
    },
  ])('$path asks for each first page once', async ({ path, card, list, pages, key }) => {
    const { page } = journey.phone;
    const asked: string[] = [];
    page.on('request', (request) => {
      if (list.test(request.url())) asked.push(key(new URL(request.url())));
    });
    await openDirectly(page, path);
    await page.locator(card).first().waitFor();
    await page.waitForLoadState('networkidle');
    expect(asked.sort()).toEqual([...pages].sort());
  });

  it('keeps the orders header and body in place from the loading view to the first cards', async () => {
    const { page } = journey.phone;
    await watchBoxMoves(page);
    // The lists answer only once the loading view has been looked at.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/seller\/orders\?/, async (route) => {
      await held;
      await route.continue();
    });
    await openDirectly(page, '/orders');
    await page.getByText('در حال دریافت اطلاعات').waitFor();
    const header = page.locator('.master-layout-header');
    const loadingHeight = (await header.boundingBox())?.height;
    // Two frames: what the loading view drew is on the screen.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    release();
    await page.locator('.orders-tab-body:not([hidden]) .order-card').first().waitFor();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect((await header.boundingBox())?.height).toBe(loadingHeight);
    expect(await boxMoves(page)).toEqual([]);
    await shot(page, 'orders-opened-by-address');
  });
});
