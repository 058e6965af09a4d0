// Every tab, the publishing form and the date dialog at twice the text size (200 % zoom halves the CSS
// width of the phone) and in a window 320 pixels wide: photographed for people to look at, and checked.
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot } from './support/harness';

const journey = phoneJourney();

const TABS = ['غرفه', 'محصولات', 'سفارشات', 'گفت‌وگو', 'مالی'];

describe.each([
  ['zoom-200', { width: 206, height: 458 }],
  ['width-320', { width: 320, height: 700 }],
])('at %s', (size, viewport) => {
  it('photographs every tab, the publishing form and the date dialog, whose choosers stay inside it', async () => {
    const { page } = journey.phone;
    await page.setViewportSize(viewport);
    await openSignedIn(page, journey.stack);
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => page.title()).toBe(`${tab} | نیلگاره`);
      await page.waitForLoadState('networkidle');
      await shot(page, `${size}-${tab}`);
    }
    await page.getByRole('tab', { name: 'سفارشات' }).click();
    await page.getByRole('button', { name: 'از تاریخ' }).click();
    await page.getByRole('dialog', { name: 'انتخاب تاریخ' }).waitFor();
    await shot(page, `${size}-date-dialog`);
    // The month and year choosers and both month steps stay inside the dialog.
    const dialog = await page.locator('.jalali-picker').boundingBox();
    for (const part of await page.locator('.jalali-month-header > *').all()) {
      const box = await part.boundingBox();
      expect(box!.x >= dialog!.x - 1 && box!.x + box!.width <= dialog!.x + dialog!.width + 1).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'انتخاب تاریخ' }).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'محصولات' }).click();
    await page.getByRole('button', { name: 'افزودن محصول' }).click();
    await expect.poll(() => page.url()).toMatch(/publish-product/i);
    await expect.poll(() => page.locator('.ion-page-invisible').count()).toBe(0);
    await shot(page, `${size}-publish`);
  });
});
