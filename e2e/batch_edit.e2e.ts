// The batch edit of the demo seller's prices, stock and preparation times against the local server.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { addSeparator, toPersianNumber } from '../app/src/app/shared/extensions/string';
import { openSignedIn, phoneJourney, pullDown, shot, tokenFor } from './support/harness';
import { fieldError } from './support/publish_form';

/**
 * Drives the batch edit in a phone browser along three paths: a percentage for the whole range,
 * new values for a few chosen products, and the limit on how many can be chosen. Starting values
 * come from the server through serverPage, and the screen is compared with them before and after a
 * save. The locator helpers look the page up again at each use, so they follow its changes. A save
 * or refusal is first awaited by its overlay text; settled comes after that, once the next step
 * needs the overlay gone.
 */
const journey = phoneJourney();

interface ProductJson {
  id: number;
  code: string;
  fa_name: string;
  min_price: { total: string; number: string; date_delivery: string };
}

/** A page of the demo seller's products as the server holds them now. */
async function serverPage(status: string): Promise<ProductJson[]> {
  // The request goes straight into the server with the seller's token, past the browser, so the
  // answer does not depend on what the app still has on screen.
  const { token } = tokenFor(journey.stack);
  const reply = await journey.stack.server.app.inject({
    url: `/api/v1/seller/productSeller?limit=50&page=1&perPage=50&status=${status}&orderDir=desc`,
    headers: { authorization: `Bearer ${token}` },
  });
  return (reply.json() as { data: ProductJson[] }).data;
}

/**
 * Groups the digits first and turns them Persian afterwards, to match the text on a card; the
 * input fields are compared with plain digits instead.
 */
const toman = (price: string | number) => `${toPersianNumber(addSeparator(String(price)))} تومان`;

/**
 * Anchored at the start only, so text after the title does not break the match. The title goes
 * into the pattern unescaped and must hold no special characters.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) });
/**
 * Matches the text anywhere in a card and takes the first hit, so pass a code where names may
 * repeat.
 */
const card = (page: Page, text: string) => page.locator('.product-card', { hasText: text }).first();
const overlayText = (page: Page, text: string) => page.locator('.app-loading', { hasText: text });

async function openBatchEdit(page: Page): Promise<void> {
  await openSignedIn(page, journey.stack);
  await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
  await page.locator('.product-card').first().waitFor();
  await page.getByText('ویرایش گروهی قیمت').click();
  await page.getByText('نحوه ویرایش رو تعیین کن.').waitFor();
  expect(new URL(page.url()).pathname).toBe('/productBachEdit');
}

/** Waits until the progress overlay and its notices have gone. */
async function settled(page: Page): Promise<void> {
  // This passes at once when no overlay is up, so wait for the expected notice before calling it;
  // otherwise it may return before the notice has appeared.
  await page.locator('.app-loading').waitFor({ state: 'detached' });
}

/** The selection screen, opened from the chosen products mode. */
async function openSelection(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'ویرایش برخی محصولات' }).click();
  await page.getByText('انتخاب محصول +').click();
  await page.locator('.bach-row').first().waitFor();
}

/**
 * Rows are found by name, so the products a test picks need distinct names: a second tap on the
 * same row would undo the first.
 */
const row = (page: Page, name: string) => page.locator('.bach-row', { hasText: name }).first();

