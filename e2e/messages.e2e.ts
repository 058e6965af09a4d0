// What a conversation and the management messages must not do: send a message twice, drop a refused text
// in silence, open off the newest message, let a message's link take the app's window, or let a message
// fetch from another host.
import http from 'node:http';

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { TEXT_TOO_LONG } from '../app/src/app/modules/chat/controllers/chat_controller';
import { dbTime } from '../server/src/db/db_time';
import { renderPng } from '../server/src/files/png';
import { freePort, openSignedIn, phoneJourney, shot, tokenFor } from './support/harness';

/**
 * The stack and phone are read from this object inside the tests and helpers, not at load time.
 * Both groups share it, so the checks compare with a count taken beforehand or with a title of
 * their own.
 */
const journey = phoneJourney();

const field = (page: Page) => page.getByPlaceholder('پیام خود را وارد کنید...');
const sendButton = (page: Page) => page.getByRole('button', { name: 'ارسال', exact: true });
/**
 * Playwright looks a locator up anew at each use, so last() on this one moves on to a bubble added
 * later.
 */
const bubbles = (page: Page) => page.locator('[data-testid="chat-bubble"]');

/** The messages of the conversation listed first, as the server holds them. */
async function storedMessages(): Promise<{ id: number; message: string }[]> {
  const { token } = tokenFor(journey.stack);
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const list = await fetch(`${journey.stack.url}/api/v1/seller/chats?page=1`, { headers });
  // The list is nested twice, as data.data. An empty list makes this line throw, so the demo
  // seller needs at least one conversation.
  const id = ((await list.json()) as { data: { data: { id: number }[] } }).data.data[0]!.id;
  const reply = await fetch(`${journey.stack.url}/api/v1/seller/chats/${id}/conversation`, { headers });
  return ((await reply.json()) as { data: { logs: { id: number; message: string }[] } }).data.logs;
}

async function openFirstConversation(page: Page): Promise<void> {
  await openSignedIn(page, journey.stack);
  await page.getByRole('tab', { name: 'گفت‌وگو' }).click();
  // Rows count from 0 and row 1 is the management messages, so row 2 is the first real
  // conversation, the same one storedMessages reads from the API.
  await page.locator('.chat-row').nth(2).click();
  await bubbles(page).first().waitFor();
}

/** Whether the element lies inside the phone's screen. */
const onScreen = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // This runs in the browser, which is why the selector comes in as an argument. Of several
    // matches the last in document order counts, which for the bubbles is the newest message.
    const box = document.querySelectorAll(s);
    const last = box[box.length - 1]?.getBoundingClientRect();
    // No match gives false rather than an error, so a poll can start before anything is drawn. On
    // a screen 800 high, a box from 700 to 760 passes and one ending at 820 fails.
    return last !== undefined && last.top >= 0 && last.bottom <= window.innerHeight;
  }, selector);

/** A server on another port of this machine: another origin, counting what reaches it. */
async function outsideHost(): Promise<{ url: string; hits: string[]; close(): Promise<void> }> {
  const hits: string[] = [];
  const server = http.createServer((request, response) => {
    // The caller holds this same array, so paths that arrive later show up in it without asking
    // the server again.
    hits.push(request.url ?? '');
    response.writeHead(200, { 'content-type': 'text/plain' });
    response.end('outside');
  });
  const port = await freePort();
  // Waiting for the listen callback means the address already answers when a message carrying it
  // is published.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function publishManagementMessage(title: string, html: string): void {
  // The row goes straight into the database, so the html reaches the app's reading side exactly as
  // the test wrote it. The publish time is 60 seconds before the server's own clock, so the
  // message is already out when the list is loaded.
  const { ctx } = journey.stack.server;
  ctx.db
    .prepare(
      'INSERT INTO management_messages (seller_id, title, message, level, type, published_at) VALUES (NULL, ?, ?, ?, ?, ?)',
    )
    .run(title, html, 'info', 'html', dbTime(new Date(ctx.now().getTime() - 60_000)));
}

/**
 * Publish the message before calling this: it waits for the title on row 1 of the list. The result
 * is narrowed to the notice with that title, so other management messages on the screen don't
 * matter.
 */
