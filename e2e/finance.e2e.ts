/*
 * Checks the finance tabs in a browser against the bills table of the same running stack. The
 * database supplies the expected card counts, while row formats and order are read from the cards
 * themselves. Each test signs in and opens finance first, and hidden panels can be read without
 * switching tabs.
 */
import { expect } from 'vitest';

import { DEMO_SELLER_ID } from '../server/src/seed/demo_seller';
import { openSignedIn, type Phone, phoneJourney, shot } from './support/harness';

const journey = phoneJourney();

/**
 * The argument is pasted into the SQL after the seller condition, so it must be empty or start
 * with AND.
 */
const count = (where: string): number =>
  journey.stack.server.ctx.db
    .prepare(`SELECT COUNT(*) FROM bills WHERE seller_id = ? ${where}`)
    .pluck()
    .get(DEMO_SELLER_ID) as number;

/**
 * Unselected panels are hidden from the accessibility tree; without includeHidden their cards
 * would count as zero.
 */
const panel = (phone: Phone, title: string) =>
  phone.page.getByRole('tabpanel', { name: title, includeHidden: true });

/** The value of one labelled row on every card of a tab. */
const values = (phone: Phone, title: string, label: string) =>
  panel(phone, title)
    .locator('.bill-row', { hasText: `${label}:` })
    .locator('.bill-value')
    .allTextContents();

async function openFinance(phone: Phone, mobile?: string): Promise<void> {
  await openSignedIn(phone.page, journey.stack, mobile);
  await phone.page.getByRole('tab', { name: 'مالی' }).tap();
  await phone.page.getByRole('tab', { name: 'تسویه نشده' }).waitFor();
}

describe('finance', () => {
  it("lists the demo seller's sales in three tabs, oldest first, with Persian amounts", async () => {
    const { page } = journey.phone;
    await openFinance(journey.phone);
    const tabs = page.locator('.finance-tab');
    expect((await tabs.allTextContents()).map((t) => t.trim())).toEqual(['فروش', 'تسویه شده', 'تسویه نشده']);

    const all = count('');
    const settled = count("AND payment_status = 'success'");
    // Both groups must have rows, or the card counts below could match on empty tabs. Unsettled is
    // found by subtraction, so a null payment_status counts too: 10 bills with 4 settled leave 6.
    expect(settled).toBeGreaterThan(0);
    expect(all - settled).toBeGreaterThan(0);
    const cards = (title: string) => panel(journey.phone, title).locator('.bill-card');
    await expect.poll(() => cards('فروش').count()).toBe(all);
    expect([await cards('تسویه شده').count(), await cards('تسویه نشده').count()]).toEqual([
      settled,
      all - settled,
    ]);

    const amounts = await values(journey.phone, 'فروش', 'مبلغ سفارش');
    for (const amount of amounts) expect(amount).toMatch(/^[۰-۹]{1,3}(,[۰-۹]{3})* تومان$/);
    const dates = await values(journey.phone, 'فروش', 'تاریخ فروش');
    for (const date of dates) expect(date).toMatch(/^1[34]\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Zero-padded fields from year down to second make text order equal time order, so a plain
    // sort suffices.
    expect([...dates].sort()).toEqual(dates);
    await shot(page, 'finance-all');

    await page.getByRole('tab', { name: 'تسویه نشده' }).tap();
    await expect
      .poll(() => page.getByRole('tab', { name: 'تسویه نشده' }).getAttribute('aria-selected'))
      .toBe('true');
    // isVisible answers at once without waiting, hence the poll on aria-selected before it.
    expect(await panel(journey.phone, 'تسویه نشده').isVisible()).toBe(true);
    expect(await panel(journey.phone, 'فروش').isVisible()).toBe(false);
    // An unsettled sale has no profit yet.
    expect(await values(journey.phone, 'تسویه نشده', 'سود')).toHaveLength(0);
    await shot(page, 'finance-unsettled');
  });

  it('shows a new seller empty tabs once loaded', async () => {
    const { page } = journey.phone;
    await openFinance(journey.phone, '09350000456');
    // The dashboard behind the tab keeps its own loading notes in the page, hidden.
    expect(await page.getByText('در حال دریافت اطلاعات').filter({ visible: true }).count()).toBe(0);
    // A list still loading would also have no cards, so this count depends on the loading check
    // above.
    expect(await page.locator('.bill-card').count()).toBe(0);
  });
});
