// The server's own pages under the app's installed service worker, and the optional update offer put off
// with Escape.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { publishAppVersion } from '../server/src/features/dashboard/app_release';
import { openSignedIn, phoneJourney, shot } from './support/harness';

const journey = phoneJourney();

/**
 * Both tests need this first: until a worker controls the page, its requests do not pass through
 * the worker, and the tests would say nothing about it.
 */
async function workerInstalled(page: Page): Promise<void> {
  await openSignedIn(page, journey.stack);
  // The worker takes the page over once it has stored the app.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

describe("the server's pages under the installed service worker", () => {
  it('opens the tutorial from «مشاهده», not the app', async () => {
    const { page, context } = journey.phone;
    await workerInstalled(page);
    // Listening starts before the tap, because the new page may open before the tap call returns.
    const opened = context.waitForEvent('page');
    await page.getByRole('region', { name: 'آموزش غرفه داری' }).getByRole('button', { name: 'مشاهده' }).tap();
    const guide = await opened;
    expect(guide.url()).toBe(`${journey.stack.url}/pages/tutorial`);
    await guide.getByRole('heading', { name: 'آموزش غرفه داری' }).waitFor();
    // `#root` is the element the app draws into, so its absence shows that the worker did not
    // answer this address with the app's own page.
    expect(await guide.locator('#root').count()).toBe(0);
    await shot(guide, 'tutorial-under-worker');
  });

  it('opens the download page from the update offer, and Escape puts the offer off as «بعدا»', async () => {
    const { page, context } = journey.phone;
    // Published before the app is opened, so that the start-up already finds the newer version.
    publishAppVersion(journey.stack.server.ctx, { version: '1.4.0', mandatory: false });
    const errors: string[] = [];
    // Attached before the app opens, so that script errors during start-up are collected too; the
    // list is checked at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await workerInstalled(page);
    const title = page.getByText('نسخه جدید منتشر شد!', { exact: true });
    await title.waitFor();

    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'دانلود' }).tap();
    const download = await opened;
    await download.getByRole('heading', { name: 'نسخه 1.4.0 پنل غرفه داران' }).waitFor();
    await download.close();

    // A key press goes to the focused element, so focus is put inside the offer before Escape is
    // sent.
    await page.getByRole('button', { name: 'بعدا' }).focus();
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'hidden' });
    // The app is still there and works.
    await page.getByRole('tab', { name: 'سفارشات' }).click();
    await page.getByRole('tab', { name: 'ارسال نشده' }).waitFor();
    // An app that had broken down could leave its root empty, so at least one child is required.
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await shot(page, 'update-offer-escaped');
  });
});
