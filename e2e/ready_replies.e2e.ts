// Ready replies in a conversation: the starters, the seller's own (add, edit, delete), the tracking code of
// the customer's latest sent order filled in, and the field filled but not sent.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot } from './support/harness';

const journey = phoneJourney();
const TITLE = 'پاسخ\u200cهای آماده';

/** Gives the newest sent order to the customer of the conversation listed first; its shipping code. */
function newestSentOrderToFirstCustomer(): string {
  const { db } = journey.stack.server.ctx;
  const customer = db
    .prepare(
      `SELECT u.fname, u.lname FROM chats c JOIN users u ON u.id = c.customer_user_id
       WHERE c.seller_id = 1 ORDER BY c.updated_at DESC, c.id DESC LIMIT 1`,
    )
    .get() as { fname: string; lname: string };
  const order = db
    .prepare(
      `SELECT customer_id, shipping_code FROM orders WHERE seller_id = 1 AND status IN (3, 4, 5)
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get() as { customer_id: number; shipping_code: string };
  db.prepare('UPDATE customers SET fname = ?, lname = ? WHERE id = ?').run(
    customer.fname,
    customer.lname,
    order.customer_id,
  );
  return order.shipping_code;
}

async function openFirstConversation(page: Page): Promise<void> {
  await openSignedIn(page, journey.stack);
  await openFromHome(page);
}

async function openFromHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'گفت‌وگو' }).click();
  await page.locator('.chat-row').nth(2).click();
  await page.locator('[data-testid="chat-bubble"]').first().waitFor();
}

describe('ready replies', () => {
  it('fills the field from a starter or an own reply, with the tracking code in place', async () => {
    const { page } = journey.phone;
    const code = newestSentOrderToFirstCustomer();
    await openFirstConversation(page);
    const field = page.getByPlaceholder('پیام خود را وارد کنید...');

    await page.getByRole('button', { name: TITLE }).click();
    const sheet = page.locator('ion-modal.ready-replies-sheet');
    await sheet.getByRole('button', { name: `کد رهگیری مرسوله شما: ${code}` }).waitFor();
    expect(await sheet.locator('.ready-reply').count()).toBeGreaterThanOrEqual(5);
    await shot(page, 'ready-replies');
    await sheet.getByRole('button', { name: `کد رهگیری مرسوله شما: ${code}` }).click();
    await sheet.waitFor({ state: 'hidden' });
    expect(await field.inputValue()).toBe(`کد رهگیری مرسوله شما: ${code}`);
    // Chosen, not sent: the seller still presses send.
    expect(await page.locator('[data-testid="chat-bubble"]', { hasText: code }).count()).toBe(0);

    await page.getByRole('button', { name: TITLE }).click();
    await sheet.getByRole('textbox', { name: 'متن پاسخ' }).fill('ارسال به سراسر کشور رایگان است.');
    await sheet.getByRole('button', { name: 'افزودن' }).click();
    await sheet.getByRole('button', { name: 'ویرایش ارسال به سراسر کشور رایگان است.' }).click();
    await sheet.getByRole('textbox', { name: 'متن پاسخ' }).fill('ارسال رایگان است؛ کد: {کد رهگیری}');
    await sheet.getByRole('button', { name: 'ذخیره' }).click();
    const own = sheet.locator('.ready-reply-own .ready-reply');
    await expect.poll(() => own.allTextContents()).toEqual([`ارسال رایگان است؛ کد: ${code}`]);
    await shot(page, 'ready-replies-own');

    // The seller's own replies stay on the phone.
    // A reload leaves the conversation (its argument lived in memory) for the home shell.
    await page.reload();
    await openFromHome(page);
    await page.getByRole('button', { name: TITLE }).click();
    await expect.poll(() => own.count()).toBe(1);
    await sheet.getByRole('button', { name: 'حذف ارسال رایگان است؛ کد: {کد رهگیری}' }).click();
    await expect.poll(() => own.count()).toBe(0);
    await sheet.getByRole('button', { name: 'سلام، بله موجود است.' }).click();
    expect(await field.inputValue()).toBe('سلام، بله موجود است.');
  });
});
