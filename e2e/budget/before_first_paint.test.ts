// What the browser fetches before the first paint, which the build's manifest does not show: chunks asked
// for at start-up. A single-page app's `load` comes before its first paint, so work put off "until load"
// lands here; what the first screen does not show must wait for the paint itself.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedInAt, phoneJourney } from '../support/harness';

const journey = phoneJourney();

interface Fetched {
  name: string;
  /** As sent, compressed. */
  bytes: number;
}

/** The scripts whose request started before the first contentful paint. */
function scriptsBeforePaint(page: Page): Promise<Fetched[]> {
  return page.evaluate(
    () =>
      new Promise<Fetched[]>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          resolve(
            performance
              .getEntriesByType('resource')
              .filter(
                (e): e is PerformanceResourceTiming =>
                  e.name.endsWith('.js') && e.startTime < paint.startTime,
              )
              .map((e) => ({
                name: new URL(e.name).pathname.split('/').pop() ?? '',
                bytes: e.encodedBodySize,
              })),
          );
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * kB of 1000 bytes as sent: the sign-in page's goal, and what the dashboard reached once its icons were
 * plain SVG (about 149.8 and 164.4 now; its goal is 175); the products and orders tabs once their icons were
 * plain SVG and their refresher and date dialog came after the paint (about 176.2 and 177.8). Lower these as
 * the first screens shrink; never raise them to let a change through.
 */
const SENT_KB = { signIn: 150, dashboard: 165, products: 177, orders: 178 };

/** Chunks no first screen shows but its own: the tabs, the toolkit's overlays, the alerts' records, and more. */
const AFTER_PAINT = [
  'dashboard_page',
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

/** The sign-in page's own chunks, which a stored session does not ask for. */
const SIGN_IN = ['login_page', 'sign_in_header', 'validator'];

describe('scripts before the first paint', () => {
  it.each([
    ['the sign-in page', '/login', 'login_page', ['ion-icon', 'ion_spinner'], SENT_KB.signIn],
    // A stored session opens its screen alone: the sign-in page's chunks are not asked for ahead of it,
    // and the tabs' icons are plain SVG.
    ['the dashboard', '/home', 'dashboard_page', SIGN_IN, SENT_KB.dashboard],
    ['the products tab', '/products', 'products_page', [...SIGN_IN, 'ion-icon'], SENT_KB.products],
    ['the orders tab', '/orders', 'orders_page', [...SIGN_IN, 'ion-icon'], SENT_KB.orders],
  ] as const)(
    '%s fetches its own screen and nothing it does not show, within its kB as sent',
    async (_, path, own, more, kB) => {
      const { page } = journey.phone;
      if (path === '/login') await page.goto(path);
      else await openSignedInAt(page, journey.stack, path);
      const scripts = await scriptsBeforePaint(page);
      const names = scripts.map((script) => script.name);
      expect(names.some((name) => name.startsWith(own))).toBe(true);
      const notYet = [...AFTER_PAINT, ...more].filter((chunk) => chunk !== own);
      const early = names.filter((name) => notYet.some((chunk) => name.startsWith(chunk)));
      expect(early).toEqual([]);
      const sent = scripts.reduce((sum, script) => sum + script.bytes, 0);
      expect(sent / 1000, names.join(', ')).toBeLessThanOrEqual(kB);
    },
  );
});
