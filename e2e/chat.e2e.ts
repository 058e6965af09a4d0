// The chat tab on a phone: the notice rows and their screens, a conversation with its warning and product
// card, sending a picture, the full-screen picture, a PDF download, and a management message with a script.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { CHAT_WARNING } from '../app/src/app/modules/chat/views/chat_page';
import { dbTime } from '../server/src/db/db_time';
import { renderPdf } from '../server/src/files/pdf';
import { renderPng } from '../server/src/files/png';
import { takeCspViolations } from './support/csp_violations';
import { openSignedIn, phoneJourney, shot, tokenFor, unreadMessages } from './support/harness';

/**
 * Walks the chat tab in a phone browser and checks it against the data of the same stack, read
 * from its database or its API. The tests that open a conversation go through openChatTab, which
 * waits for the system row, because the other rows are then found by their position. Data is sent
 * through the app, posted to the API or inserted in the database before the screen that shows it
 * is opened. Listeners for file choosers and downloads are set up before the tap that causes them.
 */
const journey = phoneJourney();

const chatTab = (page: Page) => page.getByRole('tab', { name: 'گفت‌وگو' });
const rows = (page: Page) => page.locator('.chat-row');
const systemRow = (page: Page) => rows(page).filter({ hasText: 'پیام های سیستمی' });
/**
 * Counts the notices meant for seller 1 or for everyone (a NULL seller) that seller 1 has not
 * read. Another seller's reading of a shared notice does not lower the count. COUNT gives one row
 * even when nothing matches, so the plucked value is a number.
 */
const unreadNotices = () =>
  journey.stack.server.ctx.db
    .prepare(
      `SELECT COUNT(*) FROM notifications n WHERE (n.seller_id IS NULL OR n.seller_id = 1)
       AND NOT EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.seller_id = 1)`,
    )
    .pluck()
    .get() as number;

async function openChatTab(page: Page): Promise<void> {
  await openSignedIn(page, journey.stack);
  await chatTab(page).click();
  await systemRow(page).waitFor();
}

/** The conversation listed first (after the two notice rows). */
async function openFirstConversation(page: Page): Promise<void> {
  await openChatTab(page);
  await rows(page).nth(2).click();
  await page.getByRole('note').waitFor();
  await page.locator('[data-testid="chat-bubble"]').first().waitFor();
}

