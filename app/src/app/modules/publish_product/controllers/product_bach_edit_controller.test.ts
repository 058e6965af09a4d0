// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession, type TestSession } from '../../../../test/session';
import { overlayState } from '../../../helpers/app_loading_state';
import { registry } from '../../../helpers/registry';
import { EditProductModel } from '../../../models/edit_product_model';
import { ProductModel } from '../../../models/product_model';
import { BATCH_TEXTS, ProductBachEditController } from './product_bach_edit_controller';
import { ProductsBachAllEditType } from './products_bach_all_edit_type';

withMswServer();

/**
 * The amounts are text, as the edit fields hold them: `total` turns up as the price, `number` as
 * the count and `date_delivery` as the days.
 */
const productJson = (id: number, total = '120000', number = '5', days = '3') => ({
  id,
  fa_name: `محصول ${id}`,
  code: `P-${id}`,
  brand_id: '1',
  image: `${id}.jpg`,
  min_price: { total, number, date_delivery: days },
});

/**
 * 'network' makes the connection itself fail, so there is no status to report; a reply without a
 * status is sent as 200.
 */
type Reply = { status?: number; body?: unknown } | 'network';

/** Serves pages of the product list (keyed by page number) and records every batch update sent. */
function batchServer(pages: Record<number, Reply> = {}, save: Reply = { body: { success: true } }) {
  const listed: URLSearchParams[] = [];
  const sent: unknown[] = [];
  const answer = (reply: Reply) =>
    reply === 'network'
      ? HttpResponse.error()
      : HttpResponse.json(reply.body as object, { status: reply.status ?? 200 });
  server.use(
    http.get(api('/seller/productSeller'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      listed.push(query);
      // A page without a prepared reply is an empty list, which is how a test reaches the end of
      // the paging.
      return answer(pages[Number(query.get('page'))] ?? { body: { data: [], total: 0 } });
    }),
    http.post(api('/seller/miniUpdateProductSeller'), async ({ request }) => {
      // Recorded before the answer is made, so a save that is refused or loses its connection is
      // still counted as sent.
      sent.push(await request.json());
      return answer(save);
    }),
  );
  // Both arrays keep growing as requests arrive, so a test can take them once and read them after
  // later calls.
  return { listed, sent };
}

/**
 * `total` counts this page's products only, not those of the whole list.
 */
const page = (ids: number[]) => ({ body: { data: ids.map((id) => productJson(id)), total: ids.length } });

let session: TestSession;

beforeEach(async () => {
  session = await freshSession();
  // The overlay state is shared by the tests of this file, so a notice left by one would otherwise
  // be seen by the next.
  overlayState.dismiss();
});

afterEach(() => vi.useRealTimers());

/** A controller registered as the batch edit screen registers it, with its first page loaded. */
async function opened(pages: Record<number, Reply> = { 1: page([1, 2, 3]) }, save?: Reply) {
  // The server is prepared first because registering the controller starts the load of page 1.
  const stub = batchServer(pages, save);
  const controller = registry.put(ProductBachEditController.key, new ProductBachEditController());
  // The request is awaited before the loading flag, so that a false flag means the page was
  // handled and not that its load has yet to begin.
  await vi.waitFor(() => expect(stub.listed).toHaveLength(1));
  await vi.waitFor(() => expect(controller.pager.loading).toBe(false));
  return { controller, ...stub };
}

/**
 * A function, so that each check reads the overlay as it is at that moment.
 */
const overlay = () => overlayState.snapshot.view;

/**
 * Throws for an absent product, so a wrong fixture fails with its id instead of as an undefined
 * value deep inside the controller.
 */
function product(controller: ProductBachEditController, id: string): ProductModel {
  const found = controller.products.find((p) => p.id === id);
  if (!found) throw new Error(`product ${id} is not loaded`);
  return found;
}

