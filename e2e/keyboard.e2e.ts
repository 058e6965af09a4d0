// The seller's whole path with the keyboard alone: no clicks, no taps.
import type { FileChooser, Page } from 'playwright-core';
import { expect } from 'vitest';

import { jalaliToday } from '../app/src/app/shared/extensions/jalali';
import { dbTime } from '../server/src/db/db_time';
import { labelledPicture } from '../server/src/files/png';
import { DEMO_MOBILE, lastCode, openSignedIn, phoneJourney, shot } from './support/harness';
import { digitalLeafPath, serverList } from './support/publish_form';

// The server's clock runs with the page's, so that waiting out the resend countdown is a jump, not a wait.
let skipped = 0;
const journey = phoneJourney({ now: () => new Date(Date.now() + skipped) });

/** A description of what has the focus: tag, name and role, enough to tell the controls apart. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const name =
      element instanceof HTMLInputElement && element.name
        ? element.name
        : (element.getAttribute('aria-label') ??
          // A toolkit control that hands its name down to the button inside it.
          element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
          (element.textContent ?? '').trim());
    return `${element.tagName.toLowerCase()}:${name}`;
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on `wanted`; fails after `limit` presses. */
async function tabTo(page: Page, wanted: string | RegExp, { back = false, limit = 40 } = {}): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (typeof wanted === 'string' ? now === wanted : wanted.test(now)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${wanted}; it went through ${seen.join(' → ')}`);
}

/** Transitions and reloads on a busy machine take their time; what they lead to is polled for this long. */
const SETTLED = { timeout: 15_000 };

const persian = (text: string | number) => String(text).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'.charAt(Number(d)));

describe('the keyboard alone', () => {
  it('signs in, asks for a new code, walks the tabs, the sign-out sheet and a date range', async () => {
    const { page } = journey.phone;
    await page.clock.install();
    await page.goto('/');

    // Arrival: the document is named after the screen and the focus is on its heading.
    await expect.poll(() => page.title(), SETTLED).toBe('ورود | نیلگاره');
    await expect.poll(() => focused(journey.phone.page), SETTLED).toBe('h1:نیلگاره');

    await tabTo(page, 'input:mobile');
    const mobile = page.getByRole('textbox', { name: 'شماره همراه' });
    expect([await mobile.getAttribute('autocomplete'), await mobile.getAttribute('inputmode')]).toEqual([
      'tel',
      'tel',
    ]);
    await page.keyboard.type(DEMO_MOBILE);

    // The rules: Space on the check box opens them; accepting gives the focus back to the box.
    await tabTo(page, 'input:قوانین و مقررات');
    await page.keyboard.press('Space');
    const rules = page.locator('ion-modal.app-dialog');
    await rules.waitFor();
    await tabTo(page, 'button:قبول میکنم');
    await page.keyboard.press('Enter');
    await rules.waitFor({ state: 'hidden' });
    await expect.poll(() => focused(journey.phone.page), SETTLED).toBe('input:قوانین و مقررات');
    expect(await page.getByRole('checkbox', { name: 'قوانین و مقررات' }).isChecked()).toBe(true);

    // Enter in the number field sends the code.
    await tabTo(page, 'input:mobile', { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.title(), SETTLED).toBe('کد تایید | نیلگاره');
    await expect.poll(() => focused(journey.phone.page), SETTLED).toBe('h1:نیلگاره');
    const first = lastCode(journey.stack, DEMO_MOBILE);

    await tabTo(page, 'input:code');
    const code = page.getByRole('textbox', { name: 'کد پیامک شده را وارد نمایید' });
    expect([await code.getAttribute('autocomplete'), await code.getAttribute('inputmode')]).toEqual([
      'one-time-code',
      'numeric',
    ]);

    // After the countdown the resend is a button that Tab reaches.
    skipped += 121_000;
    await page.clock.runFor(121_000);
    await tabTo(page, 'button:ارسال مجدد');
    await shot(page, 'keyboard-resend');
    await page.keyboard.press('Enter');
    await expect.poll(() => lastCode(journey.stack, DEMO_MOBILE), SETTLED).not.toBe(first);
    await expect.poll(() => page.locator('.resend-link').textContent(), SETTLED).toMatch(/^0[12]:\d\d$/);
    // The countdown took the button's place: the focus went to the code field.
    expect(await focused(page)).toBe('input:code');

    // A wrong code is refused under its field, and the focus stays in the field.
    await page.keyboard.type('00000');
    await page.keyboard.press('Enter');
    await expect.poll(() => code.getAttribute('aria-invalid'), SETTLED).toBe('true');
    expect(await focused(page)).toBe('input:code');
    const described = await code.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${described}"]`).innerText()).not.toBe('');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');

    await page.keyboard.type(lastCode(journey.stack, DEMO_MOBILE));
    await page.keyboard.press('Enter');
    await expect.poll(() => page.title(), SETTLED).toBe('غرفه | نیلگاره');
    await expect.poll(() => focused(journey.phone.page), SETTLED).toBe('h1:غرفه');

    // The tabs: Enter on a tab of the bar opens it and names the document after it.
    for (const [tab, back] of [
      ['محصولات', false],
      ['سفارشات', false],
      ['غرفه', true],
    ] as const) {
      await tabTo(page, `button:${tab}`, { back });
      await page.keyboard.press('Enter');
      await expect.poll(() => page.title(), SETTLED).toBe(`${tab} | نیلگاره`);
      expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    }

    // The sign-out sheet: opened with Enter, closed with Escape, the focus back on the line.
    await tabTo(page, 'button:خروج از حساب', { back: true });
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'آیا مطمئن هستید؟' });
    await sheet.waitFor();
    await shot(page, 'keyboard-sign-out-sheet');
    await tabTo(page, 'button:خیر', { limit: 4 });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => focused(journey.phone.page), SETTLED).toBe('button:خروج از حساب');

    // The orders filter: a date range picked with the arrow keys.
    await tabTo(page, 'button:سفارشات');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.title(), SETTLED).toBe('سفارشات | نیلگاره');
    await tabTo(page, 'button:از تاریخ');
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
    await picker.waitFor();
    const today = jalaliToday(new Date(await page.evaluate(() => Date.now())));
    // The dialog opens on today; right is the day before in a right-to-left grid, up the week before.
    await expect
      .poll(() => focused(journey.phone.page), SETTLED)
      .toMatch(new RegExp(` ${persian(today.day)} `));
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => focused(journey.phone.page), SETTLED).toBe('button:از تاریخ');
    await page.keyboard.press('Enter');
    await picker.waitFor();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowRight');
    const start = await focused(page);
    await shot(page, 'keyboard-date-dialog');
    // Tab stays inside the dialog: from the day through its buttons, on to the choosers.
    await tabTo(page, 'button:تایید', { limit: 8 });
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => focused(journey.phone.page), SETTLED).toContain('از تاریخ');

    await tabTo(page, 'button:تا تاریخ');
    await page.keyboard.press('Enter');
    await picker.waitFor();
    // The end dialog opens on the start day; two days on with the left arrow.
    await expect.poll(() => focused(journey.phone.page), SETTLED).toBe(start);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await tabTo(page, 'button:تایید', { limit: 8 });
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'پاک\u200c کردن فیلتر' }).waitFor();
    await shot(page, 'keyboard-orders-filtered');

    // Clearing the range takes its own button away: the focus goes back to the start of a range.
    await tabTo(page, 'button:پاک\u200c کردن فیلتر');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(journey.phone.page), SETTLED).toBe('button:از تاریخ');

    // An order opens on its heading; going back lands on the orders tab's heading.
    await tabTo(page, /^button:سفارش \d+#/);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.title(), SETTLED).toMatch(/^جزئیات سفارش \d+# \| نیلگاره$/);
    await expect.poll(() => focused(journey.phone.page), SETTLED).toMatch(/^h1:جزئیات سفارش/);
    await tabTo(page, 'ion-back-button:بازگشت', { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.title(), SETTLED).toBe('سفارشات | نیلگاره');
    await expect.poll(() => focused(journey.phone.page), SETTLED).toBe('h1:سفارشات');
  });

  it('reaches «افزودن محصول» before the list, and removes a chosen product through its dialog', async () => {
    const { page } = journey.phone;
    await openSignedIn(page, journey.stack);
    await tabTo(page, 'button:محصولات');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.title(), SETTLED).toBe('محصولات | نیلگاره');
    await page.locator('.product-card').first().waitFor();
    // From the tabs and the search field straight to the add button, not through every card.
    await tabTo(page, /^button:تایید شده/, { back: true });
    await tabTo(page, 'button:افزودن محصول', { limit: 5 });

    await tabTo(page, 'button:ویرایش گروهی قیمت', { back: true, limit: 8 });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.title(), SETTLED).toBe('انتخاب محصول | نیلگاره');
    // The two mode tiles are one radio group: one Tab stop, the arrows choose, left is next in right-to-left.
    await tabTo(page, 'button:تغیر درصدی قیمت تمام محصولات');
    const checked = () => page.locator('.bach-tiles [aria-checked="true"]').innerText();
    for (const [key, mode] of [
      ['ArrowLeft', 'ویرایش برخی محصولات'],
      ['ArrowRight', 'تغیر درصدی قیمت تمام محصولات'],
      ['ArrowDown', 'ویرایش برخی محصولات'],
    ]) {
      await page.keyboard.press(key!);
      await expect.poll(checked, SETTLED).toBe(mode);
      expect(await focused(page)).toBe(`button:${mode}`);
    }
    await tabTo(page, 'button:انتخاب محصول +', { limit: 1 });
    await page.keyboard.press('Enter');
    await page.locator('.bach-row').first().waitFor();
    // One row chosen with each key: a row names the product, its stock and its price.
    for (const key of ['Enter', 'Space']) {
      await tabTo(page, /^button:.*تومان/);
      await page.keyboard.press(key);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-pressed')), SETTLED)
        .toBe('true');
    }
    await shot(page, 'keyboard-batch-select');
    await tabTo(page, /^button:انتخاب 2 محصول/);
    await page.keyboard.press('Enter');
    const cards = page.locator('.bach-card');
    await expect.poll(() => cards.count(), SETTLED).toBe(2);
    const kept = await cards.nth(1).locator('.bach-name').innerText();

    // The dialog opens and closes from the keys alone.
    await tabTo(page, /^button:حذف از لیست انتخابی/);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'حذف از لیست انتخابی' });
    await dialog.waitFor();
    // Its content is in the page before the toolkit presents it; keys from then on go to the dialog.
    await page.waitForFunction(() => {
      const modal = document.querySelector('ion-modal.bach-dialog');
      return (
        modal?.classList.contains('show-modal') &&
        modal.getAnimations({ subtree: true }).every((animation) => animation.playState === 'finished')
      );
    });
    await tabTo(page, /^button:\s*بله\s*$/, { limit: 4 });
    await page.keyboard.press('Enter');
    await expect.poll(() => cards.count(), SETTLED).toBe(1);
    await dialog.waitFor({ state: 'detached' });
    // The removed card held the opener: the focus goes on to the card that took its place.
    await expect
      .poll(() => focused(journey.phone.page), SETTLED)
      .toBe(`button:حذف از لیست انتخابی — ${kept}`);
  });
});

