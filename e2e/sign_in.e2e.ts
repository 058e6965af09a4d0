/*
 * Drives the login form from the first visit to the home screen, then checks what a signed-in
 * phone shows and what happens when its token is gone. The first test goes through the form by
 * hand, taking the code from the running stack. The second skips the form with `openSignedIn`,
 * works out the expected badge from the server's own data, and revokes access directly in the
 * database. That deletion has to come last, since the badge check and the notifications request
 * need a valid token.
 */
import { expect } from 'vitest';

import {
  DEMO_MOBILE,
  lastCode,
  openSignedIn,
  type Phone,
  phoneJourney,
  shot,
  tokenFor,
  unreadMessages,
} from './support/harness';

const journey = phoneJourney();

/**
 * `first` is needed because the same text may stand in several elements, and Playwright refuses to
 * act on a locator with more than one match.
 */
const visible = (phone: Phone, text: string) => phone.page.getByText(text, { exact: true }).first();

describe('sign-in', () => {
  it('asks for the rules, sends the code, refuses a wrong one and signs in with the right one', async () => {
    const { page } = journey.phone;
    await page.goto('/');
    await visible(journey.phone, 'نیلگاره').waitFor();
    await visible(journey.phone, 'ورود غرفه داران بازار آنلاین').waitFor();
    await shot(page, 'sign-in-login');

    await page.getByPlaceholder('شماره همراه').fill(DEMO_MOBILE);
    await page.getByRole('button', { name: 'ارسال کد' }).click();
    await visible(journey.phone, 'لطفا قوانین و مقررات را مطالعه و پذیرش کنید').waitFor();

    const box = page.getByRole('checkbox');
    // The click alone does not tick the box: closing the rules leaves it unticked, and only
    // accepting them ticks it.
    await box.click();
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => box.isChecked()).toBe(false);
    await box.click();
    await page.getByRole('button', { name: 'قبول میکنم' }).click();
    await expect.poll(() => box.isChecked()).toBe(true);

    await page.getByRole('button', { name: 'ارسال کد' }).click();
    const codeField = page.getByPlaceholder('کد پیامک شده را وارد نمایید');
    await codeField.waitFor();
    // Accepts a countdown from 01:00 to 02:59, such as "01:58", so the check does not depend on
    // how many seconds have passed.
    await expect.poll(() => page.locator('.resend-link').textContent()).toMatch(/^0[12]:\d\d$/);
    await shot(page, 'sign-in-verify');

    const code = lastCode(journey.stack, DEMO_MOBILE);
    // The wrong code must differ from the real one: "00000" is tried, unless that is the real
    // code, and then "11111".
    await codeField.fill(code === '00000' ? '11111' : '00000');
    await page.getByRole('button', { name: 'ورود' }).click();
    await page.getByRole('status').getByText(/کد/).first().waitFor();

    await codeField.fill(code);
    await page.getByRole('button', { name: 'ورود' }).click();
    const labels = page.locator('.home-bar-label');
    await labels.first().waitFor();
    expect(await labels.allTextContents()).toEqual(['غرفه', 'محصولات', 'سفارشات', 'گفت‌وگو', 'مالی']);
    await shot(page, 'sign-in-home');

    await page.goBack();
    // The expected result is that nothing changes, so there is no event to wait for; checking at
    // once could pass before a late navigation to the login screen.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await page.getByPlaceholder('شماره همراه').count()).toBe(0);
  });

  it('shows the unread badge and returns to the login screen when the token is revoked', async () => {
    const { page } = journey.phone;
    await openSignedIn(page, journey.stack);
    const { token } = tokenFor(journey.stack);
    const reply = await journey.stack.server.app.inject({
      url: '/api/v1/seller/notifications',
      headers: { authorization: `Bearer ${token}` },
    });
    // A notice without a `read` field counts as unread: true, false and absent give 2.
    const unread = (reply.json() as { data: { read?: boolean }[] }).data.filter((n) => !n.read).length;
    // With no unread notices, the badge comparison could pass without the notices being counted at
    // all.
    expect(unread).toBeGreaterThan(0);
    // The chat tab's badge counts the unread notices and the unread conversation messages.
    const messages = await unreadMessages(journey.stack);
    await expect.poll(() => page.locator('.home-bar-badge').textContent()).toBe(String(unread + messages));

    // The page keeps its copy of the token and notices nothing until it next asks the server,
    // hence the reload.
    journey.stack.server.ctx.db.prepare('DELETE FROM seller_tokens').run();
    // The next request (the profile fetch of a new start) is refused.
    await page.reload();
    await visible(journey.phone, 'You are logged out.').waitFor();
    await page.getByPlaceholder('شماره همراه').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
  });
});
