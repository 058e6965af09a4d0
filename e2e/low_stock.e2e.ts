// The dashboard's low-stock box: the confirmed products at or below the threshold, a threshold of the
// seller's own that stays, and a product opening its edit screen.
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot, tokenFor } from './support/harness';

const journey = phoneJourney();
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);

/** Stock of every confirmed product of the demo seller, read straight from the API. */
async function confirmedStock(): Promise<{ name: string; stock: number }[]> {
  const { token } = tokenFor(journey.stack);
  const all: { name: string; stock: number }[] = [];
  for (let page = 1; ; page++) {
    const reply = await fetch(
      `${journey.stack.url}/api/v1/seller/productSeller?limit=100&page=${page}&status=active`,
      {
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      },
    );
    const body = (await reply.json()) as {
      data: { fa_name: string; min_price: { number: string } | null }[];
    };
    if (body.data.length === 0) return all;
    all.push(...body.data.map((p) => ({ name: p.fa_name, stock: Number(p.min_price?.number ?? 0) })));
  }
}

describe('low stock', () => {
  it('lists the confirmed products at or below the threshold and opens one for editing', async () => {
    const { page } = journey.phone;
    const stock = await confirmedStock();
    const atMost = (n: number) => stock.filter((p) => p.stock <= n).length;
    expect(atMost(3)).toBeGreaterThan(0);

    await openSignedIn(page, journey.stack);
    const box = page.getByRole('region', { name: 'کم\u200cموجودی' });
    await expect.poll(() => box.locator('.day-card-count').textContent()).toBe(`${persian(atMost(3))} محصول`);
    expect(await box.locator('.low-stock-list li').count()).toBe(Math.min(atMost(3), 10));
    await box.scrollIntoViewIfNeeded();
    await shot(page, 'low-stock');

    await box.getByRole('textbox', { name: 'حد کم‌موجودی' }).fill('۱۰');
    await expect
      .poll(() => box.locator('.day-card-count').textContent())
      .toBe(`${persian(atMost(10))} محصول`);
    // The box shows the ten lowest; the rest are one tap away.
    expect(await box.locator('.low-stock-list li').count()).toBe(Math.min(atMost(10), 10));
    if (atMost(10) > 10) {
      await box.getByRole('button', { name: `نمایش همه (${persian(atMost(10))})` }).click();
      expect(await box.locator('.low-stock-list li').count()).toBe(atMost(10));
      await box.getByRole('button', { name: 'نمایش کمتر' }).click();
    }

    // The seller's threshold stays for the next visit.
    await page.reload();
    await expect.poll(() => box.getByRole('textbox', { name: 'حد کم‌موجودی' }).inputValue()).toBe('۱۰');

    const first = box.locator('.low-stock-list button').first();
    const name = await first.locator('.low-stock-name').textContent();
    await first.click();
    await page.getByText('ویرایش محصول').first().waitFor();
    await expect
      .poll(() =>
        page
          .locator('input, textarea')
          .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value)),
      )
      .toContain(name);
  });
});
