// The seller's orders on a phone: the three groups of the orders tab, the Jalali date range, the order
// details, handing an order to the post and cancelling one.
import { toJalaali } from 'jalaali-js';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { JALALI_MONTHS } from '../app/src/app/shared/extensions/jalali';
import { openSignedIn, phoneJourney, shot, tokenFor } from './support/harness';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Turns each digit into the Persian one at the same index, so 14 becomes «۱۴».
 */
const persian = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);

const journey = phoneJourney();

interface ListedOrder {
  id: string;
  orderNumber: string;
  date: Date;
}

/** The orders of a group as the server lists them, read straight from the API. */
async function serverOrders(codes: number[]): Promise<ListedOrder[]> {
  const { token } = tokenFor(journey.stack);
  const orders: ListedOrder[] = [];
  // No page count is read from the reply: the loop asks for page after page until one comes back
  // empty. With two filled pages it makes three requests. The server's order is kept across pages,
  // which lets the tests treat index 0 and `at(-1)` as the two ends of the list.
  for (let page = 1; ; page++) {
    const reply = await fetch(
      `${journey.stack.url}/api/v1/seller/orders?status_order=%5B${codes.join(',')}%5D&page=${page}`,
      {
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      },
    );
    const body = (await reply.json()) as {
      transactions: { data: { id: number; order_id: string; date: string }[] };
    };
    if (body.transactions.data.length === 0) return orders;
    // The server's date is a count of seconds in a string, while `Date` takes milliseconds, hence
    // the factor of 1000.
    orders.push(
      ...body.transactions.data.map((t) => ({
        id: String(t.id),
        orderNumber: t.order_id,
        date: new Date(Number(t.date) * 1000),
      })),
    );
  }
}

/**
 * `getMonth()` counts from 0 and `toJalaali` from 1, hence the `+ 1`: 20 March 2024 gives
 * 1403/1/1. The day is taken in the time zone of the test process.
 */
const jalaliOf = (date: Date) => toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());

async function openOrdersTab(page: Page): Promise<void> {
  await openSignedIn(page, journey.stack);
  await page.getByRole('tab', { name: 'سفارشات' }).click();
  await page.getByRole('tab', { name: 'ارسال نشده' }).waitFor();
}

/** The group view on screen. */
const panel = (page: Page): Locator => page.locator('.orders-tab-body:not([hidden])');
/**
 * Reads only the cards now in the document, which for a long list is not the whole group, and does
 * not wait for any. Callers therefore poll it.
 */
const cardNumbers = (page: Page) => panel(page).locator('.order-card strong').allTextContents();
const cardDates = (page: Page) =>
  panel(page)
    .locator('.order-card span', { hasText: /^تاریخ: / })
    .allTextContents();

/** Scrolls the group's list until the card of the order number is in the document. */
async function findCard(page: Page, orderNumber: string): Promise<Locator> {
  // The word before the number and the `#` after it delimit the match, so order 12 finds neither
  // 123 nor 312.
  const card = panel(page).locator('.order-card', { hasText: `سفارش ${orderNumber}#` });
  const list = panel(page).locator('.orders-list');
  // Goes down only, from wherever the list stands, by at most 40 × 400 = 16,000 pixels. The pause
  // after each step gives the list time to render or fetch more cards. When the card never turns
  // up no error is thrown here; the caller's click or visibility check on the returned locator
  // fails instead.
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    await list.evaluate((element) => element.scrollBy(0, 400));
    await page.waitForTimeout(100);
  }
  return card.first();
}

/** Opens a date button's picker, goes back to the day's month and confirms the day. */
async function pickDay(page: Page, button: string, day: { jy: number; jm: number; jd: number }) {
  await panel(page).getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
  await dialog.waitFor();
  // Year and month come before the day, since the day button clicked below has to belong to the
  // chosen month.
  await dialog.getByRole('combobox', { name: 'سال' }).selectOption(String(day.jy));
  await dialog.getByRole('combobox', { name: 'ماه' }).selectOption(String(day.jm));
  // The pattern is anchored at both ends: a plain text match for «۱» would also hit «۱۰» to «۱۹»,
  // «۲۱» and «۳۱».
  await dialog
    .locator('.jalali-day:not([disabled])', { hasText: new RegExp(`^${persian(day.jd)}$`) })
    .click();
  await shot(page, `orders-picker-${button === 'از تاریخ' ? 'start' : 'end'}`);
  await dialog.getByRole('button', { name: 'تایید' }).click();
  // Two picks may follow each other directly, so the dialog must be gone before the next one is
  // looked up by the same name.
  await dialog.waitFor({ state: 'detached' });
}

