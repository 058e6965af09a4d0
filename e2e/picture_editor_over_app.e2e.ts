// The picture editor opened from a pushed page of the signed-in app: it covers the page, and the Android
// back leaves the editor, not the page under it; it looks like the app; it is a dialog for the keyboard;
// a file it cannot read says so in Persian. The app is served from source so the page can reach the
// editor's adapter the way the publishing form does.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import {
  openPhone,
  openSignedIn,
  phoneJourney,
  serveAppFromSource,
  shot,
  type Stack,
} from './support/harness';
import { leaveEditor } from './support/publish_form';

const journey = phoneJourney();
let dev: Awaited<ReturnType<typeof serveAppFromSource>>;
let devStack: Stack;

beforeAll(async () => {
  dev = await serveAppFromSource(journey.stack);
  devStack = dev.stack;
});
afterAll(() => dev.close());

/** Opens the editor on a green 900-pixel square, or on `garbage` bytes; counts what it finishes. */
async function openEditor(page: Page, { garbage = false } = {}): Promise<void> {
  await page.evaluate(`(async () => {
    const { editImage } = await import('/src/platform/image_editor.ts');
    let bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    if (!${garbage}) {
      const canvas = new OffscreenCanvas(900, 900);
      const context = canvas.getContext('2d');
      context.fillStyle = 'rgb(30, 140, 90)';
      context.fillRect(0, 0, 900, 900);
      bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    }
    window.finished = 0;
    window.editorClosed = false;
    window.editing = editImage(bytes, async () => { window.finished += 1; return true; })
      .then(() => { window.editorClosed = true; });
  })()`);
}

const closed = (page: Page) =>
  page.waitForFunction(() => (window as { editorClosed?: boolean }).editorClosed === true);

