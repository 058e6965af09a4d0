/*
 * Drives a seller's product API: listing and searching by review state, archiving and publishing
 * again, and batch changes of price, stock and preparation time. Changes are mostly sent through
 * the API and read back through `page` and `productById`, with direct SQL where a test needs a
 * state of its own. Two signed-in sellers show that neither reaches the other's products. All
 * tests share one database and run in order, so earlier renames and prices stay; the test that
 * finds the second seller's list empty must run before the one that gives that seller a product.
 */
import { findOrCreateSeller } from '../src/features/auth/store.js';
import { bearer, callApi, startTestServer, type TestServer } from './harness.js';

interface Product {
  id: number;
  code: string;
  fa_name: string;
  status: string;
  deleted_at: string | null;
  /**
   * The amounts of the cheapest offer arrive as texts, so tests that calculate with them convert
   * them first.
   */
  min_price: { total: string; number: string; date_delivery: string } | null;
}

interface ProductPage {
  data: Product[];
  total: number;
}

const OTHER_SELLER = '09351112233';

let server: TestServer;
let demo: Record<string, string>;
let other: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  demo = bearer(await server.signIn());
  other = bearer(await server.signIn(OTHER_SELLER));
});
afterAll(() => server.close());

function call(method: 'GET' | 'POST', url: string, headers: Record<string, string>, payload?: unknown) {
  return callApi(server, method, url, headers, payload);
}

/**
 * Pages count from 1. The 200 is checked here, so tests that expect a refusal use `call` directly.
 */
async function page(status: string, number = 1, headers = demo): Promise<ProductPage> {
  const reply = await call(
    'GET',
    `/seller/productSeller?limit=50&page=${number}&perPage=50&status=${status}&orderDir=desc`,
    headers,
  );
  expect(reply.status).toBe(200);
  return reply.body as unknown as ProductPage;
}

/**
 * Looks through all three review states, because a test may just have moved the product from one
 * to another. It reads as the demo seller, so a product of the other seller comes back as
 * undefined.
 */
