// What the browser fetches before the first paint, which the build's manifest does not show: chunks asked
// for at start-up. A single-page app's `load` comes before its first paint, so work put off "until load"
// lands here; what the first screen does not show must wait for the paint itself.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedIn, phoneJourney } from '../support/harness';

const journey = phoneJourney();

/** The file names of the scripts whose request started before the first contentful paint. */
function scriptsBeforePaint(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          resolve(
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('.js') && e.startTime < paint.startTime)
              .map((e) => new URL(e.name).pathname.split('/').pop() ?? ''),
          );
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Chunks no first screen shows: the other tabs, the toolkit's overlays, the alerts' records, and more. */
const AFTER_PAINT = [
  'products_page',
  'orders_page',
  'chat_list_page',
  'finance_page',
  'ion-modal',
  'ion-back-button',
  'banner_carousel',
  'alerts_controller',
  'message_bar_host',
  'day_cards',
  'sign_out_sheet',
];

describe('scripts before the first paint', () => {
  it.each([
    ['the sign-in page', false, 'login_page', ['ion-icon', 'ion_spinner']],
    ['the dashboard', true, 'dashboard_page', []],
  ] as const)('%s fetches its own screen and nothing it does not show', async (_, signedIn, own, more) => {
    const { page } = journey.phone;
    if (signedIn) await openSignedIn(page, journey.stack);
    else await page.goto('/login');
    const scripts = await scriptsBeforePaint(page);
    expect(scripts.some((name) => name.startsWith(own))).toBe(true);
    const early = scripts.filter((name) => [...AFTER_PAINT, ...more].some((chunk) => name.startsWith(chunk)));
    expect(early).toEqual([]);
  });
});