describe('loading the products to choose from', () => {
  test('asks for the not confirmed products, 50 a page, and appends later pages', async () => {
    const { controller, listed } = await opened({ 1: page([1, 2]), 2: page([3]) });
    // Matches only the listed parameters; the query may hold others.
    expect(Object.fromEntries(listed[0]!)).toMatchObject({
      limit: '50',
      page: '1',
      perPage: '50',
      status: 'deactivate',
      orderDir: 'desc',
    });
    await controller.loadNextPage(2);
    expect(controller.products.map((p) => p.id)).toEqual(['1', '2', '3']);
    // Page 2 brought one product, far fewer than 50, and that does not end the list. Page 3 has no
    // prepared reply, comes back empty and does.
    expect(controller.pager.finished).toBe(false);
    await controller.loadNextPage(3);
    expect(controller.pager.finished).toBe(true);
  });

  test.each([
    ['a refusal', { status: 500, body: {} }],
    ['a network failure', 'network' as const],
  ])('%s leaves the loaded list as it was', async (_name, reply) => {
    const { controller } = await opened({ 1: page([1, 2]), 2: reply });
    await controller.loadNextPage(2);
    expect(controller.products.map((p) => p.id)).toEqual(['1', '2']);
    // A failed page must release the loading flag too, although it adds nothing.
    expect(controller.pager.loading).toBe(false);
  });

  test('a product that cannot be read is skipped, the rest of its page is kept', async () => {
    // Record 2 has only an id and a name, so it cannot be read as a product; the reply also
    // carries no `total`.
    const { controller } = await opened({
      1: { body: { data: [productJson(1), { id: 2, fa_name: 'بی برند' }, productJson(3)] } },
    });
    expect(controller.products.map((p) => p.id)).toEqual(['1', '3']);
  });
});

describe('choosing products', () => {
  test('the twenty-first product is refused with the notice; unselecting one makes room', async () => {
    const ids = Array.from({ length: 21 }, (_, i) => i + 1);
    const { controller } = await opened({ 1: page(ids) });
    // The first 20 toggles fill the selection, and the last one meets the limit.
    for (const p of controller.products) controller.toggleProduct(p);
    expect(controller.selectedProducts).toHaveLength(20);
    expect(controller.isSelectedProduct('21')).toBe(false);
    expect(overlay()).toMatchObject({ kind: 'error', text: BATCH_TEXTS.limit });

    // Toggling a chosen product removes it, which brings the selection to 19; 21 then fits and
    // goes to the end.
    controller.toggleProduct(product(controller, '4'));
    controller.toggleProduct(product(controller, '21'));
    expect(controller.selectedProducts).toHaveLength(20);
    expect(controller.selectedProducts.at(-1)?.product.id).toBe('21');
    expect(controller.isSelectedProduct('4')).toBe(false);
  });

  test('unselecting and choosing again starts afresh at the end of the list', async () => {
    const { controller } = await opened();
    controller.selectProduct(product(controller, '1'));
    controller.selectProduct(product(controller, '2'));
    const first = controller.selectedProducts[0]!;
    controller.setField(first, 'priceText', '99,000');
    controller.unSelectProduct('1');
    // Builds a new entry from the loaded product, so the typed "99,000" is gone and the price is
    // "120000" again.
    controller.selectProduct(product(controller, '1'));
    expect(controller.selectedProducts.map((e) => e.product.id)).toEqual(['2', '1']);
    expect(controller.selectedProducts[1]).toMatchObject({ priceText: '120000', isChanged: false });
  });

  test('choosing a chosen product again keeps what was typed for it', async () => {
    const { controller } = await opened();
    controller.selectProduct(product(controller, '1'));
    controller.setField(controller.selectedProducts[0]!, 'countText', '9');
    // The existing entry stays: there is still one, and its count is the typed 9, not the loaded
    // 5.
    controller.selectProduct(product(controller, '1'));
    expect(controller.selectedProducts.map((e) => e.countText)).toEqual(['9']);
  });
});

