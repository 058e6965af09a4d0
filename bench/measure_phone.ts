// A phone's first screens and lists: the scripts fetched before the first paint, the time until the first
// screen is usable on a slow phone (4× CPU, 1.6 Mbps, 150 ms round trip), and the frames of a scroll
// through a long products list.
import type { Page } from 'playwright-core';

import { median, phone } from './measure_browser.js';

async function withPhone<T>(token: string | undefined, measure: (page: Page) => Promise<T>): Promise<T> {
  const { browser, page } = await phone(token, 'block');
  try {
    return await measure(page);
  } finally {
    await browser.close();
  }
}

/** Scripts whose request started before the first contentful paint, as sent (compressed). */
export async function scriptsBeforePaint(
  url: string,
  token?: string,
): Promise<{ files: number; bytes: number }> {
  return withPhone(token, async (page) => {
    await page.goto(url);
    return page.evaluate(
      () =>
        new Promise<{ files: number; bytes: number }>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            const scripts = performance
              .getEntriesByType('resource')
              .filter(
                (e): e is PerformanceResourceTiming =>
                  e.name.endsWith('.js') && e.startTime < paint.startTime,
              );
            resolve({ files: scripts.length, bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0) });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  });
}

/** Milliseconds from the start of a cold visit until `selector` is drawn, on a slow phone (median of 3). */
export async function phoneTime(url: string, selector: string, token?: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    times.push(
      await withPhone(token, async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 150,
          downloadThroughput: 1_600_000 / 8,
          uploadThroughput: 750_000 / 8,
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(url, { waitUntil: 'commit' });
        const shown = await page.waitForFunction(
          (s) => {
            const element = document.querySelector(s);
            return element && element.getBoundingClientRect().height > 0 ? performance.now() : false;
          },
          selector,
          { polling: 'raf', timeout: 120_000 },
        );
        return (await shown.jsonValue()) as number;
      }),
    );
  }
  return median(times);
}

// Scrolls 40 px a frame for 150 frames and keeps each frame's length and the long frames (over 50 ms).
// Written as text: the bench's compiler would wrap a named inner function in a helper the page lacks.
const SCROLL_FRAMES = new Function(
  'element',
  `return new Promise((resolve) => {
  let long = 0;
  const observer = new PerformanceObserver((list) => { long += list.getEntries().length; });
  observer.observe({ type: 'long-animation-frame' });
  const intervals = [];
  let last = performance.now();
  let frame = 0;
  const step = (now) => {
    intervals.push(now - last);
    last = now;
    element.scrollBy(0, 40);
    if (++frame < 150) requestAnimationFrame(step);
    else {
      observer.disconnect();
      resolve({ intervals: intervals.slice(1), long });
    }
  };
  requestAnimationFrame(step);
})`,
) as (element: HTMLElement) => Promise<{ intervals: number[]; long: number }>;

export interface ScrollFigures {
  rows: number;
  p95: number;
  longFrames: number;
}

/** Loads the products list page after page, then scrolls it under a 4× slower CPU at each of `marks` rows. */
export async function scrollProducts(url: string, token: string, marks: number[]): Promise<ScrollFigures[]> {
  return withPhone(token, async (page) => {
    await page.goto(new URL('/products', url).href);
    await page.locator('.product-card').first().waitFor({ timeout: 120_000 });
    const scroller = await page.evaluateHandle(async () => {
      const content = document.querySelector('.product-list')?.closest('ion-content') as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (!content) throw new Error('the products list has no scroller');
      return content.getScrollElement();
    });
    const rowsLoaded = () =>
      page.evaluate(() => document.querySelector<HTMLElement>('.product-list')?.offsetHeight ?? 0);
    const results: ScrollFigures[] = [];
    for (const mark of marks) {
      // The list's height grows by a card's height per row; the cards drawn say how high one is.
      for (let still = 0; still < 3;) {
        const before = await rowsLoaded();
        const cardHeight = await page.evaluate(
          () => document.querySelector<HTMLElement>('.product-list-item')?.offsetHeight ?? 170,
        );
        if (before / cardHeight >= mark) break;
        await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        const grew = await page
          .waitForFunction(
            (h) => (document.querySelector<HTMLElement>('.product-list')?.offsetHeight ?? 0) > h,
            before,
            {
              timeout: 5_000,
            },
          )
          .then(() => true)
          .catch(() => false);
        still = grew ? 0 : still + 1;
      }
      const cardHeight = await page.evaluate(
        () => document.querySelector<HTMLElement>('.product-list-item')?.offsetHeight ?? 170,
      );
      const rows = Math.round((await rowsLoaded()) / cardHeight);
      await scroller.evaluate((e) => e.scrollTo(0, 0));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const frames = await scroller.evaluate(SCROLL_FRAMES);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      const sorted = [...frames.intervals].sort((a, b) => a - b);
      results.push({
        rows,
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
        longFrames: frames.long,
      });
    }
    return results;
  });
}