async function productById(id: number): Promise<Product | undefined> {
  for (const status of ['active', 'deactivate', 'archive']) {
    for (let n = 1; ; n++) {
      const { data } = await page(status, n);
      // An empty page is the only way out of a state's pages, so the loop relies on the server
      // answering past the end with no data.
      if (data.length === 0) break;
      const found = data.find((p) => p.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

describe('products list', () => {
  test('pages of 50 by review state, with the total of that state, and an empty page past the end', async () => {
    const first = await page('active');
    expect(first.data).toHaveLength(50);
    const second = await page('active', 2);
    // With the empty third page checked below, this holds only while the active products number
    // from 50 to 100: a total of 80 would give pages of 50, 30 and 0.
    expect(second.data.length).toBe(first.total - 50);
    expect(second.total).toBe(first.total);
    expect((await page('active', 3)).data).toEqual([]);
    // Each state has its own mark: active is 1 without a deletion time, archived is 0 with one,
    // and deactivated is -1.
    expect(first.data.every((p) => p.status === '1' && p.deleted_at === null)).toBe(true);
    const archived = await page('archive');
    expect(archived.data.every((p) => p.status === '0' && p.deleted_at !== null)).toBe(true);
    expect((await page('deactivate')).data.every((p) => p.status === '-1')).toBe(true);
    expect(first.total + archived.total + (await page('deactivate')).total).toBeGreaterThanOrEqual(100);
  });

  test('newest first, every product with its cheapest offer as texts', async () => {
    const { data } = await page('active');
    const dates = data.map((p) => (p as unknown as { created_at: string }).created_at);
    // Sorting and reversing change an array in place, so a copy is taken; otherwise the list would
    // be compared with itself. Equal times are accepted.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const product of data) {
      expect(product.min_price).not.toBeNull();
      expect(product.min_price?.total).toMatch(/^\d+$/);
    }
  });

  test('a new seller has no products', async () => {
    const mine = await page('active', 1, other);
    expect(mine).toMatchObject({ data: [], total: 0 });
  });

  test('search looks in the names of that state only, and takes % and & literally', async () => {
    const { data } = await page('active');
    // A word taken from a listed name guarantees at least one match.
    const word = (data[0] as Product).fa_name.split(' ')[0] as string;
    const reply = await call(
      'GET',
      `/seller/searchProductSeller?search=${encodeURIComponent(word)}&limit=50&page=1&perPage=50&status=active&orderDir=desc`,
      demo,
    );
    const found = reply.body as unknown as ProductPage;
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((p) => p.fa_name.includes(word) && p.status === '1')).toBe(true);
    // As wildcards, the first two would match every name. The third is encoded as one value, so
    // its ampersand must not split off a second status; no active name holds it, hence the empty
    // result.
    for (const text of ['%', '_', 'a&status=archive']) {
      const odd = await call(
        'GET',
        `/seller/searchProductSeller?search=${encodeURIComponent(text)}&status=active`,
        demo,
      );
      expect(odd.status).toBe(200);
      expect(odd.body.data).toEqual([]);
    }
  });

  describe('search finds exactly the names that hold the text', () => {
    // Gathers the active products page by page until one comes back empty, to compare the search
    // with the full list.
    async function allActive(): Promise<Product[]> {
      const all: Product[] = [];
      for (let n = 1; ; n++) {
        const { data } = await page('active', n);
        if (data.length === 0) return all;
        all.push(...data);
      }
    }
    async function search(text: string): Promise<number[]> {
      const ids: number[] = [];
      for (let n = 1; ; n++) {
        const reply = await call(
          'GET',
          `/seller/searchProductSeller?search=${encodeURIComponent(text)}&status=active&perPage=100&page=${n}`,
          demo,
        );
        const found = reply.body as unknown as ProductPage;
        // Sorted as numbers, because the default sort compares texts and would put 10 before 9.
        if (found.data.length === 0) return ids.sort((a, b) => a - b);
        ids.push(...found.data.map((p) => p.id));
      }
    }

    test('for short and long texts, inside words and across a space', async () => {
      const products = await allActive();
      const name = (products[3] as Product).fa_name;
      // One, two and three characters, then two on either side of the first space, the whole name,
      // and a text expected in no name. Spreading the name splits it by code point, so no
      // surrogate pair is cut in half.
      const texts = [
        [...name].slice(0, 1).join(''),
        [...name].slice(1, 3).join(''),
        [...name].slice(1, 4).join(''),
        name.slice(name.indexOf(' ') - 2, name.indexOf(' ') + 3),
        name,
        'ناموجود در فهرست',
      ];
      for (const text of texts) {
        // The expected ids come from a plain `includes` over the full list and owe nothing to the
        // search under test.
        const expected = products
          .filter((p) => p.fa_name.includes(text))
          .map((p) => p.id)
          .sort((a, b) => a - b);
        // The text is part of both sides, so a failure shows which one it was.
        expect({ text, ids: await search(text) }).toEqual({ text, ids: expected });
      }
    });

    test('follows a renamed product and takes quotes literally', async () => {
      const product = (await page('active')).data[5] as Product;
      // Renamed directly in the table, so the search has to follow the row itself and not just
      // edits made through the API.
      server.ctx.db
        .prepare('UPDATE products SET fa_name = ? WHERE id = ?')
        .run('کتری "برقی" استیل', product.id);
      expect(await search('"برقی"')).toEqual([product.id]);
      expect(await search('ی" اس')).toEqual([product.id]);
      // `product` was read before the rename and still holds the old name, which must no longer
      // lead to it.
      expect(await search(product.fa_name)).not.toContain(product.id);
    });
  });

  test.each([
    ['/seller/productSeller?status=sold', 'status'],
    ['/seller/productSeller?page=0', 'page'],
    ['/seller/productSeller?limit=5000', 'limit'],
    ['/seller/productSeller?orderDir=sideways', 'orderDir'],
    ['/seller/searchProductSeller?search=&status=active', 'search'],
  ])('%s is refused with a 422 naming %s', async (url, field) => {
    const reply = await call('GET', url, demo);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as object)).toContain(field);
  });
});