describe('saving by percentage', () => {
  test('100 with "کاهش" is sent as a reduction of 100, and the screen closes with the notice', async () => {
    const { controller, sent } = await opened();
    controller.setPercentText('100');
    controller.setDirection('Reduction');
    await controller.save();
    // The percentage is typed as text but sent as a number. 100 is the highest value accepted.
    expect(sent).toEqual([{ Mode: 'All', Type: 'Reduction', Percent: 100 }]);
    expect(overlay()).toMatchObject({ kind: 'success', text: BATCH_TEXTS.saved });
    expect(session.routes).toEqual(['back']);
    expect(controller.saving).toBe(false);
  });

  // 0 and 101 stand just outside the accepted range of 1 to 100; empty and blank text must not be
  // taken for 0 or passed on.
  test.each(['0', '101', '', '   ', '1,000', '-5'])('"%s" is refused and nothing is sent', async (text) => {
    const { controller, sent } = await opened();
    controller.setPercentText(text);
    await controller.save();
    expect(sent).toEqual([]);
    expect(overlay()).toMatchObject({ kind: 'error', text: BATCH_TEXTS.badPercent });
    // The percentage belongs to no product, so its error is looked up without an id, unlike those
    // of the card fields.
    expect(controller.fieldError('percent')).toBe(BATCH_TEXTS.badPercent);
    expect(controller.saving).toBe(false);
    expect(session.routes).toEqual([]);
    // Editing the percentage takes the message from under it.
    controller.setPercentText('5');
    expect(controller.fieldError('percent')).toBeUndefined();
  });

  test('a percentage with spaces around it is read', async () => {
    const { controller, sent } = await opened();
    controller.setPercentText(' 10 ');
    await controller.save();
    // No direction was set in this test, so the request carries the default, "Increase".
    expect(sent).toEqual([{ Mode: 'All', Type: 'Increase', Percent: 10 }]);
  });

  test('switching back from chosen products sends only the percentage', async () => {
    const { controller, sent } = await opened();
    controller.setMode(ProductsBachAllEditType.static);
    controller.selectProduct(product(controller, '1'));
    controller.setField(controller.selectedProducts[0]!, 'priceText', '5');
    controller.setPercentText('10');
    // The mode at the moment of saving decides the request, so the changed price of product 1 is
    // not part of it.
    controller.setMode(ProductsBachAllEditType.percent);
    await controller.save();
    expect(sent).toEqual([{ Mode: 'All', Type: 'Increase', Percent: 10 }]);
    // Both modes keep what was entered.
    expect(controller.selectedProducts[0]?.priceText).toBe('5');
  });
});