/** The id of the conversation with the newest activity, as the server lists it. */
async function firstChatId(): Promise<number> {
  const { token } = tokenFor(journey.stack);
  // Asks over HTTP as the app does. The outer data is the reply's envelope, the inner one the
  // page's list; an empty list makes this throw, so the demo data needs a conversation.
  const reply = await fetch(`${journey.stack.url}/api/v1/seller/chats?page=1`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const body = (await reply.json()) as { data: { data: { id: number }[] } };
  return body.data.data[0]!.id;
}

describe('chat', () => {
  it('shows the notice rows; opening the system notices marks them read and the badge keeps the unread messages', async () => {
    const { page } = journey.phone;
    const unread = unreadNotices();
    // Both counts must be above zero, or the badge's sum could not show that each part is in it.
    expect(unread).toBeGreaterThan(0);
    const messages = await unreadMessages(journey.stack);
    expect(messages).toBeGreaterThan(0);
    await openSignedIn(page, journey.stack);
    const badge = chatTab(page).locator('.home-bar-badge');
    // The tab's badge adds both kinds: 3 unread notices and 4 unread messages give 7.
    await expect.poll(() => badge.textContent()).toBe(String(unread + messages));

    await chatTab(page).click();
    await systemRow(page)
      .locator('.chat-row-badge', { hasText: String(unread) })
      .waitFor();
    const management = rows(page).nth(1);
    expect(await management.locator('.chat-row-title').textContent()).toBe('پیام مدیریت');
    // The newest management message names the row.
    await management.getByText('راهنمای عکاسی محصول').waitFor();
    expect(await rows(page).count()).toBeGreaterThan(2);
    await shot(page, 'chat-list');

    await systemRow(page).click();
    // The heading has a zero-width non-joiner where the row's title has a plain space; the escape
    // keeps that difference visible.
    await page.getByRole('heading', { name: 'پیام\u200cهای سیستمی' }).waitFor();
    await page.locator('.notice').first().waitFor();
    // Polled in the database, since the server records the reading some time after the screen
    // opens.
    await expect.poll(unreadNotices).toBe(0);
    await shot(page, 'chat-notifications');

    await page.goBack();
    await systemRow(page).waitFor();
    await expect.poll(() => systemRow(page).locator('.chat-row-badge').count()).toBe(0);
    await page.getByRole('tab', { name: 'مالی' }).click();
    await chatTab(page).click();
    // After a visit to another tab the notices have left the sum: from 3 + 4, the 4 messages
    // remain.
    await expect.poll(() => badge.textContent()).toBe(String(messages));
  });

  it('opens a conversation with the warning and the product card, and sends a picture with text', async () => {
    const { page } = journey.phone;
    await openFirstConversation(page);
    expect(await page.getByRole('note').textContent()).toBe(CHAT_WARNING);
    const card = page.getByRole('region', { name: 'محصول' });
    await card.locator('.chat-product-title').waitFor();
    await card.getByText(/^قیمت: [۰-۹,]+$/).waitFor();
    await shot(page, 'chat-conversation');

    // An empty message is refused and nothing is sent.
    const before = await page.locator('[data-testid="chat-bubble"]').count();
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();
    await page.getByText('لطفا متن پیام خود را بنویسید').waitFor();
    await shot(page, 'chat-empty-message');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'دوربین' }).click();
    // A generated picture whose colours follow the position and stay within a byte: at most 119 *
    // 2 = 238 across and 89 * 2 = 178 down. Its width of 120 is checked again once it has been
    // sent.
    const png = renderPng(120, 90, (x, y) => [x * 2, y * 2, 200]);
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('chat-attachment').getByText('photo.png').waitFor();
    await page.getByPlaceholder('پیام خود را وارد کنید...').fill('  عکس بسته‌بندی سفارش  ');
    await shot(page, 'chat-attachment-selected');
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();

    // Looked up anew at each use. Until the new bubble is in, it would still point at an older
    // message, so the count is awaited before anything is read from it.
    const mine = page.locator('[data-testid="chat-bubble"].mine').last();
    await expect.poll(() => page.locator('[data-testid="chat-bubble"]').count()).toBe(before + 1);
    await mine.getByText('عکس بسته‌بندی سفارش', { exact: true }).waitFor();
    expect(await page.getByPlaceholder('پیام خود را وارد کنید...').inputValue()).toBe('');
    expect(await page.getByTestId('chat-attachment').count()).toBe(0);
    const picture = mine.locator('.chat-picture img');
    // The natural width is 0 until the image has loaded, so reaching 120 shows that the file came
    // back and kept its width.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(120);
    // Fixed to the right edge whatever the text direction.
    const box = (await mine.boundingBox())!;
    // The page is taken as 412 wide: a bubble at x 200 with a width of 200 ends at 400, which
    // leaves a gap of 12.
    expect(412 - (box.x + box.width)).toBeLessThan(20);
    const theirs = (await page.locator('[data-testid="chat-bubble"].theirs').first().boundingBox())!;
    expect(theirs.x).toBeLessThan(20);
    await mine.scrollIntoViewIfNeeded();
    await shot(page, 'chat-picture-sent');

    await mine.locator('.chat-picture').click();
    const viewer = page.getByTestId('image-detail');
    await viewer.locator('img').waitFor();
    await viewer.getByRole('button', { name: 'ذخیره تصویر' }).waitFor();
    await shot(page, 'chat-picture-full-screen');
    // The viewer's download saves through the open conversation, under the picture's own name.
    const pictureName = await picture.evaluate((img) =>
      new URL((img as HTMLImageElement).src).pathname.split('/').pop(),
    );
    const saved = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'ذخیره تصویر' }).click();
    expect((await saved).suggestedFilename()).toBe(pictureName);
    await page.getByText(`فایل با موفقیت ذخیره شد: ${pictureName}`).waitFor();
    // A tap near the viewer's corner closes it; it must be gone before the picture underneath can
    // be pressed.
    await viewer.click({ position: { x: 20, y: 20 } });
    await expect.poll(() => viewer.count()).toBe(0);

    // A long press offers saving and viewing.
    const target = (await mine.locator('.chat-picture').boundingBox())!;
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
    // The button stays down until the menu shows. Letting go earlier would make it a plain tap,
    // which opens the viewer instead.
    await page.mouse.down();
    await page.getByRole('button', { name: 'مشاهده تصویر' }).waitFor();
    await page.mouse.up();
    await shot(page, 'chat-picture-menu');
    await page.getByRole('button', { name: 'مشاهده تصویر' }).click();
    await viewer.locator('img').waitFor();
  });

  it('downloads a PDF attachment under its name', async () => {
    const { page } = journey.phone;
    const { token } = tokenFor(journey.stack);
    const form = new FormData();
    form.append('body', 'فاکتور سفارش پیوست شد.');
    // PDF bytes under a picture's file name: the message must still appear as a file row with a
    // download button, not as a picture.
    form.append('file', new Blob([new Uint8Array(renderPdf('Invoice', ['one line']))]), 'image.jpg');
    const posted = await fetch(
      `${journey.stack.url}/api/v1/seller/chats/${await firstChatId()}/conversation`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
        body: form,
      },
    );
    const path = ((await posted.json()) as { data: { files: { file_path: string }[] } }).data.files[0]!
      .file_path;
    // Takes what follows the last slash, so a/b.pdf gives b.pdf; a path without a slash is kept
    // whole, as -1 + 1 is 0.
    const name = path.slice(path.lastIndexOf('/') + 1);

    await openFirstConversation(page);
    const row = page.locator('.chat-file', { hasText: name });
    await row.waitFor();
    await row.scrollIntoViewIfNeeded();
    const download = page.waitForEvent('download');
    await row.getByRole('button', { name: `دانلود ${name}` }).click();
    expect((await download).suggestedFilename()).toBe(name);
    await page.getByText(`فایل با موفقیت ذخیره شد: ${name}`).waitFor();
    await shot(page, 'chat-pdf-downloaded');
  });

  it('shows the text of a management message with a script in it, and runs nothing', async () => {
    const { page } = journey.phone;
    const { ctx } = journey.stack.server;
    // Written straight into the database for every seller. The link, the script and the image's
    // handler each set a different number, so a failure tells which of them ran.
    ctx.db
      .prepare(
        'INSERT INTO management_messages (seller_id, title, message, level, type, published_at) VALUES (NULL, ?, ?, ?, ?, ?)',
      )
      .run(
        'اطلاعیه آزمایشی',
        '<p>برای <b>ثبت تخفیف</b> به <a href="javascript:window.__ran=3">این صفحه</a> بروید.</p>' +
          '<script>window.__ran = 1</script><img src="x" alt="نمودار" onerror="window.__ran = 2"><ul><li>مورد اول</li></ul>',
        'info',
        'html',
        dbTime(new Date(ctx.now().getTime() - 60_000)),
      );
    await openChatTab(page);
    await rows(page).nth(1).getByText('اطلاعیه آزمایشی').waitFor();
    await rows(page).nth(1).click();
    await page.getByRole('heading', { name: 'پیام های مدیریت' }).waitFor();
    const message = page.locator('.notice', { hasText: 'اطلاعیه آزمایشی' }).locator('.html-message');
    // Waiting for the formatted text and the list item proves the message is drawn; before that,
    // finding no script would mean nothing.
    await message.getByText('ثبت تخفیف').waitFor();
    await message.getByText('مورد اول').waitFor();
    expect(await message.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    // The link's text is kept, so it is tapped to show that its address does nothing either.
    await message.getByText('این صفحه').click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // The sanitiser parses the message in an inert document, where the browser already refuses the
    // handler under the page's policy: those refusals are expected here, and nothing else is.
    const refused = takeCspViolations();
    // An empty list would satisfy the check on every refusal below, so at least one is required
    // first.
    expect(refused.length).toBeGreaterThan(0);
    expect(
      refused.every((v) => v.directive === 'script-src-attr' && v.source.includes('/html_message-')),
    ).toBe(true);
    await shot(page, 'chat-management-messages');
  });
});