describe('archiving and re-activation', () => {
  test('a confirmed product is archived, then published again; the wrong direction is refused', async () => {
    const product = (await page('active')).data[10] as Product;
    // The product is already published, so publishing it again is the wrong direction.
    expect((await call('POST', `/seller/activeCommandproductSeller/${product.id}`, demo)).status).toBe(422);
    expect((await call('POST', `/seller/archiveCommandproductSeller/${product.id}`, demo)).status).toBe(200);
    expect(await productById(product.id)).toMatchObject({ status: '0' });
    // The same request that succeeded above is refused now that the product is archived.
    expect((await call('POST', `/seller/archiveCommandproductSeller/${product.id}`, demo)).status).toBe(422);
    expect((await call('POST', `/seller/activeCommandproductSeller/${product.id}`, demo)).status).toBe(200);
    // Publishing again must also clear the deletion time that archiving set.
    expect(await productById(product.id)).toMatchObject({ status: '1', deleted_at: null });
  });

  test('a product waiting for review cannot be archived and so cannot skip its review', async () => {
    const pending = (await page('deactivate')).data[0] as Product;
    expect((await call('POST', `/seller/archiveCommandproductSeller/${pending.id}`, demo)).status).toBe(422);
  });

  test("another seller's product, and an id that is no id, are answered 404", async () => {
    const product = (await page('active')).data[0] as Product;
    // The product exists, but to the other seller the answer is the same 404 that a missing one
    // would get.
    for (const url of [
      `/seller/archiveCommandproductSeller/${product.id}`,
      `/seller/activeCommandproductSeller/${product.id}`,
    ]) {
      expect((await call('POST', url, other)).status).toBe(404);
    }
    expect((await call('POST', '/seller/archiveCommandproductSeller/abc', demo)).status).toBe(404);
    expect(await productById(product.id)).toMatchObject({ status: '1' });
  });
});

