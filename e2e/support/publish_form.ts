// The publishing form as the journeys drive it: the server read back through its API, the screen's parts,
// and the steps of adding a picture and choosing a category.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { labelledPicture } from '../../server/src/files/png';
import { openSignedIn, shot, type Stack, tokenFor } from './harness';

export interface ProductJson {
  id: number;
  code: string;
  fa_name: string;
}

export interface PriceRowJson {
  price: string;
  number: string;
  variety: { id: number; name: string }[];
}

export async function api(
  stack: Stack,
  method: 'GET' | 'POST',
  url: string,
): Promise<Record<string, unknown>> {
  const { token } = tokenFor(stack);
  const reply = await stack.server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.json() as Record<string, unknown>;
}

export async function serverList(stack: Stack, status: string): Promise<ProductJson[]> {
  const body = await api(
    stack,
    'GET',
    `/seller/productSeller?limit=50&page=1&perPage=50&status=${status}&orderDir=desc`,
  );
  return body['data'] as ProductJson[];
}

export async function priceRows(stack: Stack, code: string): Promise<PriceRowJson[]> {
  const body = await api(stack, 'GET', `/seller/products/${encodeURIComponent(code)}`);
  return (body['product'] as { price: PriceRowJson[] }).price;
}

export const tab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) });
export const names = (page: Page) => page.locator('.product-card-name').allInnerTexts();
export const title = (page: Page) => page.locator('.master-layout-title').last();
export const footerButton = (page: Page, label: string) =>
  page.locator('.publish-footer').last().getByRole('button', { name: label, exact: true });

export async function openProducts(page: Page, stack: Stack): Promise<void> {
  await openSignedIn(page, stack);
  await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
  await page.locator('.products-tabs').waitFor();
}

/** Finds the product by name in a tab's search and opens it for editing. */
export async function openForEditing(page: Page, tabTitle: string, name: string): Promise<void> {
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

export async function openPanel(page: Page, panel: string): Promise<void> {
  const header = page.locator('.publish-panel-header', { hasText: panel }).last();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

export const overlayText = (page: Page) => page.locator('.app-loading-text').innerText();

/** The element a field is described by while it is marked invalid; undefined while it is not. */
export async function fieldMessage(field: Locator): Promise<Locator | undefined> {
  if ((await field.getAttribute('aria-invalid')) !== 'true') return undefined;
  const id = await field.getAttribute('aria-describedby');
  return id ? field.page().locator(`[id="${id}"]`) : undefined;
}

/** The text under a field that is marked invalid and described by it; undefined while it is not. */
export async function fieldError(field: Locator): Promise<string | undefined> {
  return (await fieldMessage(field))?.innerText();
}

export interface CategoryJson {
  id: number;
  label: string;
  en_name?: string | null;
  childs?: CategoryJson[] | null;
}

/** The first leaf of the digital branch (brands, attributes and a colour variant), top level first. */
export async function digitalLeafPath(stack: Stack): Promise<CategoryJson[]> {
  const top = (await api(stack, 'POST', '/seller/categories'))['categories'] as CategoryJson[];
  const path = [top.find((c) => c.en_name === 'digital')!];
  for (;;) {
    const last = path.at(-1)!;
    const { token } = tokenFor(stack);
    const children =
      last.childs ??
      (
        (
          await stack.server.app.inject({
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
export async function addPicture(page: Page, seed: number, screenshots = false): Promise<void> {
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

/** Chooses the leaf at the end of `path` in the category picker; the brand and warranty are then offered. */
export async function chooseCategory(page: Page, path: CategoryJson[]): Promise<void> {
  await page.getByRole('button', { name: 'انتخاب دسته‌بندی' }).click();
  for (const category of path) {
    await page
      .locator('.category-row-header', { hasText: new RegExp(`^${category.label}$`) })
      .first()
      .click();
  }
  await page.locator('.category-row-leaf', { hasText: path.at(-1)!.label }).click();
  await page.getByText('محصولت توی کدوم یکی از این دسته‌ها قرار می‌گیره؟*').waitFor();
  await page.getByLabel('نوع گارانتی').selectOption({ index: 1 });
  const brand = page.getByLabel('برند محصول');
  await brand.waitFor();
  await brand.selectOption({ index: 1 });
}

/** A price of 1,250,000, a stock of 12 and a preparation time of «۳» days. */
export async function fillPriceAndDelivery(page: Page): Promise<void> {
  await openPanel(page, 'قیمت و موجودی محصول');
  await page.locator('input[name="price"]').fill('1250000');
  await expect.poll(() => page.locator('input[name="price"]').inputValue()).toBe('1,250,000');
  await page.locator('input[name="stock"]').fill('12');
  await openPanel(page, 'اطلاعات ارسال');
  await page.locator('input[name="date_delivery"]').fill('۳');
}

/** What Ionic does for the Android back button: every listener registers, the highest priority runs. */
export async function leaveEditor(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
    }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  })()`);
}