it('publishes a product with a picture through the editor, leaves the editor with Escape, and opens and closes a conversation picture', async () => {
  const { page } = journey.phone;
  const rows = journey.stack.server.ctx.db;
  // The newest message of the conversation listed first is a picture.
  const userId = rows.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE) as number;
  const chatId = rows
    .prepare('SELECT id FROM chats ORDER BY updated_at DESC LIMIT 1')
    .pluck()
    .get() as number;
  const stored = journey.stack.server.ctx.files.save('storage', labelledPicture(7, 360, 270), 'png');
  const now = dbTime(new Date());
  rows
    .prepare(
      `INSERT INTO chat_messages (chat_id, user_id, message, type, file_name, seen_at, notified, created_at, updated_at)
       VALUES (?, ?, 'تصویر محصول را فرستادم.', 'file', ?, ?, 1, ?, ?)`,
    )
    .run(chatId, userId, stored, now, now, now);
  rows.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(now, chatId);

  // Listened for from the start: a key press opens the chooser sooner than a listener added just before it.
  const choosers: FileChooser[] = [];
  page.on('filechooser', (chooser) => choosers.push(chooser));
  await openSignedIn(page, journey.stack);
  await tabTo(page, 'button:محصولات');
  await page.keyboard.press('Enter');
  await page.locator('.product-card').first().waitFor();
  await tabTo(page, /^button:تایید شده/, { back: true });
  await tabTo(page, 'button:افزودن محصول', { limit: 5 });
  await page.keyboard.press('Enter');
  await expect.poll(() => page.title(), SETTLED).toBe('افزودن محصول | نیلگاره');

  const add = 'button:افزودن تصویر';
  const tiles = page.locator('.publish-picture');
  const pick = async (seed: number) => {
    await tabTo(page, add);
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (
      await chooser
    ).setFiles({
      name: `photo-${seed}.png`,
      mimeType: 'image/png',
      buffer: labelledPicture(seed, 1500, 1000),
    });
  };
  const inScreen = (screen: string) =>
    page.evaluate((name) => !!document.activeElement?.closest(`[data-screen=${name}]`), screen);

  // Both screens confirmed with Enter; the picture is added and the focus is back where it started.
  await pick(21);
  await expect.poll(() => inScreen('crop'), SETTLED).toBe(true);
  await tabTo(page, 'button:تایید', { limit: 10 });
  await page.keyboard.press('Enter');
  await expect.poll(() => inScreen('main'), SETTLED).toBe(true);
  await page.locator('[data-screen=main] .FIE_image_info [title="نمایش تصویر اصلی"]').waitFor();
  await tabTo(page, 'button:تایید', { limit: 10 });
  await shot(page, 'keyboard-editor-confirm');
  await page.keyboard.press('Enter');
  await expect.poll(() => tiles.count(), SETTLED).toBe(1);
  await expect.poll(() => focused(journey.phone.page), SETTLED).toBe(add);
  await page.locator('.image-editor-host').waitFor({ state: 'detached' });

  // Escape leaves the editor and adds nothing.
  await pick(22);
  await expect.poll(() => inScreen('crop'), SETTLED).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => focused(journey.phone.page), SETTLED).toBe(add);
  await page.locator('.image-editor-host').waitFor({ state: 'detached' });
  expect(await tiles.count()).toBe(1);

  // The rest of the form, and «انتشار».
  const name = 'گلدان سفالی صفحه کلید';
  await tabTo(page, 'input:fa_name', { back: true });
  await page.keyboard.type(name);
  await tabTo(page, /^button:انتخاب دسته‌بندی/);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.title(), SETTLED).not.toBe('افزودن محصول | نیلگاره');
  const path = await digitalLeafPath(journey.stack);
  for (const category of path) {
    await tabTo(page, `button:${category.label}`, { limit: 80 });
    await page.keyboard.press('Enter');
    await page.locator(`[data-category-id="${category.id}"] > [aria-expanded=true]`).waitFor();
  }
  // A leaf opens to itself: the line under its header chooses it.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(`button:${path.at(-1)!.label}`);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.title(), SETTLED).toBe('افزودن محصول | نیلگاره');
  await page.getByLabel('برند محصول').waitFor();
  // The warranty, then the brand: the arrow picks the first real choice of a closed list.
  for (const label of ['نوع گارانتی', 'برند محصول']) {
    const select = page.getByLabel(label);
    await tabTo(page, /^select:/, { limit: 40 });
    expect(await select.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() => select.evaluate((element) => (element as HTMLSelectElement).selectedIndex))
      .toBe(1);
  }
  await tabTo(page, /^button:قیمت و موجودی محصول/, { limit: 40 });
  await page.keyboard.press('Enter');
  await tabTo(page, 'input:price');
  await page.keyboard.type('1250000');
  await tabTo(page, 'input:stock');
  await page.keyboard.type('12');
  await tabTo(page, /^button:اطلاعات ارسال/);
  await page.keyboard.press('Enter');
  await tabTo(page, 'input:date_delivery');
  await page.keyboard.type('3');
  await tabTo(page, 'button:انتشار', { limit: 40 });
  await page.keyboard.press('Enter');
  await expect.poll(() => page.title(), SETTLED).toBe('محصولات | نیلگاره');
  await expect
    .poll(
      async () => (await serverList(journey.stack, 'deactivate')).some((p) => p.fa_name === name),
      SETTLED,
    )
    .toBe(true);
  // The tab's name carries its unread count.
  await tabTo(page, /^button:[\d۰-۹]*گفت‌وگو$/, { back: true });
  await page.keyboard.press('Enter');
  // The conversation listed first, after the two notice rows.
  const row = page.locator('.chat-row').nth(2);
  const rowText = (await row.textContent())!.trim();
  await tabTo(page, `button:${rowText}`, { limit: 60 });
  await page.keyboard.press('Enter');
  await page.getByRole('note').waitFor();
  const picture = /^button:تصویر پیوست/;
  await tabTo(page, picture, { back: true, limit: 60 });
  const opener = await focused(page);
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: 'تصویر' });
  await viewer.locator('img').waitFor();
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role=dialog]'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => viewer.count()).toBe(0);
  await expect.poll(() => focused(journey.phone.page), SETTLED).toBe(opener);
});