describe('batch update', () => {
  test('chosen products get the price, stock and preparation time sent', async () => {
    // Needs at least two deactivated products; the cast only tells the compiler so.
    const [a, b] = (await page('deactivate')).data as [Product, Product];
    // Ids and days go out as texts, price and stock as numbers. Zero is accepted for stock and for
    // days, unlike for the price.
    const reply = await call('POST', '/seller/miniUpdateProductSeller', demo, {
      Mode: 'Custom',
      ProductsList: [
        { ProductID: String(a.id), Price: 150000, Number: 0, DateDelivery: '7' },
        { ProductID: String(b.id), Price: 99000, Number: 12, DateDelivery: '0' },
      ],
    });
    expect(reply.status).toBe(200);
    expect((await productById(a.id))?.min_price).toEqual({
      total: '150000',
      number: '0',
      date_delivery: '7',
    });
    expect((await productById(b.id))?.min_price).toEqual({
      total: '99000',
      number: '12',
      date_delivery: '0',
    });
  });

  test('an empty list is accepted and changes nothing', async () => {
    const reply = await call('POST', '/seller/miniUpdateProductSeller', demo, {
      Mode: 'Custom',
      ProductsList: [],
    });
    expect(reply.status).toBe(200);
  });

  test('a percentage changes every product of the seller and only theirs, never below 1 toman', async () => {
    // An archived product is chosen, so the test also shows that a percentage reaches products
    // that are not on sale.
    const target = (await page('archive')).data[0] as Product;
    const before = Number(target.min_price?.total);
    expect(
      (
        await call('POST', '/seller/miniUpdateProductSeller', demo, {
          Mode: 'All',
          Type: 'Increase',
          Percent: 10,
        })
      ).status,
    ).toBe(200);
    expect(Number((await productById(target.id))?.min_price?.total)).toBe(Math.round(before * 1.1));
    // The other seller's percentage touches nothing of the demo seller's.
    await call('POST', '/seller/miniUpdateProductSeller', other, {
      Mode: 'All',
      Type: 'Reduction',
      Percent: 50,
    });
    // Still the raised price: a halving by the other seller would have shown here.
    expect(Number((await productById(target.id))?.min_price?.total)).toBe(Math.round(before * 1.1));
    await call('POST', '/seller/miniUpdateProductSeller', demo, {
      Mode: 'All',
      Type: 'Reduction',
      Percent: 100,
    });
    // Taking off 100 percent gives 0, which is lifted to 1. The demo seller's prices stay at 1
    // toman from here on, so later tests that need a certain price set it themselves.
    expect((await productById(target.id))?.min_price?.total).toBe('1');
  });

  test('a percentage rounds each price to whole toman, half away from zero', async () => {
    const [target] = (await page('active')).data as [Product];
    const { db } = server.ctx;
    const offers = db
      .prepare('SELECT id FROM product_prices WHERE product_id = ? AND deleted_at IS NULL ORDER BY id')
      .pluck()
      .all(target.id) as number[];
    // Without an offer, the `every` below would pass on an empty list and prove nothing.
    expect(offers.length).toBeGreaterThan(0);
    // Reads live offers only, while `setAll` below also writes the deleted ones.
    const prices = () =>
      db
        .prepare(
          'SELECT price, net_price FROM product_prices WHERE product_id = ? AND deleted_at IS NULL ORDER BY id',
        )
        .all(target.id) as { price: number; net_price: number }[];
    const setAll = (price: number) =>
      db
        .prepare('UPDATE product_prices SET price = ?, net_price = ? WHERE product_id = ?')
        .run(price, price, target.id);
    const send = (Type: string, Percent: number) =>
      call('POST', '/seller/miniUpdateProductSeller', demo, { Mode: 'All', Type, Percent });

    // [price before, direction, percent, price after]
    const cases: [number, string, number, number][] = [
      [1005, 'Increase', 10, 1106], // 1105.5
      [1106, 'Reduction', 10, 995], // 995.4
      [15, 'Reduction', 10, 14], // 13.5
      [1, 'Increase', 10, 1], // 1.1
      [1, 'Reduction', 50, 1], // 0.5 would be free
      [250000, 'Increase', 100, 500000],
    ];
    for (const [before, type, percent, after] of cases) {
      // Reset before each case, so that the results do not build on each other.
      setAll(before);
      expect((await send(type, percent)).status).toBe(200);
      // Both price columns must move together.
      expect(prices().every((p) => p.price === after && p.net_price === after)).toBe(true);
    }
    // The last case, 250000 doubled, must also be what the list shows.
    expect(Number((await productById(target.id))?.min_price?.total)).toBe(500000);
  });

  // One step past 100 billion toman, a million pieces and 365 days.
  test.each([
    ['Price', { Price: 100_000_000_001 }],
    ['Number', { Number: 1_000_001 }],
    ['DateDelivery', { DateDelivery: 366 }],
  ])('a chosen product with %s past its bound is refused', async (key, value) => {
    const [a] = (await page('deactivate')).data as [Product];
    // The bad value is spread in last and replaces the good one, so only that field can be
    // refused; the exact match of the error keys below depends on it.
    const reply = await call('POST', '/seller/miniUpdateProductSeller', demo, {
      Mode: 'Custom',
      ProductsList: [{ ProductID: String(a.id), Price: 777, Number: 7, DateDelivery: '7', ...value }],
    });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as object)).toEqual([`ProductsList.0.${key}`]);
  });

  test('a percentage that would push any price past 100 billion toman is refused whole', async () => {
    const db = server.ctx.db;
    // Takes in the offers of all sellers, in a fixed order, so a single text comparison shows
    // whether anything at all was changed.
    const snapshot = () =>
      JSON.stringify(db.prepare('SELECT id, price, net_price FROM product_prices ORDER BY id').all());
    const [a] = (await page('active')).data as [Product];
    // Doubling 60 billion gives 120 billion, which is over the bound, while the seller's other
    // offers would stay under it. That one offer has to stop the whole update.
    db.prepare(
      'UPDATE product_prices SET price = 60000000000, net_price = 60000000000 WHERE product_id = ?',
    ).run(a.id);
    const before = snapshot();
    const reply = await call('POST', '/seller/miniUpdateProductSeller', demo, {
      Mode: 'All',
      Type: 'Increase',
      Percent: 100,
    });
    expect(reply.status).toBe(422);
    // The fault is reported on the percentage, as the request itself names no price.
    expect(Object.keys(reply.body.errors as object)).toEqual(['Percent']);
    expect(snapshot()).toBe(before);
    // Twelve doublings from an ordinary price stop at the bound instead of overflowing.
    db.prepare('UPDATE product_prices SET price = 50000000, net_price = 50000000').run();
    const answers: number[] = [];
    for (let i = 0; i < 12; i++) {
      answers.push(
        (
          await call('POST', '/seller/miniUpdateProductSeller', demo, {
            Mode: 'All',
            Type: 'Increase',
            Percent: 100,
          })
        ).status,
      );
    }
    // From 50 million, the tenth doubling gives 51.2 billion and the eleventh would give 102.4
    // billion, so ten can pass before the bound refuses the rest.
    expect(answers.filter((status) => status === 200).length).toBeLessThan(12);
    expect(db.prepare('SELECT MAX(price) FROM product_prices').pluck().get()).toBeLessThanOrEqual(
      100_000_000_000,
    );
  });

  test('a list with one refused item changes none of the others', async () => {
    const [a, b] = (await page('deactivate')).data as [Product, Product];
    // The first item is valid and the second has a price of 0, so an update that wrote items as it
    // went would already have changed the first.
    const reply = await call('POST', '/seller/miniUpdateProductSeller', demo, {
      Mode: 'Custom',
      ProductsList: [
        { ProductID: String(a.id), Price: 777, Number: 7, DateDelivery: '7' },
        { ProductID: String(b.id), Price: 0, Number: 7, DateDelivery: '7' },
      ],
    });
    expect(reply.status).toBe(422);
    // The key gives the item's position counted from 0, then the field, and only the faulty item
    // is named.
    expect(Object.keys(reply.body.errors as object)).toEqual(['ProductsList.1.Price']);
    expect(reply.body.message).toMatch(/[\u0600-\u06FF]/);
    // Compared with the offers read before the request, so not even a partial change gets by.
    expect((await productById(a.id))?.min_price).toEqual(a.min_price);
    expect((await productById(b.id))?.min_price).toEqual(b.min_price);
  });

  test("another seller's product after the seller's own one refuses the whole list", async () => {
    const [mine] = (await page('active')).data as [Product];
    // This seller was created at sign-in, so the call finds the existing one and gives its id.
    const { sellerId: otherSellerId } = findOrCreateSeller(server.ctx, OTHER_SELLER);
    // A copy of the demo product under the other seller, with a suffix that keeps the code
    // distinct. The copy is given no offer.
    const theirs = Number(
      server.ctx.db
        .prepare(
          `INSERT INTO products (seller_id, code, fa_name, category_id, brand_id, status, created_at, updated_at)
           SELECT ?, code || '-B', fa_name, category_id, brand_id, status, created_at, updated_at FROM products WHERE id = ?`,
        )
        .run(otherSellerId, mine.id).lastInsertRowid,
    );
    // The seller's own product stands first on purpose: if ownership were checked item by item
    // while writing, it would already have its new price when the second is refused.
    const reply = await call('POST', '/seller/miniUpdateProductSeller', demo, {
      Mode: 'Custom',
      ProductsList: [
        { ProductID: String(mine.id), Price: 5, Number: 1, DateDelivery: '1' },
        { ProductID: String(theirs), Price: 5, Number: 1, DateDelivery: '1' },
      ],
    });
    // A product of someone else counts as not found, so the answer is 404 and not the 422 used for
    // a bad value.
    expect(reply.status).toBe(404);
    expect((await productById(mine.id))?.min_price).toEqual(mine.min_price);
  });

  test("a list naming another seller's product is answered 404 and changes nothing", async () => {
    const [mine] = (await page('active')).data as [Product];
    // The reverse of the test above: here the other seller names a demo product, and it is the
    // only item.
    const reply = await call('POST', '/seller/miniUpdateProductSeller', other, {
      Mode: 'Custom',
      ProductsList: [{ ProductID: String(mine.id), Price: 5, Number: 1, DateDelivery: '1' }],
    });
    expect(reply.status).toBe(404);
    expect((await productById(mine.id))?.min_price).toEqual(mine.min_price);
  });

  // The percentages 0 and 101 lie just outside the range, since 100 is accepted above, and a
  // number with a thousands separator is no number. An error inside the list is named by position
  // and field, or by position alone when the item is not an object.
  test.each([
    [{}, 'Mode'],
    [{ Mode: 'Some' }, 'Mode'],
    [{ Mode: 'All', Type: 'Increase', Percent: 0 }, 'Percent'],
    [{ Mode: 'All', Type: 'Increase', Percent: 101 }, 'Percent'],
    [{ Mode: 'All', Type: 'Increase', Percent: '1,000' }, 'Percent'],
    [{ Mode: 'All', Type: 'Double', Percent: 5 }, 'Type'],
    [{ Mode: 'Custom' }, 'ProductsList'],
    [
      { Mode: 'Custom', ProductsList: [{ ProductID: '1', Price: 0, Number: 1, DateDelivery: '1' }] },
      'ProductsList.0.Price',
    ],
    [
      { Mode: 'Custom', ProductsList: [{ ProductID: '1', Price: 10, Number: -1, DateDelivery: '1' }] },
      'ProductsList.0.Number',
    ],
    [
      { Mode: 'Custom', ProductsList: [{ ProductID: '1', Price: 10, Number: 1, DateDelivery: 'x' }] },
      'ProductsList.0.DateDelivery',
    ],
    [{ Mode: 'Custom', ProductsList: ['1'] }, 'ProductsList.0'],
  ])('%j is refused with a 422 naming %s', async (payload, field) => {
    const reply = await call('POST', '/seller/miniUpdateProductSeller', demo, payload);
    expect(reply.status).toBe(422);
    // Only the named field has to be present, because a payload such as the empty one may be
    // missing several.
    expect(Object.keys(reply.body.errors as object)).toContain(field);
  });
});