async function openManagementMessage(page: Page, title: string) {
  await openSignedIn(page, journey.stack);
  await page.getByRole('tab', { name: 'گفت‌وگو' }).click();
  const row = page.locator('.chat-row').nth(1);
  await row.getByText(title).waitFor();
  await row.click();
  await page.getByRole('heading', { name: 'پیام های مدیریت' }).waitFor();
  return page.locator('.notice', { hasText: title }).locator('.html-message');
}

describe('a conversation', () => {
  it('opens at the newest message, sends a double-tapped message once and follows it', async () => {
    const { page } = journey.phone;
    const before = (await storedMessages()).length;
    await openFirstConversation(page);
    await expect.poll(() => onScreen(page, '[data-testid="chat-bubble"]')).toBe(true);

    await field(page).fill('ارسال شد، کد رهگیری در راه است');
    // Two taps before the first send has even started.
    await sendButton(page).evaluate((button) => {
      // Both clicks run in one uninterrupted script, so no reply or timer can come between them.
      // Two Playwright clicks would leave the app time to disable the button.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    const mine = bubbles(page).last();
    await mine.getByText('ارسال شد، کد رهگیری در راه است').waitFor();
    await expect.poll(() => onScreen(page, '[data-testid="chat-bubble"]')).toBe(true);
    const stored = await storedMessages();
    // The server's count decides, since a screen could hide a duplicate. With 5 messages before, 6
    // is right and 7 means the double tap was sent twice.
    expect(stored).toHaveLength(before + 1);
    await shot(page, 'chat-sent-followed');

    // The list shows the message just sent on the conversation's row.
    await page.goBack();
    await page.locator('.chat-row').nth(2).getByText('ارسال شد، کد رهگیری در راه است').waitFor();
    // The time must be in Persian digits: ۹:۰۵ matches, 9:05 does not. It is read once, which is
    // enough because the line above has waited for the row to update.
    await expect(page.locator('.chat-row').nth(2).locator('.chat-row-date').textContent()).resolves.toMatch(
      /^[۰-۹]{1,2}:[۰-۹]{2}$/,
    );
    await shot(page, 'chat-list-after-send');
  });

  it('refuses 4,001 characters before sending, says why and keeps the text', async () => {
    const { page } = journey.phone;
    const before = (await storedMessages()).length;
    await openFirstConversation(page);
    // Typing stops at 4,000, with the count beside the field.
    await field(page).fill('س'.repeat(4001));
    expect((await field(page).inputValue()).length).toBe(4000);
    await page.getByText('۴۰۰۰/۴۰۰۰').waitFor();
    // A text that reached the field past its stop (dictation, a keyboard's paste) is still refused.
    await field(page).evaluate((element) => {
      const area = element as HTMLTextAreaElement;
      // The prototype's setter writes past any value property a framework has put on the element
      // itself to track changes. The input event below then reports the new text to the app as if
      // it had been typed.
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      setter.call(area, 'ب'.repeat(4001));
      area.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await sendButton(page).click();
    await page.getByText(TEXT_TOO_LONG).waitFor();
    await shot(page, 'chat-text-too-long');
    // The second text uses another letter than the first, so this can't pass on the 4,000
    // characters left from the earlier fill.
    expect(await field(page).inputValue()).toBe('ب'.repeat(4001));
    expect(await storedMessages()).toHaveLength(before);
  });

  it('opens and closes a picture of the conversation from the keyboard', async () => {
    const { page } = journey.phone;
    // The picture is posted through the API before the conversation is opened, so it arrives with
    // the first load.
    const { token } = tokenFor(journey.stack);
    const form = new FormData();
    form.append('body', 'عکس بسته');
    form.append('file', new Blob([new Uint8Array(renderPng(60, 40, () => [10, 120, 200]))]), 'box.png');
    const list = await fetch(`${journey.stack.url}/api/v1/seller/chats?page=1`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    const id = ((await list.json()) as { data: { data: { id: number }[] } }).data.data[0]!.id;
    // No content-type is set here: fetch adds it for a FormData body, together with the boundary
    // the server needs to split the parts.
    await fetch(`${journey.stack.url}/api/v1/seller/chats/${id}/conversation`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      body: form,
    });
    await openFirstConversation(page);
    // The screen has arrived once its heading holds the focus.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('screen-heading')))
      .toBe(true);
    const picture = page.getByRole('button', { name: /^تصویر پیوست شما، .*ساعت [۰-۹]+:[۰-۹]{2}$/ }).last();
    // Focusing earlier would be undone when the arriving screen moves the focus to its heading.
    await picture.focus();
    await page.keyboard.press('Enter');
    const viewer = page.getByRole('dialog', { name: 'تصویر', exact: true });
    await viewer.waitFor();
    expect(await viewer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('ذخیره تصویر');
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // Closing must hand the focus back to the picture that opened the viewer, or a keyboard user
    // would lose their place.
    await expect.poll(() => picture.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.getByRole('heading', { name: 'گفت‌وگو' }).waitFor();

    // The message field shows where the focus is: a ring around its pill.
    await field(page).focus();
    const ring = await page
      .locator('.chat-field')
      .evaluate((pill) => [getComputedStyle(pill).outlineStyle, getComputedStyle(pill).outlineWidth]);
    expect(ring).toEqual(['solid', '2px']);
    await shot(page, 'chat-field-focused');
  });
});

describe('a management message', () => {
  it('opens its image-map link outside the app and leaves the app where it was', async () => {
    const outside = await outsideHost();
    try {
      const { page, context } = journey.phone;
      // The picture is embedded as data and is 300 by 120, the same size as the map's area, so it
      // needs no request of its own.
      const png = renderPng(300, 120, (x) => [x % 255, 80, 160]).toString('base64');
      publishManagementMessage(
        'نقشه تخفیف',
        `<p>روی تصویر بزنید:</p><img src="data:image/png;base64,${png}" usemap="#offer" alt="تخفیف">` +
          `<map name="offer"><area shape="rect" coords="0,0,300,120" href="${outside.url}/area" alt="جزئیات"></map>`,
      );
      const message = await openManagementMessage(page, 'نقشه تخفیف');
      const at = page.url();
      // Start listening before the click; a page that opened first would be missed. The click at
      // 150, 60 falls in the middle of the area.
      const opened = context.waitForEvent('page');
      await message.locator('img').click({ position: { x: 150, y: 60 } });
      expect((await opened).url()).toBe(`${outside.url}/area`);
      expect(page.url()).toBe(at);
      await page.getByRole('heading', { name: 'پیام های مدیریت' }).waitFor();
      await shot(page, 'chat-management-area');
    } finally {
      await outside.close();
    }
  });

  it('makes no outside request with remote media in it, even with the page policy taken away', async () => {
    const outside = await outsideHost();
    try {
      const { page, context } = journey.phone;
      const o = outside.url;
      // Each element names its own file, so a path in the hit list tells which one got through.
      // The class and id on the first paragraph are there for the check that none survive in the
      // shown message.
      publishManagementMessage(
        'رسید خواندن',
        `<p class="app-loading" id="root">پیام با رسانه</p><img src="${o}/img.gif">` +
          `<video autoplay src="${o}/v.mp4" poster="${o}/poster.png"><source src="${o}/s.mp4"></video>` +
          `<audio autoplay src="${o}/a.mp3"></audio><table background="${o}/bg.png"><tr><td>جدول</td></tr></table>` +
          `<svg><image href="${o}/svg.png"></image><filter id="f"><feImage href="${o}/fe.png"></feImage></filter></svg>` +
          `<img srcset="${o}/set.png 2x" src="//127.0.0.1:${new URL(o).port}/rel.png">`,
      );
      // As in the phone build without a server header, and without the page's own policy either.
      await context.route('**/*', async (route) => {
        // Only the document carries the policy, so everything else passes unchanged. With the
        // policy left in, the browser could block the media itself and the empty hit list would
        // prove nothing about the app.
        if (route.request().resourceType() !== 'document') return route.continue();
        const response = await route.fetch();
        const headers = { ...response.headers() };
        delete headers['content-security-policy'];
        const body = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        return route.fulfill({ response, headers, body });
      });
      const message = await openManagementMessage(page, 'رسید خواندن');
      // Seeing the text and the table cell proves the message was drawn; otherwise an empty hit
      // list could just mean nothing was shown.
      await message.getByText('پیام با رسانه').waitFor();
      await message.getByText('جدول').waitFor();
      expect(await message.locator('[class], [id]').count()).toBe(0);
      // A request still on its way would have reached the outside server once the network is quiet.
      await page.waitForLoadState('networkidle');
      expect(outside.hits).toEqual([]);
      await shot(page, 'chat-management-media');
    } finally {
      await outside.close();
    }
  });
});
