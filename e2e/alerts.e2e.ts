// Alerts that arrive: the server's pretend customer orders and writes every two seconds; the app's one
// check, a minute apart (the page's clock jumps it), shows the banner, opens the order from it, tells of
// the message and its badge, and plays the sale sound until the seller mutes it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot, tokenFor } from './support/harness';

const journey = phoneJourney({ config: { demoActivitySeconds: 2 } });
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (text: string) => text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);

/** The newest unsent order on the server now. */
async function newestUnsent(): Promise<{ id: number; amount: number }> {
  const { token } = tokenFor(journey.stack);
  const reply = await fetch(
    `${journey.stack.url}/api/v1/seller/orders?status_order=${encodeURIComponent('[-2,0,1,2]')}&page=1`,
    { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } },
  );
  const body = (await reply.json()) as { transactions: { data: { id: number; amount: number }[] } };
  return body.transactions.data[0]!;
}

/** The ids the app's check has seen, as it keeps them on the device. */
function seenIds(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => {
    const text = localStorage.getItem('tessarine.alerts_seen');
    return text ? (JSON.parse(text) as { orders?: { ids: string[] } }).orders?.ids : undefined;
  });
}

/** Waits for the pretend customer to order after the app's last look, then lets a minute pass in the page. */
async function nextCheckAfterNewOrder(page: Page): Promise<{ id: number; amount: number }> {
  const seen = (await seenIds(page)) ?? [];
  await expect
    .poll(async () => seen.includes(String((await newestUnsent()).id)), { timeout: 30_000 })
    .toBe(false);
  const placed = await newestUnsent();
  await page.clock.fastForward(60_000);
  await expect
    .poll(async () => (await seenIds(page))?.includes(String(placed.id)), { timeout: 30_000 })
    .toBe(true);
  return placed;
}

const tones = (page: Page) => page.evaluate(() => (window as unknown as { tones: number }).tones);
const badge = (page: Page, tab: string) =>
  page.getByRole('tab', { name: new RegExp(tab) }).locator('.home-bar-badge');

describe('alerts', () => {
  it('show a new order and a new message, open them, follow on the badges, and sound until muted', async () => {
    const { page, context } = journey.phone;
    // Count the sound's notes.
    await page.addInitScript(() => {
      const counted = window as unknown as { tones: number };
      counted.tones = 0;
      const make = AudioContext.prototype.createOscillator;
      AudioContext.prototype.createOscillator = function (this: AudioContext) {
        counted.tones += 1;
        return make.call(this);
      };
    });
    await context.grantPermissions(['notifications']);
    await page.clock.install();
    await openSignedIn(page, journey.stack);
    // The first look only records what is there.
    await expect.poll(() => seenIds(page), { timeout: 30_000 }).toBeDefined();
    expect(await page.locator('.alert-banner').count()).toBe(0);
    // The seller has touched the app once: the browser lets it play sound from now on.
    await page.locator('.master-layout-title').first().click();

    const placed = await nextCheckAfterNewOrder(page);
    const orderBanner = page.getByRole('button', { name: /سفارش جدید/ });
    await orderBanner.waitFor();
    expect(await orderBanner.innerText()).toContain(`سفارش ${persian(String(placed.id))}#`);
    expect(await orderBanner.innerText()).toMatch(/مبلغ: [۰-۹,]+ تومان/);
    expect(await page.locator('.alert-banner-region').getAttribute('aria-live')).toBe('polite');
    await expect.poll(() => tones(page)).toBeGreaterThan(0);
    await shot(page, 'alert-new-order');

    await orderBanner.click();
    await page.getByText(`جزئیات سفارش ${placed.id}#`).waitFor();
    // The message of the same round comes next, above the order's screen.
    const messageBanner = page.getByRole('button', { name: /پیام جدید/ });
    await messageBanner.waitFor();
    await shot(page, 'alert-new-message');
    await page.locator('.alert-banner').getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => messageBanner.count()).toBe(0);

    await page.goBack();
    await expect.poll(async () => Number(await badge(page, 'گفت‌وگو').innerText())).toBeGreaterThan(0);

    // Muting: the next order comes without a sound, and the choice stays on the device.
    const settings = page.getByRole('region', { name: 'اعلان سفارش و پیام' });
    await settings.scrollIntoViewIfNeeded();
    const sound = settings.getByRole('switch', { name: 'صدای اعلان' });
    expect(await sound.isChecked()).toBe(true);
    await sound.click();
    expect(await sound.isChecked()).toBe(false);
    const alertsSwitch = settings.getByRole('switch', { name: /اعلان سفارش و پیام جدید/ });
    await alertsSwitch.click();
    await expect.poll(() => alertsSwitch.isChecked()).toBe(true);
    await shot(page, 'alert-settings');

    const heard = await tones(page);
    await nextCheckAfterNewOrder(page);
    await page.getByRole('button', { name: /سفارش جدید/ }).waitFor();
    expect(await tones(page)).toBe(heard);
    await expect.poll(async () => Number(await badge(page, 'سفارشات').innerText())).toBeGreaterThan(0);

    await page.reload();
    const again = page.getByRole('region', { name: 'اعلان سفارش و پیام' });
    await again.waitFor();
    expect(await again.getByRole('switch', { name: 'صدای اعلان' }).isChecked()).toBe(false);
    expect(await again.getByRole('switch', { name: /اعلان سفارش و پیام جدید/ }).isChecked()).toBe(true);
  });
});
