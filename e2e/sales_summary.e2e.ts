// The dashboard's sales summary: totals of today, 7 and 30 days from the orders pages, the 30-day chart
// with a value on touch, the best sellers, the orders due today, and pull to refresh.
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, pullDown, shot, tokenFor } from './support/harness';

const journey = phoneJourney();
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * `\d` matches only the ASCII digits, so the index stays within 0 to 9, while commas and letters
 * pass through unchanged.
 */
const persian = (text: string) => text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);
/**
 * The fixed 'en-US' locale gives ASCII digits grouped by commas whatever the machine's own locale,
 * which `persian` then converts: tally(1250000, 3) gives "۱,۲۵۰,۰۰۰ تومان، ۳ سفارش".
 */
const tally = (total: number, count: number) =>
  persian(`${total.toLocaleString('en-US')} تومان، ${count} سفارش`);

/** Every order of the demo seller that is not cancelled, read straight from the API. */
async function soldOrders(): Promise<{ date: Date; amount: number }[]> {
  const { token } = tokenFor(journey.stack);
  const orders: { date: Date; amount: number }[] = [];
  // The loop has no page limit: the first empty page ends it, so neither the page size nor the
  // total has to be known.
  for (let page = 1; ; page++) {
    const reply = await fetch(
      `${journey.stack.url}/api/v1/seller/orders?status_order=%5B-2,0,1,2,3,4,5%5D&page=${page}`,
      { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } },
    );
    const body = (await reply.json()) as { transactions: { data: { date: string; amount: string }[] } };
    if (body.transactions.data.length === 0) return orders;
    // The API gives the time as text in seconds and `Date` takes milliseconds: "1700000000"
    // becomes 1700000000000.
    orders.push(
      ...body.transactions.data.map((t) => ({
        date: new Date(Number(t.date) * 1000),
        amount: Number(t.amount),
      })),
    );
  }
}

describe('sales summary', () => {
  it('sums the days on the dashboard, shows a day on touch and renews on pull', async () => {
    const { page } = journey.phone;
    const orders = await soldOrders();
    const now = new Date();
    // Local midnight `back` calendar days ago. `Date` carries a day below 1 into the month before:
    // on 3 March of a common year, 6 days back is day -3, which is 25 February.
    const since = (back: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - back).getTime();
    const sum = (back: number) => {
      const kept = orders.filter((o) => o.date.getTime() >= since(back));
      return tally(
        kept.reduce((n, o) => n + o.amount, 0),
        kept.length,
      );
    };

    await openSignedIn(page, journey.stack);
    const card = page.getByRole('region', { name: 'خلاصه فروش' });
    await card.locator('.sales-tallies').waitFor();
    // Today counts as a day of each span, so 7 days reach back 6 midnights and 30 days reach back
    // 29.
    expect(await card.locator('.sales-tallies dd').allTextContents()).toEqual([sum(0), sum(6), sum(29)]);
    expect(await card.locator('.sales-best li').count()).toBe(3);
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'sales-summary');

    // The oldest day is the bar on the right.
    const chart = card.getByRole('slider', { name: 'فروش ۳۰ روز گذشته' });
    // The box is measured in viewport coordinates, so it has to be read after the card was
    // scrolled into view. The tap lands 2 pixels inside the right edge, to stay on the last bar.
    const box = (await chart.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2);
    // The day includes its own midnight and excludes the next one, so an order exactly at midnight
    // belongs to one day only.
    const oldest = orders.filter((o) => o.date.getTime() >= since(29) && o.date.getTime() < since(28));
    // The leading ": " keeps a total of ۵۰۰ from matching the tail of ۱,۵۰۰. The tally holds no
    // character special to a regular expression, so it needs no escaping.
    await expect
      .poll(() => chart.getAttribute('aria-valuetext'))
      .toMatch(
        new RegExp(
          `: ${tally(
            oldest.reduce((n, o) => n + o.amount, 0),
            oldest.length,
          )}$`,
        ),
      );
    expect(await chart.getAttribute('aria-valuenow')).toBe('1');
    await shot(page, 'sales-summary-touched');

    await page
      .locator('ion-content')
      .first()
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop());
    // The wait is set up before the pull, since a request sent before anyone listens would be
    // missed.
    const renewed = page.waitForRequest((r) =>
      r.url().includes('/seller/orders?status_order=%5B-2,0,1,2,3,4,5%5D'),
    );
    await pullDown(page);
    await renewed;
  });
});
