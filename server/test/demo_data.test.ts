// The seeded demo data as a seller meets it through the API: nothing in it may contradict itself.
import { bearer, callApi, startTestServer, type TestServer } from './harness.js';

let server: TestServer;
let demo: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  demo = bearer(await server.signIn());
});
afterAll(() => server.close());

/**
 * The URL is the assertion's message, so a failure among many requests names the one that was
 * refused.
 */
const get = async (url: string) => {
  const reply = await callApi(server, 'GET', url, demo);
  expect(reply.status, url).toBe(200);
  return reply.body;
};

interface Category {
  id: number;
  childs?: Category[];
}

/**
 * Flattens the tree depth first, parents before children: category 1 with childs 2 and 3 gives [1,
 * 2, 3]. A category without childs adds just its own id.
 */
const idsOf = (list: Category[]): number[] => list.flatMap((c) => [c.id, ...idsOf(c.childs ?? [])]);

describe('the demo data', () => {
  it("names a category of the catalogue's first reply for every product", async () => {
    const categories = (await callApi(server, 'POST', '/seller/categories', demo)).body
      .categories as Category[];
    const known = new Set(idsOf(categories));
    const products: { category_id: string }[] = [];
    for (const status of ['active', 'deactivate', 'archive']) {
      products.push(...((await get(`/seller/productSeller?limit=100&status=${status}`)).data as []));
    }
    // Keeps the next check from passing on an empty or nearly empty list.
    expect(products.length).toBeGreaterThan(100);
    // Category ids come as text in products and as numbers in the catalogue, hence the conversion.
    // Comparing the leftovers with an empty list makes a failure print the offending products.
    expect(products.filter((p) => !known.has(Number(p.category_id)))).toEqual([]);
  });

  it('gives every order a named customer, an order code, lines that add up, and the list number in the details', async () => {
    const listed: { id: number; order_id: string; code: string; order: { user: Record<string, string> } }[] =
      [];
    // The loop has no upper bound: it relies on a page past the last one answering with an empty
    // list.
    for (let page = 1; ; page++) {
      const data = (
        (await get(`/seller/orders?status_order=[-2,-1,0,1,2,3,4,5]&page=${page}`)).transactions as {
          data: typeof listed;
        }
      ).data;
      if (data.length === 0) break;
      listed.push(...data);
    }
    expect(listed.length).toBeGreaterThan(50);
    for (const order of listed) {
      expect(String(order.id), 'the details title shows the id').toBe(order.order_id);
      expect(order.code).toMatch(/^TS-\d+$/);
      expect(order.order.user.fname).toBeTruthy();
      expect(order.order.user.lname).toBeTruthy();
      const details = await get(`/seller/orders/${order.id}`);
      const transaction = details.transaction as { amount: string; shipping: string };
      const lines = details.productsList as { data: { count: string }; price: { price: string } }[];
      const sum = lines.reduce(
        (total, line) => total + Number(line.price.price) * Number(line.data.count),
        0,
      );
      // Amounts, prices and counts are text and are converted before adding. For example, lines of
      // 2 × 1000 and 1 × 500 with shipping of 300 must give an amount of 2800.
      expect(Number(transaction.amount), `order ${order.id}`).toBe(sum + Number(transaction.shipping));
    }
  });
});
