// Publishing and editing products of the demo seller against the local server, at phone size.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot, tokenFor } from './support/harness';

const journey = phoneJourney();

interface ProductJson {
  id: number;
  code: string;
  fa_name: string;
}

interface PriceRowJson {
  price: string;
  number: string;
  variety: { id: number; name: string }[];
}

async function api(method: 'GET' | 'POST', url: string): Promise<Record<string, unknown>> {
  const { token } = tokenFor(journey.stack);
  const reply = await journey.stack.server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.json() as Record<string, unknown>;
}

async function serverList(status: string): Promise<ProductJson[]> {
  const body = await api(
    'GET',
    `/seller/productSeller?limit=50&page=1&perPage=50&status=${status}&orderDir=desc`,
  );
  return body['data'] as ProductJson[];
}

async function priceRows(code: string): Promise<PriceRowJson[]> {
  const body = await api('GET', `/seller/products/${encodeURIComponent(code)}`);
  return (body['product'] as { price: PriceRowJson[] }).price;
}

const tab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) });
const names = (page: Page) => page.locator('.product-card-name').allInnerTexts();
const title = (page: Page) => page.locator('.master-layout-title').last();
const footerButton = (page: Page, label: string) =>
  page.locator('.publish-footer').last().getByRole('button', { name: label, exact: true });

async function openProducts(page: Page): Promise<void> {
  await openSignedIn(page, journey.stack);
  await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
  await page.locator('.products-tabs').waitFor();
}

/** Finds the product by name in a tab's search and opens it for editing. */
async function openForEditing(page: Page, tabTitle: string, name: string): Promise<void> {
  await tab(page, tabTitle).click();
  const search = page.getByPlaceholder('جستجو');
  await search.fill(name);
  const card = page.locator('.product-card', { has: page.locator('.product-card-name', { hasText: name }) });
  await card.first().getByRole('button', { name: 'ویرایش' }).click();
  await title(page).filter({ hasText: 'ویرایش محصول' }).waitFor();
  // The form is filled once the detail has arrived and the category's look-ups with it.
  await page.locator('.publish-category-path').waitFor();
  await page.locator('.app-loading').waitFor({ state: 'detached' });
}

async function openPanel(page: Page, panel: string): Promise<void> {
  const header = page.locator('.publish-panel-header', { hasText: panel }).last();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

const overlayText = (page: Page) => page.locator('.app-loading-text').innerText();

describe('publishing screen', () => {
  it('opens empty from "افزودن محصول" with "انتشار" and "خروج", which leads back', async () => {
    const { page } = journey.phone;
    await openProducts(page);
    await page.getByText('افزودن محصول').click();
    await title(page).filter({ hasText: 'افزودن محصول' }).waitFor();
    await footerButton(page, 'انتشار').waitFor();
    await footerButton(page, 'خروج').waitFor();
    expect(await page.locator('.publish-panel-header').last().getAttribute('aria-expanded')).toBe('false');
    await page.getByText('دسته‌بندی محصولت رو انتخاب کن*').waitFor();
    await page.getByText('ابتدا باید نام و دسته بندی محصول رو وارد کنی.').waitFor();
    await page.getByText('۱۲۰ کاراکتر').waitFor();
    await shot(page, 'publish-new');

    await footerButton(page, 'انتشار').click();
    await page.locator('.message-bar', { hasText: 'لطفا نام و دسته بندی محصول را وارد کنید' }).waitFor();
    await shot(page, 'publish-new-message-bar');

    await footerButton(page, 'خروج').click();
    await page.locator('.products-tabs').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('stops an edit without a preparation time with "لطفا اطلاعات ارسال را تکمیل کنید"', async () => {
    const { page } = journey.phone;
    const [product] = await serverList('active');
    await openProducts(page);
    await openForEditing(page, 'تایید شده', product!.fa_name);
    await shot(page, 'publish-edit-details');
    await openPanel(page, 'اطلاعات ارسال');
    const delivery = page.locator('input[name="date_delivery"]');
    expect(await delivery.inputValue()).not.toBe('');
    await delivery.fill('');
    await footerButton(page, 'ذخیره').click();
    await page.locator('.message-bar', { hasText: 'لطفا اطلاعات ارسال را تکمیل کنید' }).waitFor();
    await shot(page, 'publish-missing-delivery');
  });

  it('archives an active product, which moves to the archive tab, and publishes it again', async () => {
    const { page } = journey.phone;
    const product = (await serverList('active'))[1]!;
    await openProducts(page);
    await openForEditing(page, 'تایید شده', product.fa_name);
    await footerButton(page, 'ذخیره').waitFor();
    await footerButton(page, 'بایگانی').click();
    await expect.poll(() => overlayText(page)).toBe('محصول با موفقیت بایگانی شد');
    await page.locator('.products-tabs').waitFor();
    expect((await serverList('archive')).map((p) => p.id)).toContain(product.id);
    await page.getByRole('button', { name: 'بستن جستجو' }).click();
    await tab(page, 'بایگانی شده').click();
    await expect.poll(async () => (await names(page)).includes(product.fa_name)).toBe(true);
    await page.locator('.app-loading').waitFor({ state: 'detached' });
    await shot(page, 'publish-archived-tab');

    await openForEditing(page, 'بایگانی شده', product.fa_name);
    await shot(page, 'publish-edit-archived');
    await footerButton(page, 'انتشار محصول').click();
    await expect.poll(() => overlayText(page)).toBe('محصول با موفقیت منتشر شد');
    await page.locator('.products-tabs').waitFor();
    expect((await serverList('active')).map((p) => p.id)).toContain(product.id);
  });

  it('keeps the price rows of a product with varieties after a save and a reload', async () => {
    const { page } = journey.phone;
    let found: { product: ProductJson; rows: PriceRowJson[] } | undefined;
    for (const product of await serverList('active')) {
      const rows = await priceRows(product.code);
      if (rows.length > 1 && rows.every((r) => r.variety.length > 0)) {
        found = { product, rows };
        break;
      }
    }
    expect(found).toBeDefined();
    const { product, rows } = found!;
    const shownRows = async () => {
      await openPanel(page, 'قیمت و موجودی محصول');
      await page.locator('.publish-variety-row').first().waitFor();
      return page
        .locator('.publish-variety-row')
        .evaluateAll((rowElements) =>
          rowElements.map((row) => [
            row.querySelector('h4')?.textContent,
            ...[...row.querySelectorAll('input')].map((input) => input.value),
          ]),
        );
    };
    const expected = rows.map((r) => [r.variety[0]!.name, r.price, r.number]);

    await openProducts(page);
    await openForEditing(page, 'تایید شده', product.fa_name);
    expect(await shownRows()).toEqual(expected);
    expect(await page.getByRole('switch').isChecked()).toBe(true);
    await shot(page, 'publish-varieties');
    await footerButton(page, 'ذخیره').click();
    await expect.poll(() => overlayText(page)).toBe('محصول با موفقیت ویرایش شد');
    await page.locator('.products-tabs').waitFor();

    await page.reload();
    await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
    await openForEditing(page, 'تایید نشده', product.fa_name);
    expect(await shownRows()).toEqual(expected);
    expect((await priceRows(product.code)).map((r) => [r.variety[0]!.name, r.price, r.number])).toEqual(
      expected,
    );
  });
});
