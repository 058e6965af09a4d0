// The ship-by deadline of unsent orders: on the cards, in the details, and as a sort of the unsent group.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot, tokenFor } from './support/harness';

const journey = phoneJourney();

/** Every unsent order of the demo seller with its deadline, read straight from the API. */
async function unsentOrders(): Promise<{ id: string; orderNumber: string; deadline: string }[]> {
  const { token } = tokenFor(journey.stack);
  const orders: { id: string; orderNumber: string; deadline: string }[] = [];
  for (let page = 1; ; page++) {
    const reply = await fetch(
      `${journey.stack.url}/api/v1/seller/orders?status_order=%5B-2,0,1,2%5D&page=${page}`,
      {
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      },
    );
    const body = (await reply.json()) as {
      transactions: { data: { id: number; order_id: string; post_deadline: string }[] };
    };
    if (body.transactions.data.length === 0) return orders;
    orders.push(
      ...body.transactions.data.map((t) => ({
        id: String(t.id),
        orderNumber: t.order_id,
        deadline: t.post_deadline,
      })),
    );
  }
}

const panel = (page: Page) => page.locator('.orders-tab-body:not([hidden])');

/** The first card after the list was scrolled to its end, which loads the next page while there is one. */
async function firstAfterScrolling(page: Page): Promise<string | null> {
  const list = panel(page).locator('.orders-list');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await list.evaluate((element) => element.scrollTo(0, 0));
  return panel(page).locator('.order-card strong').first().textContent();
}

describe('ship-by deadline', () => {
  it('shows each unsent order its deadline and sorts the group by the nearest one', async () => {
    const { page } = journey.phone;
    const orders = await unsentOrders();
    const nearest = [...orders].sort((a, b) => a.deadline.localeCompare(b.deadline))[0]!;
    await openSignedIn(page, journey.stack);
    await page.getByRole('tab', { name: 'سفارشات' }).click();
    await page.getByRole('tab', { name: 'ارسال نشده' }).waitFor();
    const firstCard = panel(page).locator('.order-card').first();
    await expect
      .poll(() => firstCard.locator('.ship-by').textContent())
      .toMatch(/^مهلت ارسال: [۰-۹]+ \S+ [۰-۹]{4} — /);
    await shot(page, 'ship-by-cards');

    await panel(page).getByRole('combobox').selectOption({ label: 'نزدیک\u200cترین مهلت ارسال' });
    await expect
      .poll(() => firstAfterScrolling(page), { timeout: 20_000 })
      .toBe(`سفارش ${nearest.orderNumber}#`);
    // The demo's oldest unsent orders are days past their deadline.
    await expect(firstCard.locator('.ship-by-late').textContent()).resolves.toMatch(/ارسال با تاخیر \(.+\)$/);
    await shot(page, 'ship-by-sorted');

    await firstCard.click();
    const details = page.locator('.order-details');
    await expect.poll(() => details.locator('.ship-by-late').textContent()).toMatch(/ارسال با تاخیر/);
    await shot(page, 'ship-by-details');

    // The sent group shows no deadline and offers no such sort.
    await page.goBack();
    await page.getByRole('tab', { name: 'ارسال شده' }).click();
    await expect.poll(() => panel(page).locator('.order-card').count()).toBeGreaterThan(0);
    expect(await panel(page).locator('.ship-by').count()).toBe(0);
    expect(await panel(page).locator('option', { hasText: 'مهلت ارسال' }).count()).toBe(0);
  });
});
