// A sent order's tracking code to copy and share, the customer's phone as call and SMS links, the address
// to copy.
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot, tokenFor } from './support/harness';

const journey = phoneJourney();

interface SentOrder {
  id: number;
  order_id: string;
  shipping_code: string | null;
  order: { user: { mobile: string } };
}

/**
 * The expected values come from the server, not from constants, so the test follows whatever the
 * demo data holds. `%5B3,4,5%5D` is `[3,4,5]` URL-encoded. The first entry of page 1 is taken as
 * the server orders it; on an empty list the `!` lets `undefined` through and the test stops at
 * the first property read.
 */
async function newestSentOrder(): Promise<SentOrder> {
  const { token } = tokenFor(journey.stack);
  const reply = await fetch(`${journey.stack.url}/api/v1/seller/orders?status_order=%5B3,4,5%5D&page=1`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const body = (await reply.json()) as { transactions: { data: SentOrder[] } };
  return body.transactions.data[0]!;
}

describe('order contact', () => {
  it('copies and shares the tracking code and offers the customer by phone', async () => {
    const { page, context } = journey.phone;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The share sheet is the system's: the journey only sees what the app handed to it.
    await page.addInitScript(() => {
      // Added before `openSignedIn`, because an init script runs only in documents loaded after it
      // was registered.
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          (window as unknown as { shared: ShareData }).shared = data;
          return Promise.resolve();
        },
      });
    });
    const sent = await newestSentOrder();
    await openSignedIn(page, journey.stack);
    await page.getByRole('tab', { name: 'سفارشات' }).click();
    await page.getByRole('tab', { name: 'ارسال شده' }).click();
    await page
      .locator('.orders-tab-body:not([hidden]) .order-card', { hasText: `سفارش ${sent.order_id}#` })
      .click();

    const card = page.locator('.order-contact');
    await card.waitFor();
    expect(await card.locator('.order-tracking-code').textContent()).toBe(sent.shipping_code);
    const mobile = sent.order.user.mobile;
    expect(await card.getByRole('link', { name: 'تماس' }).getAttribute('href')).toBe(`tel:${mobile}`);
    expect(await card.getByRole('link', { name: 'پیامک' }).getAttribute('href')).toBe(`sms:${mobile}`);
    await shot(page, 'order-contact');

    // `exact` is needed: «کپی» is also the beginning of «کپی نشانی», and a click on a locator with
    // two matches fails.
    await card.getByRole('button', { name: 'کپی', exact: true }).click();
    await page.getByText('کپی شد').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sent.shipping_code);

    await card.getByRole('button', { name: 'اشتراک\u200cگذاری' }).click();
    // `shared` does not exist until the stub has been called, so the optional read gives
    // `undefined` and the poll tries again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData }).shared?.text))
      .toBe(`کد رهگیری مرسوله سفارش ${sent.order_id}#: ${sent.shipping_code}`);

    await card.getByRole('button', { name: 'کپی نشانی' }).click();
    const address = await page
      .locator('.order-details-card', { hasText: 'مشخصات دریافت کننده' })
      .locator('span')
      .last()
      .textContent();
    // The clipboard still holds the tracking code from the earlier step, so this polls until the
    // address has replaced it.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });

  it('shows no tracking code on an unsent order', async () => {
    const { page } = journey.phone;
    await openSignedIn(page, journey.stack);
    await page.getByRole('tab', { name: 'سفارشات' }).click();
    await page.locator('.orders-tab-body:not([hidden]) .order-card').first().click();
    await page.locator('.order-contact').waitFor();
    // `count()` does not wait. Without the wait for the card above, zero would also be the answer
    // on a page that has not rendered yet.
    expect(await page.locator('.order-tracking-code').count()).toBe(0);
    await page.getByRole('link', { name: 'تماس' }).waitFor();
  });
});
