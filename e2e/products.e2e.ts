// The products tab of the demo seller against the local server, and the category picker.

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { findOrCreateSeller } from '../server/src/features/auth/store';
import {
  openPhone,
  openSignedIn,
  phoneJourney,
  pullDown,
  serveAppFromSource,
  shot,
  type Stack,
  tokenFor,
} from './support/harness';

/**
 * Tests read `journey.phone` inside their own bodies, because the category picker test swaps in
 * another phone and a page captured here would then be the old one.
 */
const journey = phoneJourney();

/** An ion-content: its scroller lives in its shadow root. */
interface ScrollHost extends HTMLElement {
  /**
   * The scroller arrives through a promise, so each helper awaits it inside `evaluate`, in the
   * page, and sends back plain numbers instead of the element.
   */
  getScrollElement(): Promise<HTMLElement>;
}

interface ProductJson {
  id: number;
  fa_name: string;
  category_id: string;
}

/** What the server holds, asked directly, to compare the screen with. */
async function serverPage(status: string, page: number, mobile?: string) {
  // Without a `mobile`, `tokenFor` gets undefined and picks the account itself; tests that use
  // another seller have to name it.
  const { token } = tokenFor(journey.stack, mobile);
  // `inject` calls the server inside the test process, so these requests never show up in the
  // page's request listeners or routes. Size, status and direction match what the app asks for,
  // which is what makes comparing the first and last names meaningful.
  const reply = await journey.stack.server.app.inject({
    url: `/api/v1/seller/productSeller?limit=50&page=${page}&perPage=50&status=${status}&orderDir=desc`,
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.json() as { data: ProductJson[]; total: number };
}

/**
 * The name is matched from its start and left open at the end, because a tab's text also carries
 * its count after the title.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) });
const cards = (page: Page) => page.locator('.product-card');
/**
 * Reads the cards present in the document, in document order. The list mounts just a window of its
 * products, so the last name here is the last mounted card, which is the last product only when
 * scrolled to the end.
 */
const names = (page: Page) => page.locator('.product-card-name').allInnerTexts();
/** The line a screen reader reads a search's outcome from (the toasts have a status region of their own). */
const searchOutcome = (page: Page) => page.locator('p.visually-hidden[role="status"]');

/**
 * Returns as soon as the tab strip is there, which may be before any product has arrived. Tests
 * that touch cards or scroll wait for the first card themselves.
 */
async function openProducts(page: Page, mobile?: string): Promise<void> {
  await openSignedIn(page, journey.stack, mobile);
  await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
  await page.locator('.products-tabs').waitFor();
}

/** The products page's scroller, inside the shadow root of its ion-content. */
function scroller(page: Page): Locator {
  // Other screens may have an ion-content of their own, so the one wanted is picked by the
  // products header or list inside it.
  return page.locator('ion-content', { has: page.locator('.products-header, .product-list') }).first();
}

/** Waits until the progress overlay has gone, for screenshots. */
async function settled(page: Page): Promise<void> {
  // Waiting for `detached` succeeds at once when there is no overlay, so call this after the
  // action that brings it up.
  await page.locator('.app-loading').waitFor({ state: 'detached' });
}

async function scrollTop(page: Page): Promise<number> {
  return scroller(page).evaluate(async (content: ScrollHost) => (await content.getScrollElement()).scrollTop);
}

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate(async (content: ScrollHost) => {
    const element = await content.getScrollElement();
    // The browser clamps this to the furthest possible offset. It is the end of the list as it is
    // now: when a page is added the list grows, and callers have to scroll again.
    element.scrollTop = element.scrollHeight;
  });
}

/** The shown message, apart from the words a screen reader is told. */
const nothingFound = (page: Page) =>
  page.getByText('هیچ محصولی یافت نشد').and(page.locator(':not([role="status"])'));

describe('products tab', () => {
  it('shows the three tabs with the server totals, Persian digits and category labels', async () => {
    const { page } = journey.phone;
    // `Promise.all` keeps the order of the statuses, so indexes 0, 1 and 2 below belong to active,
    // deactivate and archive.
    const totals = await Promise.all(
      ['active', 'deactivate', 'archive'].map(async (s) => (await serverPage(s, 1)).total),
    );
    await openProducts(page);
    for (const [title, total] of [
      ['تایید شده', totals[0]],
      ['تایید نشده', totals[1]],
      ['بایگانی شده', totals[2]],
    ] as const) {
      // Polled because the counts may come after the tabs are drawn. `\s*` accepts a line break
      // between title and count, and the count is expected in Latin digits, unlike the numbers on
      // the cards.
      await expect.poll(() => tab(page, title).innerText()).toMatch(new RegExp(`${title}\\s*${total}`));
    }
    expect(await tab(page, 'تایید شده').getAttribute('aria-selected')).toBe('true');
    await page.getByText('ویرایش گروهی قیمت').waitFor();
    await page.getByPlaceholder('جستجو').waitFor();
    const first = (await serverPage('active', 1)).data[0]!;
    expect((await names(page))[0]).toBe(first.fa_name);
    const text = await cards(page).first().innerText();
    expect(text).toMatch(/تعداد: [۰-۹]+ \| زمان آماده سازی: [۰-۹]+/);
    // The price needs groups of three: ۱۲,۵۰۰ matches, while ۱۲۵۰۰ fails because after three
    // digits the pattern wants a comma or the currency.
    expect(text).toMatch(/قیمت: [۰-۹]{1,3}(,[۰-۹]{3})* تومان/);
    expect(text).not.toMatch(/تعداد: [0-9]/);
    const labels = (await page.locator('.product-card-line').allInnerTexts()).filter((l) =>
      l.startsWith('دسته بندی: '),
    );
    // Every demo product belongs to a category of the catalogue.
    await expect
      .poll(async () =>
        (await page.locator('.product-card-line').allInnerTexts()).filter((l) => l === 'دسته بندی: نامشخص'),
      )
      .toEqual([]);
    // The poll above is also satisfied by a list with no category lines at all, so this makes sure
    // there were some to look at.
    expect(labels.length).toBeGreaterThan(0);
    await shot(page, 'products-active');

    await tab(page, 'بایگانی شده').click();
    const archived = (await serverPage('archive', 1)).data[0]!;
    // The old tab's cards can still be in the document right after the click, hence the poll on
    // the first name.
    await expect.poll(async () => (await names(page))[0]).toBe(archived.fa_name);
    await shot(page, 'products-archive');
  });

  it('loads the next page when the list is scrolled to its end', async () => {
    const { page } = journey.phone;
    const [one, two] = [await serverPage('active', 1), await serverPage('active', 2)];
    // A full first page and a non-empty second one are what the rest of the test stands on; with
    // fewer products there would be nothing more to load.
    expect(one.data).toHaveLength(50);
    expect(two.data.length).toBeGreaterThan(0);
    await openProducts(page);
    await cards(page).first().waitFor();
    // The wait is set up before scrolling, since it sees just the requests made after it starts.
    const asked = page.waitForRequest(
      (r) => r.url().includes('/seller/productSeller') && r.url().includes('page=2'),
    );
    await scrollToEnd(page);
    expect((await asked).url()).toContain('limit=50&page=2&perPage=50&status=active&orderDir=desc');
    await page.waitForResponse((r) => r.url().includes('page=2'));
    await expect
      .poll(async () => {
        // Scrolling is repeated on every try because the arriving page makes the list longer and
        // the earlier end is no longer the end. The match below also needs page 2 to be the demo
        // seller's last page.
        await scrollToEnd(page);
        return (await names(page)).at(-1);
      })
      .toBe(two.data.at(-1)!.fa_name);
    // Only the cards around the visible ones are in the document, whatever was loaded.
    expect(await cards(page).count()).toBeLessThan(20);
    await settled(page);
    await shot(page, 'products-page-2');
  });

  it('reloads page 1 when the list is pulled down', async () => {
    const { page } = journey.phone;
    await openProducts(page);
    await cards(page).first().waitFor();
    await settled(page);
    // The first load is already over, so only a new request can satisfy this. The `&` after
    // `page=1` keeps out pages such as 10 or 11.
    const reloaded = page.waitForRequest(
      (r) => r.url().includes('status=active') && r.url().includes('page=1&'),
    );
    await pullDown(page);
    await reloaded;
    // The refresher loses its active state when the pull has run its course, so the test does not
    // end in the middle of it.
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
  });

  it('keeps each tab where the seller left it, across tabs and across the home shell', async () => {
    const { page } = journey.phone;
    await openProducts(page);
    await cards(page).first().waitFor();
    await scroller(page).evaluate(async (content: ScrollHost) => {
      (await content.getScrollElement()).scrollTop = 1500;
    });
    // Cards measured after the scroll may keep the card in view by moving the offset a few pixels.
    let left = -1;
    // Two equal readings in a row count as settled. Starting from -1, which no offset equals,
    // readings of 1500, 1506, 1506 give false, false, true and leave `left` at 1506.
    await expect
      .poll(async () => {
        const now = await scrollTop(page);
        const steady = now === left;
        left = now;
        return steady;
      })
      .toBe(true);
    expect(Math.abs(left - 1500)).toBeLessThan(20);
    await tab(page, 'تایید نشده').click();
    // A tab not visited before starts at its top instead of taking over the offset of the one just
    // left.
    await expect.poll(() => scrollTop(page)).toBe(0);
    await tab(page, 'تایید شده').click();
    // Compared with the settled offset, not with 1500, so the return has to be exact to the pixel.
    await expect.poll(() => scrollTop(page)).toBe(left);
    await page.getByRole('tab', { name: 'سفارشات', exact: true }).click();
    await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
    await expect.poll(() => scrollTop(page)).toBe(left);
  });

  it('keeps the list at its top across a screen opened over it, so a pull still refreshes it', async () => {
    const { page } = journey.phone;
    await openProducts(page);
    await cards(page).first().waitFor();
    await page.getByText('ویرایش گروهی قیمت').click();
    await page.getByText('نحوه ویرایش رو تعیین کن.').waitFor();
    await page.goBack();
    // The list is measured only after the covering screen has gone, as both can be in the document
    // during the way back.
    await page.getByText('نحوه ویرایش رو تعیین کن.').waitFor({ state: 'hidden' });
    await settled(page);
    expect(await scrollTop(page)).toBe(0);
    const reloaded = page.waitForRequest(
      (r) => r.url().includes('status=active') && r.url().includes('page=1&'),
    );
    await pullDown(page);
    await reloaded;
  });

  it('searches by name, and the close button brings the list back', async () => {
    const { page } = journey.phone;
    const all = (await serverPage('active', 1)).data;
    // The word comes from a real product, so the search is sure to have at least one match to
    // check for.
    const word = all[3]!.fa_name.split(' ')[0]!;
    await openProducts(page);
    await cards(page).first().waitFor();
    const searches: string[] = [];
    // Records each search the page sends from here on; the counts below rely on the listener being
    // in place before the first key is pressed.
    page.on('request', (r) => {
      if (r.url().includes('/seller/searchProductSeller'))
        searches.push(new URL(r.url()).searchParams.get('search')!);
    });
    await page.getByPlaceholder('جستجو').pressSequentially(word, { delay: 40 });
    await page.waitForResponse((r) => r.url().includes('/seller/searchProductSeller'));
    // `every` is also true for an empty list, so the later check that the fourth product's name is
    // present is what rules out an empty result.
    await expect.poll(async () => (await names(page)).every((n) => n.includes(word))).toBe(true);
    // The word is typed key by key, 40 ms apart, yet one request with the whole word is expected:
    // the keystrokes must be gathered into a single search.
    expect(searches).toEqual([word]);
    expect(await names(page)).toContain(all[3]!.fa_name);
    await settled(page);
    await shot(page, 'products-search');

    await expect.poll(() => searchOutcome(page).innerText()).toMatch(/^[۰-۹]+ محصول یافت شد$/);
    // Typing adds to the text already in the field, so this searches for the earlier word followed
    // by these letters, which no product name contains.
    await page.getByPlaceholder('جستجو').pressSequentially('ژژژ', { delay: 40 });
    await nothingFound(page).waitFor();
    // Read out as well as shown.
    await expect.poll(() => searchOutcome(page).innerText()).toBe('هیچ محصولی یافت نشد');
    expect(await page.getByText('ویرایش گروهی قیمت').count()).toBe(0);
    // With no results the bulk price link goes away, but the close button has to stay, being the
    // way back to the list.
    expect(await page.getByRole('button', { name: 'بستن جستجو' }).isVisible()).toBe(true);
    await settled(page);
    await shot(page, 'products-search-empty');

    await page.getByRole('button', { name: 'بستن جستجو' }).click();
    await expect.poll(async () => (await names(page))[0]).toBe(all[0]!.fa_name);
    expect(await page.getByPlaceholder('جستجو').inputValue()).toBe('');
    await page.getByText('ویرایش گروهی قیمت').waitFor();
    // Still the two typed searches: closing must restore the list without sending a search for an
    // empty text.
    expect(searches).toHaveLength(2);
  });

  it('takes a search of spaces for no search, and shows only the spinner until a search answers', async () => {
    const { page } = journey.phone;
    const first = (await serverPage('active', 1)).data[0]!;
    let answer: () => void = () => undefined;
    // The promise executor runs at once and puts the real resolver into `answer`; the empty
    // function before it just gives the variable a value until then.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const searches: string[] = [];
    // The search text is noted before the wait, so the test can see that a request was sent while
    // its answer is still held back.
    await page.route('**/seller/searchProductSeller*', async (route) => {
      searches.push(new URL(route.request().url()).searchParams.get('search')!);
      await answered;
      await route.continue();
    });
    await openProducts(page);
    await cards(page).first().waitFor();

    // Spaces start no search: the overlay, which comes with every search on its way, stays away.
    const field = page.getByPlaceholder('جستجو');
    await field.pressSequentially('   ', { delay: 40 });
    // `count` looks once and does not wait, so this is the state right after the last space was
    // typed.
    expect(await page.locator('.app-loading').count()).toBe(0);
    expect((await names(page))[0]).toBe(first.fa_name);

    // `fill` replaces the three spaces. The request is expected to carry the text without its
    // surrounding spaces.
    await field.fill('  ژژژ ');
    await expect.poll(() => searches).toEqual(['ژژژ']);
    await page.locator('.app-loading').waitFor();
    // While the answer is held, an empty result is not yet known, so the message must not appear
    // early.
    expect(await page.getByText('هیچ محصولی یافت نشد').count()).toBe(0);
    await shot(page, 'products-search-pending');
    answer();
    await nothingFound(page).waitFor();
    await settled(page);
    expect(searches).toEqual(['ژژژ']);
  });

  it('shows only "هیچ محصولی یافت نشد" for a seller without products', async () => {
    const { page } = journey.phone;
    await openProducts(page, '09127770001');
    await page.getByText('هیچ محصولی یافت نشد').waitFor();
    await expect.poll(() => tab(page, 'تایید شده').innerText()).toMatch(/0$/);
    expect(await page.getByText('ویرایش گروهی قیمت').count()).toBe(0);
    // Unlike a search without results, where the field stays, a seller with no products gets no
    // search field at all.
    expect(await page.getByPlaceholder('جستجو').count()).toBe(0);
    await shot(page, 'products-empty');
  });
});

/** 1,000 confirmed products for a new seller, sharing the demo pictures. */
function seedThousand(mobile: string): void {
  // Rows are written straight into the database of the server running in this process, so they
  // have to be there before the page opens the list.
  const { db } = journey.stack.server.ctx;
  const { sellerId } = findOrCreateSeller(journey.stack.server.ctx, mobile);
  // Products without a picture are left out, and at least one sample must exist, because the loop
  // below takes its index modulo their number.
  const samples = db
    .prepare(
      'SELECT category_id, brand_id, flag_picture_id, fa_name FROM products WHERE flag_picture_id IS NOT NULL LIMIT 40',
    )
    .all() as { category_id: number; brand_id: number; flag_picture_id: number; fa_name: string }[];
  const warranty = (db.prepare('SELECT id FROM warranties LIMIT 1').get() as { id: number }).id;
  // Status `'1'` is what puts the rows under the confirmed tab, whose count the test expects to
  // reach 1000.
  const product = db.prepare(
    `INSERT INTO products (seller_id, code, fa_name, category_id, brand_id, status, flag_picture_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, '1', ?, ?, ?)`,
  );
  const price = db.prepare(
    `INSERT INTO product_prices (product_id, warranty_id, net_price, price, number, date_delivery, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `transaction` returns a function, which the trailing `()` runs. All 2,000 inserts are
  // committed together, and an error halfway leaves none of them.
  db.transaction(() => {
    for (let i = 0; i < 1000; i += 1) {
      // The samples are used in turn: with 40 of them, product 41 copies sample 1. The number
      // added to the name keeps the copies apart.
      const sample = samples[i % samples.length]!;
      // Each product is one second younger than the one before. `Date.UTC` carries surplus seconds
      // over, so `i` = 75 gives a time of 00:01:15; the slice drops the milliseconds and the zone.
      const at = new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString().replace('T', ' ').slice(0, 19);
      const id = Number(
        product.run(
          sellerId,
          `BULK-${i}`,
          `${sample.fa_name} ${i}`,
          sample.category_id,
          sample.brand_id,
          sample.flag_picture_id,
          at,
          at,
        ).lastInsertRowid,
      );
      // Prices all differ while stock and delivery days repeat: product 31 costs 10,031, has a
      // stock of 1 and takes 3 days. Every thirtieth product has a stock of 0.
      price.run(id, warranty, 10_000 + i, 10_000 + i, i % 30, i % 7, at, at);
    }
  })();
}

describe('a tab of 1,000 products', () => {
  it('keeps only the cards on screen in the document, scrolls smoothly and keeps memory flat', async () => {
    const { page } = journey.phone;
    const mobile = '09127770002';
    seedThousand(mobile);
    await openProducts(page, mobile);
    await expect.poll(() => tab(page, 'تایید شده').innerText()).toMatch(/1000$/);
    // The DevTools protocol session exists for Chromium only, so this measurement ties the test to
    // that browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      // Collecting garbage first makes the figures show what is still held, not what merely awaits
      // collection. Bytes are divided by 2^20, so 52,428,800 becomes 50.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { heapMb: get('JSHeapUsedSize') / 2 ** 20, nodes: get('Nodes') };
    };
    const atFifty = await heap();
    // At 50 a page, the 1,000 products end with page 20. The loop also waits for page 21, so it
    // relies on the app asking once more after the last full page.
    for (let next = 2; next <= 21; next += 1) {
      // Set up before the scroll that triggers the request. The `&` keeps `page=2` from matching
      // page 20 or 21.
      const answered = page.waitForResponse((r) => r.url().includes(`page=${next}&`));
      await scrollToEnd(page);
      await answered;
      await page.waitForTimeout(50);
    }
    await expect
      .poll(async () => {
        // The list is at its end when the last mounted name ends in a space and 0, the first
        // product seeded. The space matters: a name ending in 10 does not match.
        await scrollToEnd(page);
        return (await names(page)).at(-1);
      })
      .toMatch(/ 0$/);
    const atThousand = await heap();

    // Scroll the whole list top to bottom in steps of one screen per frame, timing every frame.
    const frames = await scroller(page).evaluate(async (content: ScrollHost) => {
      const element = await content.getScrollElement();
      element.scrollTop = 0;
      const gaps: number[] = [];
      let last = performance.now();
      // The one pixel of slack lets the loop finish when the offset is fractional and stops just
      // short of the full height.
      while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
        // Each step is half the visible height, so neighbouring steps overlap: with 600 pixels in
        // view the list moves by 300.
        element.scrollTop += element.clientHeight / 2;
        // Waiting for the next frame lets the list mount its new cards before the gap is taken, so
        // their cost shows up in the timing.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      // Without a comparator the numbers would be sorted as text, and the median and the 95th
      // percentile are read by position: of 200 gaps, indexes 100 and 190.
      gaps.sort((a, b) => a - b);
      return {
        count: gaps.length,
        median: gaps[Math.floor(gaps.length / 2)]!,
        p95: gaps[Math.floor(gaps.length * 0.95)]!,
        max: gaps.at(-1)!,
        cardsInDocument: document.querySelectorAll('.product-card').length,
      };
    });
    const afterScroll = await heap();
    const report = { atFifty, atThousand, afterScroll, frames };
    // The frame times are only reported, not asserted, so a slow machine cannot fail the test
    // through them.
    console.log(`products tab with 1,000 products: ${JSON.stringify(report)}`);
    expect(frames.cardsInDocument).toBeLessThan(20);
    // 950 more products are loaded between these two readings, so a small rise in nodes shows that
    // cards are not piling up in the document.
    expect(atThousand.nodes - atFifty.nodes).toBeLessThan(500);
    // Compares memory before and after the full scroll; growth while the pages were loading is
    // printed in the report but has no limit here.
    expect(afterScroll.heapMb - atThousand.heapMb).toBeLessThan(10);
    await shot(page, 'products-thousand');
  });
});

/**
 * The picker is opened by the publishing form, which comes with a later issue. Until then the journey
 * opens "/categories" the way that form will, by pushing the route with a selection function: the app is
 * served by Vite's dev server (against the same local server) so the page can reach the navigation module.
 */
describe('category picker', () => {
  let dev: Awaited<ReturnType<typeof serveAppFromSource>>;
  let devStack: Stack;

  beforeAll(async () => {
    // `beforeAll` fills both variables, so they can be used inside tests and hooks but not while
    // the suite is being declared.
    dev = await serveAppFromSource(journey.stack);
    devStack = dev.stack;
  });
  afterAll(() => dev.close());

  interface CategoryJson {
    id: number;
    label: string;
    childs?: CategoryJson[] | null;
  }

  async function children(category: CategoryJson): Promise<CategoryJson[]> {
    // An empty array counts as an answer and ends the descent. Only a missing or null `childs`
    // leads to a request for the subtree.
    if (category.childs) return category.childs;
    const { token } = tokenFor(journey.stack);
    const reply = await journey.stack.server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/tree',
      headers: { authorization: `Bearer ${token}` },
      payload: { id: String(category.id) },
    });
    // The reply carries the requested category's children under the name `parents`.
    return (reply.json() as { parents: CategoryJson[] }).parents;
  }

  it('opens a branch, closes the other one, and returns the path of a chosen leaf', async () => {
    const { token } = tokenFor(journey.stack);
    const top = (
      (
        await journey.stack.server.app.inject({
          method: 'POST',
          url: '/api/v1/seller/categories',
          headers: { authorization: `Bearer ${token}` },
        })
      ).json() as { categories: CategoryJson[] }
    ).categories;
    // The first branch down to its first leaf, and another top-level row to open and close.
    const branch: CategoryJson[] = [top[0]!];
    // Takes the first child at each level until there are none. If the top row's first child is A
    // and A has no children, `branch` ends as the top row and A.
    for (let kids = await children(top[0]!); kids.length > 0; kids = await children(branch.at(-1)!))
      branch.push(kids[0]!);
    const other = top[1]!;

    // The page must be taken from `journey.phone` after the swap, and the sign-in below has to use
    // the same dev stack the new phone was opened on.
    await journey.swapPhone(await openPhone(devStack));
    const { page } = journey.phone;
    await openSignedIn(page, devStack);
    // The script is passed as text so that the import is resolved by the dev server in the page,
    // not by the test's own module loader. The selection is left on `window` as plain arrays, with
    // a missing title stored as null for the checks below.
    await page.evaluate(`(async () => {
      const { navigation } = await import('/src/app/helpers/navigation.ts');
      navigation.push('/categories', (path) => { window.__chosen = path.map((c) => [c.id, c.label, c.title ?? null]); });
    })()`);
    // The label is matched as a whole, so a category whose name merely contains another's is not
    // picked by mistake.
    const header = (label: string) =>
      page.locator('.category-row-header', { hasText: new RegExp(`^${label}$`) }).first();
    await header(other.label).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'categories-top');

    await header(other.label).click();
    expect(await header(other.label).getAttribute('aria-expanded')).toBe('true');
    await header(branch[0]!.label).click();
    // Opening one top-level row must close the other, which is why a different row was opened
    // first.
    await expect.poll(() => header(other.label).getAttribute('aria-expanded')).toBe('false');

    // The top row is open already, so the clicks start one level down. Each click waits for its
    // row, which appears once the parent is open; the last one opens the leaf's own row to reveal
    // the line to choose.
    for (const category of branch.slice(1)) await header(category.label).click();
    const leaf = branch.at(-1)!;
    const line = page.locator('.category-row-leaf', { hasText: leaf.label });
    await line.waitFor();
    expect(await header(branch[0]!.label).getAttribute('aria-expanded')).toBe('true');
    await shot(page, 'categories-leaf');

    await line.click();
    const chosen = (await page.evaluate('window.__chosen')) as [string, string, string | null][];
    // The picker hands ids over as strings while the server's type has numbers, hence the
    // conversion. Order counts too: from the top row down to the leaf.
    expect(chosen.map(([id]) => id)).toEqual(branch.map((c) => String(c.id)));
    expect(chosen.at(-1)![1]).toBe(leaf.label);
    // Ancestors travel reduced to id, parent and label; the leaf is the full record.
    expect(chosen.slice(0, -1).every(([, , title]) => title === null)).toBe(true);
    expect(chosen.at(-1)![2]).not.toBeNull();
    // Choosing a leaf also closes the picker and returns to the screen it was pushed over.
    await page.locator('.category-row-header').first().waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});