describe('batch edit', () => {
  it('raises every price by 10 percent, and the products tab shows it after a pull to refresh', async () => {
    const { page } = journey.phone;
    // Names may repeat among the demo products: a card is known by its code.
    const prices = new Map((await serverPage('active')).map((p) => [p.code, p.min_price.total]));
    await openBatchEdit(page);
    expect(
      await page.getByRole('radio', { name: 'تغیر درصدی قیمت تمام محصولات' }).getAttribute('aria-checked'),
    ).toBe('true');
    const percent = page.getByPlaceholder('درصد افزایش/کاهش');
    // A grouped number is no percentage: it is refused and nothing is sent.
    await percent.pressSequentially('1000');
    expect(await percent.inputValue()).toBe('1,000');
    // The listener is in place before the first save and stays for the whole test, so the list
    // covers both the refused and the accepted attempt. A request without a body would still be
    // recorded, as an empty string.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/seller/miniUpdateProductSeller')) sent.push(r.postData() ?? '');
    });
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await overlayText(page, 'درصد وارد شده باید بین 0 تا 100 باشد').waitFor();
    // The refusal also stands under the field, tied to it.
    await expect.poll(() => fieldError(percent)).toBe('درصد وارد شده باید بین 0 تا 100 باشد');
    await shot(page, 'batch-percent-refused');
    // Checked after the refusal has appeared, when the app has already decided; straight after the
    // tap an empty list would prove nothing.
    expect(sent).toEqual([]);
    await settled(page);

    await percent.fill('10');
    expect(await fieldError(percent)).toBeUndefined();
    expect(await page.getByRole('combobox', { name: 'جهت تغیر قیمت' }).inputValue()).toBe('Increase');
    await shot(page, 'batch-percent');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await overlayText(page, 'محصولات با موفقیت ویرایش شد').waitFor();
    // Comparing the whole list shows that the accepted save posted exactly one body, and that the
    // percentage travels as a number, not as text.
    expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([
      { Mode: 'All', Type: 'Increase', Percent: 10 },
    ]);
    await page.getByText('نحوه ویرایش رو تعیین کن.').waitFor({ state: 'hidden' });
    await shot(page, 'batch-percent-saved');

    // The tab shows what it had until it is reloaded.
    const code = (await page.locator('.product-card-code').first().innerText()).replace('شناسه: ', '');
    const before = Number(prices.get(code));
    // The expected price is rounded to a whole number: 123456 * 1.1 is about 135801.6, which
    // becomes 135802.
    const after = Math.round(before * 1.1);
    expect(await card(page, code).innerText()).toContain(toman(before));
    await settled(page);
    // Set up before the pull, so a quick reply is not missed. The & after page=1 keeps page=10
    // from matching.
    const reloaded = page.waitForResponse(
      (r) => r.url().includes('status=active') && r.url().includes('page=1&'),
    );
    await pullDown(page);
    await reloaded;
    await expect.poll(() => card(page, code).innerText()).toContain(toman(after));
    // The server is asked as well, so a price worked out on the screen alone would not pass.
    const now = (await serverPage('active')).find((p) => p.code === code);
    expect(now?.min_price.total).toBe(String(after));
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    await shot(page, 'batch-percent-products');
  });

  it('gives two chosen products new values that the products tab then shows', async () => {
    const { page } = journey.phone;
    // The first two products get edited; the third is chosen and let go again, to show that it is
    // left out.
    const [a, b, c] = await serverPage('deactivate');
    await openBatchEdit(page);
    await page.getByRole('radio', { name: 'ویرایش برخی محصولات' }).click();
    await shot(page, 'batch-static-empty');
    await page.getByText('انتخاب محصول +').click();
    await page.getByText('حداکثر ۲۰ محصول میتوانید انتخاب کنید.').first().waitFor();
    // The pattern accepts any count, so the same locator still finds the button after its number
    // changes.
    const done = page.getByRole('button', { name: /^انتخاب \d+ محصول$/ });
    expect(await done.innerText()).toBe('انتخاب 0 محصول');
    for (const product of [a!, b!, c!]) await row(page, product.fa_name).click();
    // Tapping a chosen row lets it go again.
    await row(page, c!.fa_name).click();
    expect(await row(page, c!.fa_name).getAttribute('aria-pressed')).toBe('false');
    expect(await done.innerText()).toBe('انتخاب 2 محصول');
    expect(await row(page, a!.fa_name).innerText()).toContain(toman(a!.min_price.total));
    await shot(page, 'batch-select');
    await done.click();

    await page.getByText('حذف و اضافه محصولات انتخاب شده').waitFor();
    const cards = page.locator('.bach-card');
    expect(await cards.count()).toBe(2);
    // The hint must match exactly, or the short price hint could also find a longer one containing
    // it. Cards stand in the order of choosing: index 0 is a, index 1 is b.
    const field = (index: number, hint: string) => cards.nth(index).getByPlaceholder(hint, { exact: true });
    // The fields start with the product's values, ungrouped.
    expect(await field(0, 'قیمت').inputValue()).toBe(a!.min_price.total);
    await field(0, 'قیمت').fill('');
    // Typed key by key, as the seller would, so the grouping is applied while the number grows:
    // 150000 ends as 150,000.
    await field(0, 'قیمت').pressSequentially('150000');
    expect(await field(0, 'قیمت').inputValue()).toBe('150,000');
    // Zero is a valid stock, unlike the empty price refused below; the card must later show it as
    // ۰.
    await field(0, 'تعداد').fill('0');
    await field(1, 'زمان آماده سازی').fill('');
    // Leading zeros are dropped while typing, so 007 leaves 7.
    await field(1, 'زمان آماده سازی').pressSequentially('007');
    expect(await field(1, 'زمان آماده سازی').inputValue()).toBe('7');
    // Each card's fields are named with their product.
    expect(await page.getByRole('textbox', { name: `قیمت — ${a!.fa_name}` }).inputValue()).toBe('150,000');
    await shot(page, 'batch-static-filled');

    // A refused value stands under its own card's field.
    await field(1, 'قیمت').fill('');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await overlayText(page, 'قیمت وارد شده صحیح نمیباشد').waitFor();
    await expect.poll(() => fieldError(field(1, 'قیمت'))).toBe('قیمت وارد شده صحیح نمیباشد');
    expect(await fieldError(field(0, 'قیمت'))).toBeUndefined();
    await settled(page);
    await shot(page, 'batch-static-refused');
    // Puts the second product's own price back, so the save is accepted and its preparation time
    // is what changes.
    await field(1, 'قیمت').fill(b!.min_price.total);

    await page.getByRole('button', { name: 'ذخیره' }).click();
    await overlayText(page, 'محصولات با موفقیت ویرایش شد').waitFor();
    await page.getByText('حذف و اضافه محصولات انتخاب شده').waitFor({ state: 'hidden' });

    await tab(page, 'تایید نشده').click();
    // The card is awaited before the response listener is set up, so the list is already showing
    // when the pull asks for it again.
    await card(page, a!.code).waitFor();
    await settled(page);
    const reloaded = page.waitForResponse(
      (r) => r.url().includes('status=deactivate') && r.url().includes('page=1&'),
    );
    await pullDown(page);
    await reloaded;
    await expect.poll(() => card(page, a!.code).innerText()).toContain(`قیمت: ${toman(150000)}`);
    // The bar after the digit closes the match, so a stock that merely starts with ۰ would not
    // pass.
    expect(await card(page, a!.code).innerText()).toContain('تعداد: ۰ |');
    expect(await card(page, b!.code).innerText()).toContain('زمان آماده سازی: ۷');
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    await shot(page, 'batch-static-products');
  });

  it('refuses a twenty-first product with the notice, and a removed product leaves after its dialog', async () => {
    const { page } = journey.phone;
    const products = await serverPage('deactivate');
    // The limit can be tried only with at least 21 products on the server's page; this fails early
    // with a clear reason if the demo data shrinks.
    expect(products.length).toBeGreaterThanOrEqual(21);
    await openBatchEdit(page);
    await openSelection(page);
    // The first 20 taps are accepted and the last one is refused, so the button must stay at 20.
    for (const product of products.slice(0, 21)) {
      const line = row(page, product.fa_name);
      await line.scrollIntoViewIfNeeded();
      await line.click();
    }
    await overlayText(page, 'حداکثر ۲۰ محصول میتوانید انتخاب کنید.').waitFor();
    const done = page.getByRole('button', { name: /^انتخاب \d+ محصول$/ });
    expect(await done.innerText()).toBe('انتخاب 20 محصول');
    // Counting from zero, index 20 is the twenty-first product, the refused one.
    expect(await row(page, products[20]!.fa_name).getAttribute('aria-pressed')).toBe('false');
    await shot(page, 'batch-select-limit');

    // The system back action keeps the choices.
    await page.goBack();
    await page.getByText('حذف و اضافه محصولات انتخاب شده').waitFor();
    const cards = page.locator('.bach-card');
    expect(await cards.count()).toBe(20);
    // The limit notice may still be up after going back, so it has to leave before the next tap.
    await settled(page);
    await cards.first().getByRole('button', { name: 'حذف از لیست انتخابی' }).click();
    // The dialog shares its name with the button that opened it; the role tells them apart, and
    // the answer is looked up inside the dialog.
    const dialog = page.getByRole('dialog', { name: 'حذف از لیست انتخابی' });
    await dialog.getByText('آیا مطمئن هستید؟').waitFor();
    await shot(page, 'batch-remove-dialog');
    await dialog.getByRole('button', { name: 'بله' }).click();
    await expect.poll(() => cards.count()).toBe(19);
    // With the first product removed, the second one leads: the remaining cards keep their order.
    expect(await cards.first().innerText()).toContain(products[1]!.fa_name);

    // Leaving the batch edit drops every choice: the next visit starts empty.
    await page.locator('.bach-footer').getByRole('button', { name: 'انصراف' }).click();
    await page.locator('.product-card').first().waitFor();
    await page.getByText('ویرایش گروهی قیمت').click();
    const percentTile = page.getByRole('radio', { name: 'تغیر درصدی قیمت تمام محصولات' });
    // The mode is reset too: the percentage for all products is selected again, although the last
    // visit ended in the chosen products mode.
    await expect.poll(() => percentTile.getAttribute('aria-checked')).toBe('true');
    await page.getByRole('radio', { name: 'ویرایش برخی محصولات' }).click();
    await page.getByText('انتخاب محصول +').waitFor();
    // The count is read once without waiting, so the add button above must be there first, or zero
    // could just mean a screen not yet drawn.
    expect(await page.locator('.bach-card').count()).toBe(0);
  });
});