describe('orders', () => {
  it('shows the three groups of the demo seller', async () => {
    const { page } = journey.phone;
    await openOrdersTab(page);
    const notSent = await serverOrders([-2, 0, 1, 2]);
    await expect.poll(() => cardNumbers(page)).toContain(`سفارش ${notSent[0]!.orderNumber}#`);
    await shot(page, 'orders-not-sent');

    for (const [tab, codes, name] of [
      ['ارسال شده', [3, 4, 5], 'sent'],
      ['لغو شده', [-1], 'canceled'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      // `as const` makes the codes a readonly tuple; the spread copies them into the mutable array
      // that `serverOrders` accepts.
      const newest = (await serverOrders([...codes]))[0]!;
      await expect.poll(() => cardNumbers(page)).toContain(`سفارش ${newest.orderNumber}#`);
      await expect(panel(page).locator('.order-status-badge').first().textContent()).resolves.toMatch(
        name === 'sent' ? /^(خروج از فروشگاه|تحویل به پست|تحویل به مشتری)$/ : /^لغو شده$/,
      );
      await shot(page, `orders-${name}`);
    }
  });

  it('narrows a group to a Jalali date range and restores it when the filter is cleared', async () => {
    const { page } = journey.phone;
    await openOrdersTab(page);
    const orders = await serverOrders([-2, 0, 1, 2]);
    const day = jalaliOf(orders[0]!.date);
    // 86,400,000 milliseconds are 24 hours.
    const dayBefore = jalaliOf(new Date(orders[0]!.date.getTime() - 86_400_000));
    // Compares calendar parts, not timestamps, so the hour of an order does not matter. `filter`
    // keeps the server's order, and the later comparison with the cards depends on it because
    // `toEqual` checks the sequence too.
    const inRange = orders.filter((o) => {
      const j = jalaliOf(o.date);
      return [day, dayBefore].some((d) => d.jy === j.jy && d.jm === j.jm && d.jd === j.jd);
    });
    // An order outside the range, kept for the end of the test, where finding it shows that the
    // filter is gone. The demo data must hold at least one.
    const older = orders.find((o) => !inRange.includes(o))!;
    await expect.poll(() => cardNumbers(page)).toContain(`سفارش ${orders[0]!.orderNumber}#`);

    const endButton = panel(page).getByRole('button', { name: 'تا تاریخ' });
    // The end date cannot be chosen before a start date, so `pickDay` has to be called for the
    // start first.
    expect(await endButton.isDisabled()).toBe(true);
    await pickDay(page, 'از تاریخ', day);
    await pickDay(page, 'تا تاریخ', day);
    // Pads month and day for the button's label: 1403, 1, 5 reads `1403/01/05`. Start and end are
    // the same day here, so two buttons can carry that label, hence `first()`.
    const two = (n: number) => String(n).padStart(2, '0');
    await panel(page)
      .getByRole('button', { name: `${day.jy}/${two(day.jm)}/${two(day.jd)}` })
      .first()
      .waitFor();

    // The start boundary lets the day before through; the end stops at the day's last second.
    await expect.poll(() => cardNumbers(page)).toEqual(inRange.map((o) => `سفارش ${o.orderNumber}#`));
    // Month names are indexed from 0 and Jalali months from 1. Day 5 of month 1 of 1403 is
    // expected as «5 فروردین 1403», with Latin digits.
    const allowed = [day, dayBefore].map((d) => `${d.jd} ${JALALI_MONTHS[d.jm - 1]} ${d.jy}`);
    for (const text of await cardDates(page)) expect(allowed.some((a) => text.endsWith(a))).toBe(true);
    await shot(page, 'orders-filtered');

    await panel(page).getByRole('button', { name: 'پاک\u200c کردن فیلتر' }).click();
    // Clearing takes the start date away as well, which locks the end button again.
    expect(await endButton.isDisabled()).toBe(true);
    await panel(page).locator('select').selectOption({ label: 'قدیمی\u200cترین' });
    // The oldest of the whole group comes first, not the oldest of the pages loaded so far.
    const oldest = orders.reduce((a, b) => (b.date < a.date ? b : a));
    await expect.poll(async () => (await cardNumbers(page))[0]).toBe(`سفارش ${oldest.orderNumber}#`);
    // Back to newest first, so the order left out by the filter is reached by scrolling down as in
    // the untouched list.
    await panel(page).locator('select').selectOption({ label: 'جدیدترین' });
    expect(await (await findCard(page, older.orderNumber)).isVisible()).toBe(true);
  });

  it('shows the orders of a range that lie on a later page, which the list never scrolled to', async () => {
    const { page } = journey.phone;
    await openOrdersTab(page);
    const orders = await serverOrders([-2, 0, 1, 2]);
    // A precondition on the demo data: with too few orders the last one could already be on the
    // first page, and the test would show nothing about later pages.
    expect(orders.length).toBeGreaterThan(20);
    const target = orders.at(-1)!;
    const day = jalaliOf(target.date);
    const dayBefore = jalaliOf(new Date(target.date.getTime() - 86_400_000));
    const same = (a: typeof day, b: typeof day) => a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;
    const inRange = orders.filter((o) => [day, dayBefore].some((d) => same(d, jalaliOf(o.date))));
    await expect.poll(() => cardNumbers(page)).toContain(`سفارش ${orders[0]!.orderNumber}#`);

    await pickDay(page, 'از تاریخ', day);
    await pickDay(page, 'تا تاریخ', day);
    // Both sides are sorted, so this checks which orders are shown and not their sequence.
    await expect
      .poll(async () => (await cardNumbers(page)).sort())
      .toEqual(inRange.map((o) => `سفارش ${o.orderNumber}#`).sort());
    await shot(page, 'orders-range-on-later-page');
  });

  it('loads the next page at the end of the list, keeping only the cards near the screen', async () => {
    const { page } = journey.phone;
    await openOrdersTab(page);
    const orders = await serverOrders([-2, 0, 1, 2]);
    expect(orders.length).toBeGreaterThan(20);
    const last = await findCard(page, orders.at(-1)!.orderNumber);
    expect(await last.isVisible()).toBe(true);
    // The end has been reached, yet the document must hold fewer than half the cards: with 30
    // orders, at most 14.
    expect(await panel(page).locator('.order-card').count()).toBeLessThan(orders.length / 2);
    await shot(page, 'orders-not-sent-end');
  });

  it('hands an unsent order to the post, which moves it to the sent group', async () => {
    const { page } = journey.phone;
    await openOrdersTab(page);
    // Read afresh from the server, so an order that an earlier test moved out of this group is not
    // picked again.
    const target = (await serverOrders([-2, 0, 1, 2]))[0]!;
    await (await findCard(page, target.orderNumber)).click();

    // The details heading carries the `id`, while the cards carry the order number.
    await page.getByText(`جزئیات سفارش ${target.id}#`).waitFor();
    for (const text of ['مشخصات دریافت کننده', 'محصولات سفارش']) await page.getByText(text).waitFor();
    await page.getByText(/^مبلغ کل: [\d,]+ تومان$/).waitFor();
    await page.getByRole('button', { name: 'لغو سفارش' }).waitFor();
    await shot(page, 'order-details-not-sent');

    await page.getByRole('button', { name: 'ارسال شد' }).click();
    await page.getByText('سفارش با موفقیت ارسال شد').waitFor();
    await shot(page, 'order-details-sent-notice');
    await page.getByRole('tab', { name: 'ارسال شده' }).click();
    const card = await findCard(page, target.orderNumber);
    await expect.poll(() => card.locator('.order-status-badge').textContent()).toBe('تحویل به پست');
    await page.getByRole('tab', { name: 'ارسال نشده' }).click();
    await expect.poll(() => cardNumbers(page)).not.toContain(`سفارش ${target.orderNumber}#`);
  });

  it('cancels an unsent order, which moves it to the cancelled group', async () => {
    const { page } = journey.phone;
    await openOrdersTab(page);
    const target = (await serverOrders([-2, 0, 1, 2]))[0]!;
    await (await findCard(page, target.orderNumber)).click();
    await page.getByRole('button', { name: 'لغو سفارش' }).click();
    await page.getByText('سفارش با موفقیت لغو شد').waitFor();
    await page.getByRole('tab', { name: 'لغو شده' }).click();
    const card = await findCard(page, target.orderNumber);
    await expect.poll(() => card.locator('.order-status-badge').textContent()).toBe('لغو شده');
    await shot(page, 'orders-canceled-after');
  });

  it('shows each order opened after going back from another one', async () => {
    const { page } = journey.phone;
    await openOrdersTab(page);
    const { token } = tokenFor(journey.stack);
    // Three orders in a row, each checked by its own heading and amount, so details left over from
    // the previous one would fail the test.
    for (const target of (await serverOrders([-2, 0, 1, 2])).slice(0, 3)) {
      const reply = await fetch(`${journey.stack.url}/api/v1/seller/orders/${target.id}`, {
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      });
      const amount = ((await reply.json()) as { transaction: { amount: number | string } }).transaction
        .amount;
      await (await findCard(page, target.orderNumber)).click();
      await page.getByText(`جزئیات سفارش ${target.id}#`).waitFor();
      // The amount may arrive as a number or a string, so it is converted before grouping:
      // «1250000» is expected as «1,250,000».
      await page.getByText(`مبلغ کل: ${Number(amount).toLocaleString('en-US')} تومان`).waitFor();
      await page.goBack();
      // The list must be back before the next round searches it for a card.
      await page.getByRole('tab', { name: 'ارسال نشده' }).waitFor();
    }
  });

  it('offers no actions on a sent order', async () => {
    const { page } = journey.phone;
    await openOrdersTab(page);
    await page.getByRole('tab', { name: 'ارسال شده' }).click();
    const sent = (await serverOrders([3, 4, 5]))[0]!;
    await (await findCard(page, sent.orderNumber)).click();
    await page.getByText('محصولات سفارش').waitFor();
    await page.getByText(/^وضعیت سفارش: /).waitFor();
    // These counts do not wait, so they come after the products and the status line are on screen.
    // The button role matters too: the tab «ارسال شده» contains the same words.
    expect(await page.getByRole('button', { name: 'ارسال شد' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'لغو سفارش' }).count()).toBe(0);
    await shot(page, 'order-details-sent');
  });
});
