// The picture editor opened from a pushed page of the signed-in app: it covers the page, and the Android
// back leaves the editor, not the page under it. The app is served from source so the page can reach the
// editor's adapter the way the publishing form does.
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
  expect(await page.locator('.image-editor-host').count()).toBe(0);
  expect(await pushed.isVisible()).toBe(true);
});
