// Publishing and editing products of the demo seller against the local server, at phone size.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { labelledPicture } from '../server/src/files/png';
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

interface CategoryJson {
  id: number;
  label: string;
  en_name?: string | null;
  childs?: CategoryJson[] | null;
}

/** The first leaf of the digital branch (brands, attributes and a colour variant), top level first. */
async function digitalLeafPath(): Promise<CategoryJson[]> {
  const top = (await api('POST', '/seller/categories'))['categories'] as CategoryJson[];
  const path = [top.find((c) => c.en_name === 'digital')!];
  for (;;) {
    const last = path.at(-1)!;
    const { token } = tokenFor(journey.stack);
    const children =
      last.childs ??
      (
        (
          await journey.stack.server.app.inject({
            method: 'POST',
            url: '/api/v1/seller/tree',
            headers: { authorization: `Bearer ${token}` },
            payload: { id: String(last.id) },
          })
        ).json() as { parents: CategoryJson[] }
      ).parents;
    if (children.length === 0) return path;
    path.push(children[0]!);
  }
}

/** Adds a picture through the gallery, the squaring and both editor screens. */
async function addPicture(page: Page, seed: number, screenshots = false): Promise<void> {
  const tiles = await page.locator('.publish-picture').count();
  const chooser = page.waitForEvent('filechooser');
  const add = page.getByRole('button', { name: 'افزودن تصویر' });
  expect(await add.getAttribute('title')).toBe('Add Image');
  await add.click();
  await (
    await chooser
  ).setFiles({ name: `photo-${seed}.png`, mimeType: 'image/png', buffer: labelledPicture(seed, 1500, 1000) });
  const crop = page.locator('.image-editor-screen[data-screen="crop"]');
  await crop.getByRole('button', { name: 'تایید' }).first().waitFor();
  if (screenshots) await shot(page, 'publish-editor-crop');
  await crop.getByRole('button', { name: 'تایید' }).first().click();
  const main = page.locator('.image-editor-screen[data-screen="main"]');
  await main.getByRole('button', { name: 'تایید' }).first().waitFor();
  if (screenshots) await shot(page, 'publish-editor-main');
  await main.getByRole('button', { name: 'تایید' }).first().click();
  await page.locator('.image-editor').waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('.publish-picture').count()).toBe(tiles + 1);
}