describe('saving chosen products', () => {
  // Passing undefined for the pages makes `opened` use its default page with products 1, 2 and 3,
  // so `ids` must come from these.
  async function chosen(ids: string[], save?: Reply) {
    const opened_ = await opened(undefined, save);
    opened_.controller.setMode(ProductsBachAllEditType.static);
    for (const id of ids) opened_.controller.selectProduct(product(opened_.controller, id));
    // The entries stand in the order of `ids`, so `items[0]` belongs to the first id given.
    return { ...opened_, items: opened_.controller.selectedProducts };
  }

  test('only changed products are sent, with separators removed and days as the number read', async () => {
    const { controller, sent, items } = await chosen(['1', '2', '3']);
    controller.setField(items[0]!, 'priceText', '150,000');
    // A count of 0 is valid, meaning nothing in stock, while a price of 0 is refused.
    controller.setField(items[2]!, 'countText', '0');
    controller.setField(items[2]!, 'daysText', '007');
    // Typed back to what it was: not a change.
    controller.setField(items[1]!, 'priceText', '120,000');
    await controller.save();
    // A changed product is sent with all three values, edited or not: product 1 carries its loaded
    // count 5 and days "3". "007" is read as 7 and goes out as the text "7", while price and count
    // go out as numbers. Product 2 is left out because "120,000" equals its loaded price once the
    // separator is removed.
    expect(sent).toEqual([
      {
        Mode: 'Custom',
        ProductsList: [
          { ProductID: '1', Price: 150000, Number: 5, DateDelivery: '3' },
          { ProductID: '3', Price: 120000, Number: 0, DateDelivery: '7' },
        ],
      },
    ]);
  });

  test('with nothing changed the empty list is still sent', async () => {
    const { controller, sent } = await chosen(['1']);
    await controller.save();
    // Product 1 is chosen but unedited, so it is filtered out of the list, yet the request itself
    // still goes out.
    expect(sent).toEqual([{ Mode: 'Custom', ProductsList: [] }]);
  });

  // The long price is beyond the integers a JavaScript number holds exactly, so it is refused
  // instead of being sent rounded. An empty count is an error and does not stand for 0.
  test.each([
    ['priceText', '0', BATCH_TEXTS.badPrice],
    ['priceText', '', BATCH_TEXTS.badPrice],
    ['priceText', '99999999999999999999', BATCH_TEXTS.badPrice],
    ['countText', '', BATCH_TEXTS.badCount],
    ['countText', '-1', BATCH_TEXTS.badCount],
    ['daysText', 'x', BATCH_TEXTS.badDays],
  ] as const)('%s "%s" is refused with its message', async (field, text, message) => {
    const { controller, sent, items } = await chosen(['1']);
    controller.setField(items[0]!, field, text);
    await controller.save();
    expect(sent).toEqual([]);
    expect(overlay()).toMatchObject({ kind: 'error', text: message });
    expect(controller.saving).toBe(false);
    // The refused text stays in the field for the seller to correct.
    expect(items[0]![field]).toBe(text);
    expect(controller.fieldError(field, '1')).toBe(message);
  });

  test('the first failing product stops the save: a valid one before it is not sent either', async () => {
    const { controller, sent, items } = await chosen(['1', '2']);
    controller.setField(items[0]!, 'priceText', '130000');
    controller.setField(items[1]!, 'priceText', '0');
    // Product 2 now has two wrong fields, which shows which of them is reported.
    controller.setField(items[1]!, 'countText', '');
    await controller.save();
    expect(sent).toEqual([]);
    // The price is checked before the count.
    expect(overlay()).toMatchObject({ kind: 'error', text: BATCH_TEXTS.badPrice });
    // The message stands under the failing card's field alone, until that field is edited.
    const shown = () =>
      (['priceText', 'countText'] as const).flatMap((f) =>
        ['1', '2'].map((id) => controller.fieldError(f, id) ?? null),
      );
    // The order is price of 1, price of 2, count of 1, count of 2. The empty count of product 2
    // has no message, since only the first failure is kept.
    expect(shown()).toEqual([null, BATCH_TEXTS.badPrice, null, null]);
    controller.setField(items[0]!, 'priceText', '140000');
    expect(shown()).toEqual([null, BATCH_TEXTS.badPrice, null, null]);
    // The edit removes the message without checking the card again: the count is still empty, but
    // no error appears for it until the next save.
    controller.setField(items[1]!, 'priceText', '1');
    expect(shown()).toEqual([null, null, null, null]);
  });

  // A refusal adds its status to the notice; a lost connection has none to add.
  test.each([
    ['a refusal', { status: 422, body: { message: 'x' } }, `${BATCH_TEXTS.failed} (422)`],
    ['a network failure', 'network' as const, BATCH_TEXTS.failed],
  ])('%s keeps the screen and what was entered', async (_name, reply, message) => {
    const { controller, items } = await chosen(['1'], reply);
    controller.setField(items[0]!, 'priceText', '5');
    await controller.save();
    expect(overlay()).toMatchObject({ kind: 'error', text: message });
    expect(session.routes).toEqual([]);
    expect(controller.selectedProducts[0]?.priceText).toBe('5');
    expect(controller.saving).toBe(false);
  });

  test('a second tap while saving sends nothing', async () => {
    const { controller, sent } = await chosen(['1']);
    const first = controller.save();
    // Called without waiting for the first, so it runs while that request is still on its way and
    // must return without sending.
    const second = controller.save();
    expect(controller.saving).toBe(true);
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    // One save goes through, so the screen is closed once.
    expect(session.routes).toEqual(['back']);
  });

  test('a success after the seller has left closes nothing else and still says so', async () => {
    const { controller, items } = await chosen(['1']);
    controller.setField(items[0]!, 'priceText', '5');
    // Not awaited yet, so the navigation written below takes place before the reply is handled.
    const saving = controller.save();
    // The seller left and opened another screen before the reply came.
    session.routes.push('back', '/order-detail?a=x');
    await saving;
    // No second "back" is added: it would have closed the order screen the seller is on now.
    expect(session.routes).toEqual(['back', '/order-detail?a=x']);
    expect(overlay()).toMatchObject({ kind: 'success', text: BATCH_TEXTS.saved });
  });
});

describe('EditProductModel', () => {
  // Each row holds the typed texts, the loaded values and whether they differ. Separators in a
  // price are ignored, so "1,200" equals "1200", but a count of "05" differs from "5" although the
  // number is the same.
  test.each([
    [{ priceText: '1,200' }, { total: '1200' }, false],
    [{ priceText: '1201' }, { total: '1200' }, true],
    [{ countText: '05' }, { number: '5' }, true],
    [{ daysText: '3' }, { dateDelivery: '3' }, false],
  ])('%j against %j changed: %s', (texts, values, changed) => {
    // The loaded values are set before the edit entry is built, because the entry takes its
    // starting texts from the product.
    const p = Object.assign(ProductModel.fromJson(productJson(1, '1200', '5', '3')), values);
    // The texts are written straight onto the entry, without the controller, so the result depends
    // on the model's own comparison alone.
    const item = Object.assign(new EditProductModel(p), texts);
    expect(item.isChanged).toBe(changed);
  });
});
