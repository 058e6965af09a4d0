// What a phone sees: Lighthouse (mobile, simulated slow network and CPU), the bytes of a second visit, and
// the orders list re-sorted under a four times slower CPU.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.js';
import { freePort } from '../e2e/support/harness.js';

const CHROMIUM = chromiumPath();
const FLAGS = ['--headless=new', ...CHROMIUM_ARGS];

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/** One cold run in a fresh browser; `token` signs the phone in first (without loading the app). */
async function lighthouseRun(url: string, token?: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    // Playwright adds --no-sandbox itself when it runs as root; chrome-launcher does not.
    chromeFlags: [...FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    // Debian's launcher hides the port Chromium picks, so the port is chosen here.
    port: await freePort(),
  });
  try {
    if (token) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await (browser.contexts()[0] ?? (await browser.newContext())).newPage();
      await page.goto(new URL('/api/v1/', url).href);
      await page.evaluate((t) => localStorage.setItem('tessarine.token', JSON.stringify(t)), token);
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The sign-in state set above stays; the cache is empty because the browser is new.
      disableStorageReset: token !== undefined,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const audit = (id: string) => result.lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((result.lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

/** The median of three runs, each figure on its own. */
export async function lighthouseMedian(url: string, token?: string): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < 3; i++) runs.push(await lighthouseRun(url, token));
  return {
    score: median(runs.map((r) => r.score)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
  };
}

/** A phone-sized browser; a cold visit blocks the service worker, so that no stored copy answers it. */
export async function phone(token: string | undefined, serviceWorkers: 'allow' | 'block' = 'allow') {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers,
  });
  if (token) {
    await context.addInitScript((t) => {
      localStorage.setItem('tessarine.token', JSON.stringify(t));
    }, token);
  }
  return { browser, page: await context.newPage() };
}

/** What a visit moved over the network (not from the service worker): the app's files, the API's replies. */
export interface VisitBytes {
  app: number;
  api: number;
}

/** Bytes that came over the network (not from the service worker) while `load` ran. */
async function bytesDuring(page: Page, load: () => Promise<void>): Promise<VisitBytes> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fromWorker = new Set<string>();
  const api = new Set<string>();
  const bytes: VisitBytes = { app: 0, api: 0 };
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname.startsWith('/api/')) api.add(event.requestId);
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromServiceWorker) fromWorker.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (fromWorker.has(event.requestId)) return;
    if (api.has(event.requestId)) bytes.api += event.encodedDataLength;
    else bytes.app += event.encodedDataLength;
  });
  await load();
  await page.waitForLoadState('networkidle');
  await cdp.detach();
  return bytes;
}

/** The first and the second visit of `url`, the second after the service worker has stored the app. */
export async function visitBytes(
  url: string,
  token?: string,
): Promise<{ first: VisitBytes; second: VisitBytes }> {
  const { browser, page } = await phone(token);
  try {
    const first = await bytesDuring(page, async () => {
      await page.goto(url);
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    const second = await bytesDuring(page, async () => {
      await page.reload();
    });
    return { first, second };
  } finally {
    await browser.close();
  }
}

/** Loads every page of the unsent orders, then times re-sorts: the update and the layout it causes. */
export async function resortOrders(url: string, token: string): Promise<{ orders: number; ms: number }> {
  const { browser, page } = await phone(token);
  try {
    await page.goto(new URL('/home', url).href);
    await page.getByRole('tab', { name: 'سفارشات', exact: true }).click();
    const panel = page.locator('.orders-tab-body:not([hidden])');
    await panel.locator('.order-card').first().waitFor();
    const list = panel.locator('.orders-list');
    for (let idle = 0; idle < 3;) {
      const before = await list.evaluate((e) => e.scrollHeight);
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.waitForLoadState('networkidle');
      idle = (await list.evaluate((e) => e.scrollHeight)) === before ? idle + 1 : 0;
    }
    const orders = await page.evaluate(async () => {
      const response = await fetch('/api/v1/seller/orders?status_order=[-2,0,1,2]&page=1', {
        headers: { authorization: `Bearer ${JSON.parse(localStorage.getItem('tessarine.token') ?? '""')}` },
      });
      return ((await response.json()) as { transactions: { total: number } }).transactions.total;
    });
    await list.evaluate((e) => e.scrollTo(0, 0));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (const order of ['oldest', 'newest', 'oldest', 'newest', 'oldest']) {
      times.push(
        await panel.locator('select').evaluate(async (select: HTMLSelectElement, value) => {
          const start = performance.now();
          select.value = value;
          select.dispatchEvent(new Event('change', { bubbles: true }));
          // React renders a change event's update before the event returns; then the browser's style and
          // layout work for the new order, without the wait for the next frame.
          await Promise.resolve();
          void document.body.offsetHeight;
          return performance.now() - start;
        }, order),
      );
    }
    return { orders, ms: median(times) };
  } finally {
    await browser.close();
  }
}