describe('publishing screen', () => {
  it('opens empty from "افزودن محصول" with "انتشار" and "خروج", which leads back', async () => {
    const { page } = journey.phone;
    const chunks: string[] = [];
    page.on('request', (r) => {
      const name = /\/static\/(publish_product_page|open_image_editor|square_image\.worker)-[\w-]+\.js$/.exec(
        r.url(),
      )?.[1];
      if (name) chunks.push(name);
    });
    await openProducts(page);
    await page.locator('.product-card').first().waitFor();
    // The products tab carries none of the publishing code; the form's own chunk comes with the form.
    expect(chunks).toEqual([]);
    await page.getByText('افزودن محصول').click();
    await title(page).filter({ hasText: 'افزودن محصول' }).waitFor();
    await footerButton(page, 'انتشار').waitFor();
    expect(chunks).toEqual(['publish_product_page']);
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
    // After a reload the product is no longer known here: home, not an empty "add" form.
    await page.reload();
    await page.getByRole('tab', { name: 'محصولات', exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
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
    await page.locator('.publish-variety-row').last().scrollIntoViewIfNeeded();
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

  it('publishes a new product made through the editor, which then waits in the not-confirmed tab', async () => {
    const { page } = journey.phone;
    const path = await digitalLeafPath();
    const editorChunk = page.waitForRequest((r) => /\/static\/open_image_editor-/.test(r.url()));
    const name = 'گوشی تازه ساخت سفید مدل آزمایشی';
    await openProducts(page);
    await page.getByText('افزودن محصول').click();
    await title(page).filter({ hasText: 'افزودن محصول' }).waitFor();
    await addPicture(page, 7, true);
    await editorChunk;
    await page.locator('input[name="fa_name"]').fill(name);
    await page.getByText('طول مناسب').waitFor();

    await page.getByRole('button', { name: 'انتخاب دسته‌بندی' }).click();
    for (const category of path.slice(0, -1)) {
      await page
        .locator('.category-row-header', { hasText: new RegExp(`^${category.label}$`) })
        .first()
        .click();
    }
    await page
      .locator('.category-row-header', { hasText: new RegExp(`^${path.at(-1)!.label}$`) })
      .first()
      .click();
    await page.locator('.category-row-leaf', { hasText: path.at(-1)!.label }).click();
    await page.getByText('محصولت توی کدوم یکی از این دسته‌ها قرار می‌گیره؟*').waitFor();
    await page.getByLabel('نوع گارانتی').selectOption({ index: 1 });
    const brand = page.getByLabel('برند محصول');
    await brand.waitFor();
    await brand.selectOption({ index: 1 });
    await page.locator('.publish-picture-main, .publish-picture').first().waitFor();
    await shot(page, 'publish-new-filled');

    await openPanel(page, 'قیمت و موجودی محصول');
    await page.locator('input[name="price"]').fill('1250000');
    await expect.poll(() => page.locator('input[name="price"]').inputValue()).toBe('1,250,000');
    await page.locator('input[name="stock"]').fill('12');
    await openPanel(page, 'اطلاعات ارسال');
    await page.locator('input[name="date_delivery"]').fill('۳');
    await page.locator('.publish-panel-header', { hasText: 'اطلاعات محصول' }).click();
    await shot(page, 'publish-new-price');

    await footerButton(page, 'انتشار').click();
    await expect.poll(() => overlayText(page)).toBe('محصول با موفقیت افزوده شد');
    await page.locator('.products-tabs').waitFor();
    await tab(page, 'تایید نشده').click();
    await expect.poll(async () => (await names(page)).includes(name)).toBe(true);
    const saved = (await serverList('deactivate')).find((p) => p.fa_name === name)!;
    const rows = await priceRows(saved.code);
    expect(rows.map((r) => [r.price, r.number, r.variety])).toEqual([['1250000', '12', []]]);
    await page.locator('.app-loading').waitFor({ state: 'detached' });
    await shot(page, 'publish-new-in-not-confirmed');
  });

  it('deletes the old picture after a new one is added, and the save keeps only the new one', async () => {
    const { page } = journey.phone;
    const imagesOf = async (code: string) =>
      ((await api('GET', `/seller/products/${encodeURIComponent(code)}`))['images'] as { id: number }[]).map(
        (i) => String(i.id),
      );
    // A product with a single picture: only a new one lets the old one go.
    let found: ProductJson | undefined;
    for (const candidate of (await serverList('active')).slice(3)) {
      if ((await imagesOf(candidate.code)).length === 1) {
        found = candidate;
        break;
      }
    }
    expect(found).toBeDefined();
    const product = found!;
    const old = await imagesOf(product.code);
    await openProducts(page);
    await openForEditing(page, 'تایید شده', product.fa_name);
    await addPicture(page, 9);
    // The new picture is not the main one: its sheet offers to make it so.
    await page.locator('.publish-picture[data-picture-id="null"] .publish-picture-edit').click();
    await page.getByRole('button', { name: 'تنظیم به عنوان تصویر اصلی' }).waitFor();
    await shot(page, 'publish-picture-sheet');
    await page.locator('.publish-sheet-backdrop').click({ position: { x: 200, y: 100 } });
    await page.locator(`.publish-picture[data-picture-id="${old[0]}"] .publish-picture-edit`).click();
    await page.getByRole('button', { name: 'حذف تصویر' }).click();
    await page.locator(`.publish-picture[data-picture-id="${old[0]}"]`).waitFor({ state: 'detached' });
    await expect.poll(() => imagesOf(product.code)).toEqual([]);
    await footerButton(page, 'ذخیره').click();
    await expect.poll(() => overlayText(page)).toBe('محصول با موفقیت ویرایش شد');
    await page.locator('.products-tabs').waitFor();
    const kept = await imagesOf(product.code);
    expect(kept).toHaveLength(1);
    expect(kept).not.toEqual(old);

    await page.reload();
    await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
    await openForEditing(page, 'تایید نشده', product.fa_name);
    await expect.poll(() => page.locator('.publish-picture').count()).toBe(1);
    expect(await page.locator('.publish-picture').first().getAttribute('data-picture-id')).toBe(kept[0]);
    await page.locator('.publish-picture img').first().waitFor();
    await shot(page, 'publish-picture-after-reload');
  });
});
