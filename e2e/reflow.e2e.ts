// Every tab, the publishing form and the date dialog at twice the text size (200 % zoom halves the CSS
// width of the phone) and in a window 320 pixels wide: photographed for people to look at, and checked.
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot } from './support/harness';

const journey = phoneJourney();

/** Each tab with what shows once its first data has arrived. */
const TABS = [
  ['غرفه', '.dashboard-box'],
  ['محصولات', '.product-card'],
  ['سفارشات', '.order-card'],
  ['گفت‌وگو', '.chat-row-title'],
  ['مالی', '.bill-card'],
] as const;

describe.each([
  ['zoom-200', { width: 206, height: 458 }],
  ['width-320', { width: 320, height: 700 }],
])('at %s', (size, viewport) => {
  it('photographs every tab, the publishing form and the date dialog, whose choosers stay inside it', async () => {
    const { page } = journey.phone;
    await page.setViewportSize(viewport);
    await openSignedIn(page, journey.stack);
    for (const [tab, content] of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => page.title()).toBe(`${tab} | نیلگاره`);
      await page.locator(content).first().waitFor();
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
    // The screen's code arrives on first use: it is there once its panels are, and has faded in once
    // every page on show is opaque.
    await page.locator('.publish-panel').first().waitFor({ state: 'attached' });
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.querySelector('.ion-page-invisible') === null &&
            [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].every(
              (element) => getComputedStyle(element).opacity === '1',
            ),
        ),
      )
      .toBe(true);
    await page.getByRole('heading', { level: 1 }).last().waitFor();
    await shot(page, `${size}-publish`);
  });
});