/** What a seller sees of the app in the screen on top: colour, face, digits, direction, tools, menu. */
async function looks(page: Page, screen: 'crop' | 'main') {
  return page.locator(`.image-editor-screen[data-screen="${screen}"]`).evaluate((root) => {
    const confirm = root.querySelector('.FIE_buttons-save-btn-button')!;
    const readouts = ['.FIE_image_info', '.FIE_zoom_buttons-zoom-label'].map(
      (selector) => root.querySelector(selector)?.textContent ?? '',
    );
    const menu = root.querySelector<HTMLElement>('.FIE_topbar-tabs-navbar-toggle_btn')!;
    // Every tool is on the screen and is what a tap at its middle reaches.
    const tools = Array.from(root.querySelectorAll<HTMLElement>('.FIE_tools-bar [role=tab]'));
    const outOfReach = tools
      .filter((tool) => {
        const box = tool.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return box.left < 0 || box.right > window.innerWidth || !hit || !tool.contains(hit);
      })
      .map((tool) => tool.textContent);
    const unnamed = Array.from(root.querySelectorAll<HTMLElement>('button, [role=tab], [role=button]'))
      .filter((control) => control.getClientRects().length > 0)
      .filter(
        (control) => !(control.getAttribute('aria-label') || control.title || control.textContent?.trim()),
      )
      .map((control) => control.className);
    return {
      confirmColour: getComputedStyle(confirm).backgroundColor,
      face: getComputedStyle(confirm).fontFamily.split(',')[0]!.replace(/['"]/g, ''),
      latinDigits: readouts.filter((text) => !/[۰-۹]/.test(text) || /[0-9]/.test(text)),
      topbar: getComputedStyle(root.querySelector('.FIE_topbar')!).direction,
      menuShown: menu.getClientRects().length > 0,
      tools: tools.length > 0,
      outOfReach,
      unnamed,
    };
  });
}

describe('the editor', () => {
  beforeEach(async () => {
    await journey.swapPhone(await openPhone(devStack));
    await openSignedIn(journey.phone.page, devStack);
  });

  it('looks like the app on both screens: colour, face, Persian digits, right to left, every tool in reach', async () => {
    const { page } = journey.phone;
    await openEditor(page);
    const crop = page.locator('[data-screen=crop]');
    await crop.locator('.FIE_image_info [title="نمایش تصویر اصلی"]').waitFor();
    const app = {
      confirmColour: 'rgb(11, 157, 188)',
      face: 'Vazirmatn',
      latinDigits: [],
      topbar: 'rtl',
      tools: true,
      outOfReach: [],
      unnamed: [],
    };
    // The crop screen has one tab: no menu to open.
    expect(await looks(page, 'crop')).toEqual({ ...app, menuShown: false });
    await shot(page, 'editor-as-app-crop');
    await crop.getByRole('button', { name: 'تایید' }).click();
    const main = page.locator('[data-screen=main]');
    await main.locator('.FIE_image_info [title="نمایش تصویر اصلی"]').waitFor();
    expect(await looks(page, 'main')).toEqual({ ...app, menuShown: true });
    await shot(page, 'editor-as-app-main');
  });

  it('says in Persian that a file is no picture it can read, and leaves', async () => {
    const { page } = journey.phone;
    await openEditor(page, { garbage: true });
    const dialog = page.getByRole('dialog', { name: 'ویرایش تصویر' });
    await dialog.getByText('این تصویر خوانده نشد. تصویر دیگری انتخاب کنید.').waitFor();
    expect(await page.locator('body').innerText()).not.toContain('Error');
    await shot(page, 'editor-unreadable');
    await dialog.getByRole('button', { name: 'بازگشت' }).click();
    await closed(page);
  });

  it('is a modal dialog for the keyboard: focus in and kept in, Escape leaves adding nothing, focus back', async () => {
    const { page } = journey.phone;
    const opener = page.getByRole('tab', { name: 'محصولات', exact: true });
    await opener.focus();
    await openEditor(page);
    const dialog = page.getByRole('dialog', { name: 'ویرایش تصویر' });
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    const crop = page.locator('[data-screen=crop]');
    await crop.locator('.FIE_image_info [title="نمایش تصویر اصلی"]').waitFor();
    const inCrop = () => page.evaluate(() => !!document.activeElement?.closest('[data-screen=crop]'));
    await expect.poll(inCrop).toBe(true);
    // Round the screen and further: the focus never leaves it.
    const names: string[] = [];
    for (let press = 0; press < 16; press++) {
      await page.keyboard.press('Tab');
      expect(await inCrop()).toBe(true);
      names.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''));
    }
    expect(names).toContain('تایید');
    expect(names).toContain('قرینه عمودی');
    // «تایید» shows that it has the focus.
    while ((await page.evaluate(() => document.activeElement?.textContent?.trim())) !== 'تایید') {
      await page.keyboard.press('Tab');
    }
    const ring = await crop
      .getByRole('button', { name: 'تایید' })
      .evaluate((button) => getComputedStyle(button).outlineStyle);
    expect(ring).not.toBe('none');
    await shot(page, 'editor-focus-confirm');

    await page.keyboard.press('Escape');
    await closed(page);
    expect(await page.evaluate(() => (window as { finished?: number }).finished)).toBe(0);
    await expect.poll(() => opener.evaluate((tab) => tab === document.activeElement)).toBe(true);
  });
});

it('covers a pushed page and leaves it with the back button', async () => {
  await journey.swapPhone(await openPhone(devStack));
  const { page } = journey.phone;
  await openSignedIn(page, devStack);
  await page.evaluate(`(async () => {
    const { navigation } = await import('/src/app/helpers/navigation.ts');
    navigation.push('/categories', () => undefined);
  })()`);
  const pushed = page.locator('.category-row-header').first();
  await pushed.waitFor();

  await page.evaluate(`(async () => {
    const { editImage } = await import('/src/platform/image_editor.ts');
    const canvas = new OffscreenCanvas(900, 900);
    const context = canvas.getContext('2d');
    context.fillStyle = 'rgb(30, 140, 90)';
    context.fillRect(0, 0, 900, 900);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    window.editing = editImage(bytes, async () => true).then(() => { window.editorClosed = true; });
  })()`);
  const confirm = page.locator('[data-screen=crop]').getByRole('button', { name: 'تایید' });
  await confirm.waitFor();
  // The editor is what a tap in the middle of the screen reaches, not the page below.
  const onTop = await page.evaluate(`document.elementFromPoint(206, 450)?.closest('.image-editor') !== null`);
  expect(onTop).toBe(true);
  await shot(page, 'editor-over-app');

  await leaveEditor(page);
  await page.waitForFunction(() => (window as { editorClosed?: boolean }).editorClosed === true);
  // Removed from the page once the library has stopped waiting for its picture.
  await page.locator('.image-editor-host').waitFor({ state: 'detached' });
  expect(await pushed.isVisible()).toBe(true);
});
