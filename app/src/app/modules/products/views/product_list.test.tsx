/*
 * Checks that the list's cost follows the screen and not the number of loaded products. The tests
 * render the real list and cards against a detached scroller with faked sizes, then count what was
 * touched: rows read from the array, cards in the document, or names read by cards. The redraw
 * tests first draw once, set their counter back to zero and draw again with the same props, so
 * only the second draw is measured.
 */
import { act, render } from '@testing-library/react';

import { countedRows } from '../../../../test/counted_rows';
import { ProductModel } from '../../../models/product_model';
import type { ProductsController } from '../controllers/products_controller';
import { ProductList } from './product_list';

beforeEach(() => {
  // jsdom lays nothing out; a phone-sized scroller lets the list put its first cards in the document.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // The getters sit on the prototype, so the detached scroller each test creates reports these
  // sizes too.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
});
// Spies and stubbed globals are undone by separate calls: the first restores the size getters, the
// second the idle callbacks.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Fifty cards' list in a scroller, opened at `offset`. */
function renderFifty(offset: number) {
  const products = Array.from({ length: 50 }, (_, i) =>
    ProductModel.fromJson({ id: i + 1, fa_name: `کالا ${i + 1}`, code: `P-${i + 1}`, brand_id: '1' }),
  );
  // The only controller method the stub offers is the category lookup, and every card gets an
  // undefined category.
  const controller = { getCategoryById: () => undefined } as unknown as ProductsController;
  return render(
    <ProductList
      products={products}
      controller={controller}
      scrollElement={document.createElement('div')}
      initialOffset={offset}
    />,
  );
}

describe('ProductList', () => {
  it('draws again without reading every loaded row: its cost stays with what is on screen', () => {
    const all = Array.from({ length: 10_000 }, (_, i) =>
      ProductModel.fromJson({
        id: i + 1,
        fa_name: `کالا ${i + 1}`,
        code: `P-${i + 1}`,
        brand_id: '1',
        image: 'a.jpg',
      }),
    );
    const products = countedRows(all);
    const controller = { getCategoryById: () => undefined } as unknown as ProductsController;
    const scroller = document.createElement('div');
    const list = (
      <ProductList
        products={products.rows}
        controller={controller}
        scrollElement={scroller}
        initialOffset={0}
      />
    );
    const { rerender, container } = render(list);
    expect(container.querySelectorAll('.product-list-item').length).toBeGreaterThan(0);
    // Reads of the first draw are dropped, so the count below belongs to the redraw alone.
    products.reset();
    // A new element is needed: given the very same element again, React would skip the list and
    // the test would measure nothing.
    rerender(
      <ProductList
        products={products.rows}
        controller={controller}
        scrollElement={scroller}
        initialOffset={0}
      />,
    );
    // One pass over all rows would cost 10,000 reads, so the limit of 100 leaves room for the
    // visible rows but not for a full scan.
    expect(products.reads()).toBeLessThan(100);
  });

  it('makes cards past the screen in idle moments long enough for one, up to a few', () => {
    const waiting: IdleRequestCallback[] = [];
    // Callbacks are queued rather than run, so the test decides when an idle moment comes. push
    // returns the new length, which serves as a nonzero handle.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => waiting.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const idle = (ms: number) =>
      act(() => {
        // splice(0) empties the queue before the first callback runs, so one that asks for another
        // idle moment waits for the next idle() call.
        for (const run of waiting.splice(0)) run({ didTimeout: false, timeRemaining: () => ms });
      });
    const { container } = renderFifty(0);
    const count = () => container.querySelectorAll('.product-card').length;
    const first = count();
    // A moment between two frames of a scroll is too short to make a card in without holding one up.
    idle(2);
    expect(count()).toBe(first);
    // Twenty long moments are more than the fewer than ten cards allowed ahead, so the count stops
    // at the list's own limit and not for want of idle time.
    for (let i = 0; i < 20; i++) idle(50);
    const ahead = count() - first;
    expect(ahead).toBeGreaterThan(2);
    expect(ahead).toBeLessThan(10);
    // An empty queue shows that the list has stopped asking for idle time once it has enough cards
    // ahead.
    expect(waiting).toEqual([]);
  });

  it('opening far down the list puts in no more cards above the screen than below it', () => {
    // At 168 pixels a row, offset 3360 puts the row with index 20 at the top of the screen.
    const { container } = renderFifty(20 * 168);
    const indexes = [...container.querySelectorAll<HTMLElement>('.product-list-item')].map((row) =>
      Number(row.dataset.index),
    );
    // With jsdom's default window height of 768 this is floor(4128 / 168) = 24, so rows from index
    // 25 count as below.
    const lastOnScreen = Math.floor((20 * 168 + window.innerHeight) / 168);
    const above = indexes.filter((i) => i < 20).length;
    const below = indexes.filter((i) => i > lastOnScreen).length;
    // Without this check, a list that put no cards above the screen would pass the comparison
    // below.
    expect(above).toBeGreaterThan(0);
    expect(above).toBeLessThanOrEqual(below);
  });

  it('draws a card again only when its own product changes, not on every draw of the list', () => {
    let nameReads = 0;
    const products = Array.from({ length: 50 }, (_, i) => {
      const product = ProductModel.fromJson({
        id: i + 1,
        fa_name: `کالا ${i + 1}`,
        code: `P-${i + 1}`,
        brand_id: '1',
        image: 'a.jpg',
      });
      // Only a card reads the name: the reads count the cards drawn.
      return new Proxy(product, {
        // Other properties pass through untouched, so the card draws as it would from the bare
        // product.
        get(target, property, receiver) {
          if (property === 'faName') nameReads += 1;
          return Reflect.get(target, property, receiver) as unknown;
        },
      });
    });
    const controller = { getCategoryById: () => undefined } as unknown as ProductsController;
    const scroller = document.createElement('div');
    const list = (
      <ProductList products={products} controller={controller} scrollElement={scroller} initialOffset={0} />
    );
    const { rerender, container } = render(list);
    expect(container.querySelectorAll('.product-card').length).toBeGreaterThan(0);
    nameReads = 0;
    // The element is new but the product objects are the same ones, so the memoised cards see
    // equal props and skip their draw.
    rerender(
      <ProductList products={products} controller={controller} scrollElement={scroller} initialOffset={0} />,
    );
    expect(nameReads).toBe(0);
  });
});
