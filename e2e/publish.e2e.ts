// Publishing and editing products of the demo seller against the local server, at phone size.
import { expect } from 'vitest';

import { phoneJourney, shot } from './support/harness';
import {
  addPicture,
  api,
  chooseCategory,
  digitalLeafPath,
  fieldError,
  fieldMessage,
  fillPriceAndDelivery,
  footerButton,
  names,
  openForEditing,
  openPanel,
  openProducts,
  overlayText,
  type PriceRowJson,
  priceRows,
  type ProductJson,
  serverList,
  tab,
  title,
} from './support/publish_form';

/**
 * The tests below share this journey: each reads the phone's page and the server stack from it
 * inside its own body. The tests that edit pick their product from the server's active list
 * instead of naming one, and compare what the screen says with what the server stores afterwards.
 */
const journey = phoneJourney();

describe('publishing screen', () => {
  it('opens empty from "افزودن محصول" with "انتشار" and "خروج", which leads back', async () => {
    const { page } = journey.phone;
    // Filled by the listener below, in request order. The listener has to be attached before the
    // products tab opens, or a chunk loaded together with that tab would go unnoticed and the
    // empty check would prove nothing.
    const chunks: string[] = [];
    page.on('request', (r) => {
      // Group 1 is the chunk's name without its hash: a URL ending in
      // "/static/publish_product_page-Ab12.js" gives "publish_product_page". Other URLs give no
      // match, so `name` is undefined and nothing is recorded.
      const name = /\/static\/(publish_product_page|open_image_editor|square_image\.worker)-[\w-]+\.js$/.exec(
        r.url(),
      )?.[1];
      if (name) chunks.push(name);
    });
    await openProducts(page, journey.stack);
    await page.locator('.product-card').first().waitFor();
    // The products tab carries none of the publishing code; the form's own chunk comes with the form.
    expect(chunks).toEqual([]);
    await page.getByText('افزودن محصول').click();
    await title(page).filter({ hasText: 'افزودن محصول' }).waitFor();
    await footerButton(page, 'انتشار').waitFor();
    // An exact match: the form's chunk was requested once, and neither the editor nor its worker
    // came with it. Waiting for the footer button first ensures that the form's code has already
    // been asked for.
    expect(chunks).toEqual(['publish_product_page']);
    await footerButton(page, 'خروج').waitFor();
    expect(await page.locator('.publish-panel-header').last().getAttribute('aria-expanded')).toBe('false');
    await page.getByText('دسته‌بندی محصولت رو انتخاب کن*').waitFor();
    await page.getByText('ابتدا باید نام و دسته بندی محصول رو وارد کنی.').waitFor();
    await page.getByText('۱۲۰ کاراکتر').waitFor();
    await shot(page, 'publish-new');

    // The refusal stands under the field it names too, tied to it; the message bar alone speaks it.
    const missing = 'لطفا نام و دسته بندی محصول را وارد کنید';
    const name = page.getByRole('textbox', { name: 'نام محصول', exact: true });
    expect(await fieldError(name)).toBeUndefined();
    await footerButton(page, 'انتشار').click();
    await page.locator('.message-bar', { hasText: missing }).waitFor();
    await expect.poll(() => fieldError(name)).toBe(missing);
    expect(await (await fieldMessage(name))!.getAttribute('role')).toBeNull();
    await shot(page, 'publish-new-message-bar');
    // Typing a name clears its error without another submission. The second tap on publish is then
    // refused for the category alone, so the same sentence is expected under the category button.
    await name.fill('گلدان');
    expect(await fieldError(name)).toBeUndefined();
    await footerButton(page, 'انتشار').click();
    const category = page.getByRole('button', { name: 'انتخاب دسته‌بندی' });
    await expect.poll(() => fieldError(category)).toBe(missing);
    await shot(page, 'publish-new-category-missing');

    await footerButton(page, 'خروج').click();
    await page.locator('.products-tabs').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('stops an edit without a preparation time with "لطفا اطلاعات ارسال را تکمیل کنید"', async () => {
    const { page } = journey.phone;
    const [product] = await serverList(journey.stack, 'active');
    await openProducts(page, journey.stack);
    await openForEditing(page, 'تایید شده', product!.fa_name);
    await shot(page, 'publish-edit-details');
    await openPanel(page, 'اطلاعات ارسال');
    const delivery = page.locator('input[name="date_delivery"]');
    // The stored preparation time must be there at first; otherwise clearing the field would
    // change nothing and the refusal could have another cause.
    expect(await delivery.inputValue()).not.toBe('');
    await delivery.fill('');
    await footerButton(page, 'ذخیره').click();
    await page.locator('.message-bar', { hasText: 'لطفا اطلاعات ارسال را تکمیل کنید' }).waitFor();
    await expect.poll(() => fieldError(delivery)).toBe('لطفا اطلاعات ارسال را تکمیل کنید');
    await shot(page, 'publish-missing-delivery');
    // After a reload the product is no longer known here: home, not an empty "add" form.
    await page.reload();
    await page.getByRole('tab', { name: 'محصولات', exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('archives an active product, which moves to the archive tab, and publishes it again', async () => {
    const { page } = journey.phone;
    // The second active product, since the test before this one works on the first. An active list
    // of fewer than two products would fail at the first use of `product`.
    const product = (await serverList(journey.stack, 'active'))[1]!;
    await openProducts(page, journey.stack);
    await openForEditing(page, 'تایید شده', product.fa_name);
    await footerButton(page, 'ذخیره').waitFor();
    await footerButton(page, 'بایگانی').click();
    // The success text is checked before anything else because the overlay goes away by itself;
    // further down, the test waits for it to be detached before taking the picture.
    await expect.poll(() => overlayText(page)).toBe('محصول با موفقیت بایگانی شد');
    await page.locator('.products-tabs').waitFor();
    // The server's list is compared by id, which stays exact even if two products share a name.
    // The tab's list is compared by name, the text it shows.
    expect((await serverList(journey.stack, 'archive')).map((p) => p.id)).toContain(product.id);
    // The search is still open on return from the form, so it is closed before the archive tab's
    // names are read.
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
    expect((await serverList(journey.stack, 'active')).map((p) => p.id)).toContain(product.id);
  });

  it('keeps the price rows of a product with varieties after a save and a reload', async () => {
    const { page } = journey.phone;
    let found: { product: ProductJson; rows: PriceRowJson[] } | undefined;
    for (const product of await serverList(journey.stack, 'active')) {
      const rows = await priceRows(journey.stack, product.code);
      // The length check also guards `every`, which is true for an empty array: a product without
      // rows would otherwise pass. One row without a variety is enough to reject a product.
      if (rows.length > 1 && rows.every((r) => r.variety.length > 0)) {
        found = { product, rows };
        break;
      }
    }
    expect(found).toBeDefined();
    const { product, rows } = found!;
    // Opens the price panel and reads each row as its heading followed by its input values in page
    // order, for example [name, price, number]. It runs before the save and again after the
    // reload, so both readings are made the same way.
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
    // Same shape and order as `shownRows` returns, so the two compare directly. `variety[0]`
    // exists because the search above accepted only products whose rows each have a variety.
    const expected = rows.map((r) => [r.variety[0]!.name, r.price, r.number]);

    await openProducts(page, journey.stack);
    await openForEditing(page, 'تایید شده', product.fa_name);
    expect(await shownRows()).toEqual(expected);
    expect(await page.getByRole('switch').isChecked()).toBe(true);
    await page.locator('.publish-variety-row').last().scrollIntoViewIfNeeded();
    await shot(page, 'publish-varieties');
    await footerButton(page, 'ذخیره').click();
    await expect.poll(() => overlayText(page)).toBe('محصول با موفقیت ویرایش شد');
    await page.locator('.products-tabs').waitFor();

    // Reloading drops what the page held in memory, so the second reading cannot come from the
    // form that was just saved.
    await page.reload();
    await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
    // Saving an edit takes the product out of the confirmed tab, so it is looked up among the
    // not-confirmed ones from here on.
    await openForEditing(page, 'تایید نشده', product.fa_name);
    expect(await shownRows()).toEqual(expected);
    expect(
      (await priceRows(journey.stack, product.code)).map((r) => [r.variety[0]!.name, r.price, r.number]),
    ).toEqual(expected);
  });

  it('publishes a new product made through the editor, which then waits in the not-confirmed tab', async () => {
    const { page } = journey.phone;
    const path = await digitalLeafPath(journey.stack);
    // Started before the first step and awaited only after the picture is added: the wait sees
    // only requests made after it begins, so starting it later could miss the editor's chunk.
    const editorChunk = page.waitForRequest((r) => /\/static\/open_image_editor-/.test(r.url()));
    const name = 'گوشی تازه ساخت سفید مدل آزمایشی';
    await openProducts(page, journey.stack);
    await page.getByText('افزودن محصول').click();
    await title(page).filter({ hasText: 'افزودن محصول' }).waitFor();
    await addPicture(page, 7, true);
    await editorChunk;
    await page.locator('input[name="fa_name"]').fill(name);
    await page.getByText('طول مناسب').waitFor();

    // The name and the category come before the price, because the form asks for both first, as
    // the notice checked in the first test says.
    await chooseCategory(page, path);
    await page.locator('.publish-picture-main, .publish-picture').first().waitFor();
    await shot(page, 'publish-new-filled');

    await fillPriceAndDelivery(page);
    // The price field is named by its label, not by its example.
    expect(await page.getByRole('textbox', { name: 'قیمت محصول', exact: true }).inputValue()).toBe(
      '1,250,000',
    );
    await page.locator('.publish-panel-header', { hasText: 'اطلاعات محصول' }).click();
    await shot(page, 'publish-new-price');

    await footerButton(page, 'انتشار').click();
    await expect.poll(() => overlayText(page)).toBe('محصول با موفقیت افزوده شد');
    await page.locator('.products-tabs').waitFor();
    await tab(page, 'تایید نشده').click();
    await expect.poll(async () => (await names(page)).includes(name)).toBe(true);
    const saved = (await serverList(journey.stack, 'deactivate')).find((p) => p.fa_name === name)!;
    const rows = await priceRows(journey.stack, saved.code);
    // Exactly one row, with no variety. The price that the field shows as 1,250,000 is stored
    // without separators as "1250000", and both numbers are stored as text.
    expect(rows.map((r) => [r.price, r.number, r.variety])).toEqual([['1250000', '12', []]]);
    await page.locator('.app-loading').waitFor({ state: 'detached' });
    await shot(page, 'publish-new-in-not-confirmed');
  });

  it('deletes the old picture after a new one is added, and the save keeps only the new one', async () => {
    const { page } = journey.phone;
    // The ids the server holds for a product's pictures, turned into strings so that they compare
    // directly with the `data-picture-id` attribute, which is text.
    const imagesOf = async (code: string) =>
      (
        (await api(journey.stack, 'GET', `/seller/products/${encodeURIComponent(code)}`))['images'] as {
          id: number;
        }[]
      ).map((i) => String(i.id));
    // A product with a single picture: only a new one lets the old one go.
    let found: ProductJson | undefined;
    // Skips the first three active products, as the earlier tests take theirs from the head of
    // this list, then stops at the first one with a single picture.
    for (const candidate of (await serverList(journey.stack, 'active')).slice(3)) {
      if ((await imagesOf(candidate.code)).length === 1) {
        found = candidate;
        break;
      }
    }
    expect(found).toBeDefined();
    const product = found!;
    // Read before anything changes: these ids locate the old picture on the screen and later prove
    // that the stored one is different.
    const old = await imagesOf(product.code);
    await openProducts(page, journey.stack);
    await openForEditing(page, 'تایید شده', product.fa_name);
    await addPicture(page, 9);
    // The new picture is not the main one: its sheet offers to make it so.
    await page.locator('.publish-picture[data-picture-id="null"] .publish-picture-edit').click();
    await page.getByRole('button', { name: 'تنظیم به عنوان تصویر اصلی' }).waitFor();
    await shot(page, 'publish-picture-sheet');
    // A click lands on an element's centre unless told otherwise; the explicit point near the top
    // is meant to hit the backdrop itself. This closes the new picture's sheet before the old
    // picture's is opened.
    await page.locator('.publish-sheet-backdrop').click({ position: { x: 200, y: 100 } });
    await page.locator(`.publish-picture[data-picture-id="${old[0]}"] .publish-picture-edit`).click();
    await page.getByRole('button', { name: 'حذف تصویر' }).click();
    await page.locator(`.publish-picture[data-picture-id="${old[0]}"]`).waitFor({ state: 'detached' });
    // The deletion reaches the server straight away, without a save, while the new picture is not
    // stored yet. The list therefore goes from one id to none here, and back to one after the
    // save.
    await expect.poll(() => imagesOf(product.code)).toEqual([]);
    await footerButton(page, 'ذخیره').click();
    await expect.poll(() => overlayText(page)).toBe('محصول با موفقیت ویرایش شد');
    await page.locator('.products-tabs').waitFor();
    const kept = await imagesOf(product.code);
    expect(kept).toHaveLength(1);
    // The count alone would also hold if the old picture had come back, so the id has to differ as
    // well.
    expect(kept).not.toEqual(old);

    await page.reload();
    await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
    await openForEditing(page, 'تایید نشده', product.fa_name);
    // Polled because the pictures may appear after the form does. The id check that follows then
    // ties the single picture shown to the one the server kept.
    await expect.poll(() => page.locator('.publish-picture').count()).toBe(1);
    expect(await page.locator('.publish-picture').first().getAttribute('data-picture-id')).toBe(kept[0]);
    await page.locator('.publish-picture img').first().waitFor();
    await shot(page, 'publish-picture-after-reload');
  });
});
