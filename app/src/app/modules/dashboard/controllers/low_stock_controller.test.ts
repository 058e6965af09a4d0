// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { deviceStore } from '../../../../platform/storage';
import { server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { ProductModel } from '../../../models/product_model';
import { productJson } from '../../orders/orders_fixtures';
import { LOW_STOCK_KEY, LowStockController } from './low_stock_controller';

withMswServer();

/**
 * The stock may be text or a number, because the controller puts whatever it finds through
 * Number() before comparing.
 */
const product = (id: number, stock: string | number) =>
  productJson({ id, min_price: { number: stock, total: '1000' } });

/** Answers the products list page by page; records the status and page asked for. */
function productsServer(pages: Record<number, unknown[] | number | undefined>, total?: number) {
  const asked: string[] = [];
  server.use(
    http.get('*/seller/productSeller', ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('page'));
      asked.push(`${query.get('status')} ${page}`);
      // A page the case does not list is answered as an empty one, which is what ends a load that
      // was told no total. A number in place of a list becomes the reply's error status.
      const entry = pages[page] ?? [];
      if (typeof entry === 'number') return HttpResponse.json({}, { status: entry });
      return HttpResponse.json({ data: entry, total: total ?? null });
    }),
  );
  return asked;
}

/**
 * A load that never succeeded leaves lowStock undefined, and that comes out here as an empty list.
 */
async function loaded(c: LowStockController): Promise<string[]> {
  await c.load();
  return (c.lowStock ?? []).map((p) => `${p.id}:${p.number}`);
}

describe('LowStockController', () => {
  // In the first case the stocks are 5, 3, 0 and 4 against the default of 3, so products 3 and 2
  // remain, sorted by stock. No total is told, so page 3 has to be asked for and come back empty
  // before the load ends.
  it.each([
    {
      what: 'keeps the confirmed products at or below 3, lowest first, over every page',
      stored: {},
      pages: { 1: [product(1, '5'), product(2, '3')], 2: [product(3, 0), product(4, '4')] },
      total: undefined,
      low: ['3:0', '2:3'],
      asked: ['active 1', 'active 2', 'active 3'],
    },
    {
      what: 'stops at the total without asking for an empty page',
      stored: {},
      pages: { 1: [product(1, '1'), product(2, '2')] },
      total: 2,
      low: ['1:1', '2:2'],
      asked: ['active 1'],
    },
    {
      what: 'takes the seller’s own threshold',
      stored: { [LOW_STOCK_KEY]: 4 },
      pages: { 1: [product(1, '5'), product(2, '4')] },
      total: 2,
      low: ['2:4'],
      asked: ['active 1'],
    },
    {
      what: 'falls back to 3 on a stored value it cannot use',
      stored: { [LOW_STOCK_KEY]: 'ده' },
      pages: { 1: [product(1, '3'), product(2, '4')] },
      total: 2,
      low: ['1:3'],
      asked: ['active 1'],
    },
  ])('$what', async ({ stored, pages, total, low, asked }) => {
    // The session comes before the controller: the threshold is a field read from device storage
    // at construction, so a value stored later would not be picked up.
    await freshSession({ token: 'tok', ...stored });
    const requests = productsServer(pages, total);
    const c = new LowStockController();
    expect(await loaded(c)).toEqual(low);
    expect(requests).toEqual(asked);
  });

  it('asks for the pages after the first two at a time and keeps page order among equal stocks', async () => {
    await freshSession({ token: 'tok' });
    const asked: string[] = [];
    let releaseSecond: () => void = () => undefined;
    // Page 2 is held until page 3 has been requested. A controller that waited for page 2 before
    // asking for page 3 would never finish this load.
    const second = new Promise<void>((resolve) => (releaseSecond = resolve));
    const pages: Record<number, unknown[]> = {
      1: [product(1, '2'), product(2, '9')],
      2: [product(3, '2')],
      3: [product(4, '2'), product(5, '0')],
    };
    server.use(
      http.get('*/seller/productSeller', async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(`${page}`);
        // Page 3 answers before page 2.
        if (page === 2) await second;
        // The timer lets this handler return page 3's reply before page 2 is released.
        if (page === 3) setTimeout(releaseSecond, 0);
        // A total of 300 at 100 per page makes three pages, whatever number of records each one
        // really holds.
        return HttpResponse.json({ data: pages[page] ?? [], total: 300 });
      }),
    );
    const c = new LowStockController();
    // Products 1, 3 and 4 all have stock 2. They stay in page order because each page is stored at
    // its own index and the sort is stable, even though page 3 arrived first.
    expect(await loaded(c)).toEqual(['5:0', '1:2', '3:2', '4:2']);
    expect(asked).toEqual(['1', '2', '3']);
  });

  it('keeps what it showed when a later page fails, and stores a new threshold', async () => {
    await freshSession({ token: 'tok' });
    productsServer({ 1: [product(1, '2'), product(2, '9')] }, 2);
    const c = new LowStockController();
    expect(await loaded(c)).toEqual(['1:2']);

    // With no total this time, page 2 is asked for and fails. The load returns before replacing
    // the products, so product 5 from page 1 never shows.
    productsServer({ 1: [product(5, '1')], 2: 500 });
    expect(await loaded(c)).toEqual(['1:2']);

    // The new threshold picks again from the products already held, without a request: stocks 2
    // and 9 are both within 10.
    await c.setThreshold(10);
    expect(c.lowStock?.map((p) => p.id)).toEqual(['1', '2']);
    expect(deviceStore().read(LOW_STOCK_KEY)).toBe(10);
    await c.setThreshold(-1);
    expect(c.threshold).toBe(10);
  });

  it('reads in full only the products it shows, however many pages it looks through', async () => {
    await freshSession({ token: 'tok' });
    const many = Array.from({ length: 100 }, (_, i) => product(i + 1, i === 7 ? '1' : '50'));
    // The total of 103 makes two pages. 'junk' is not an object, so it is dropped before its stock
    // is looked at.
    productsServer({ 1: many, 2: [product(200, '2'), { not: 'a product' }, 'junk'] }, 103);
    const built = vi.spyOn(ProductModel, 'fromJson');
    const c = new LowStockController();
    expect(await loaded(c)).toEqual(['8:1', '200:2']);
    // The two low ones and the record without a stock (so at 0) that turns out not to read.
    expect(built).toHaveBeenCalledTimes(3);

    // A higher threshold reads the ones that are low now.
    await c.setThreshold(50);
    // These are the 99 products at 50 plus products 8 and 200; the record that does not read is
    // tried again and left out again.
    expect(c.lowStock).toHaveLength(101);
    built.mockRestore();
  });
});
