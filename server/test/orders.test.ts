/*
 * Exercises the seller's orders over HTTP: the paged list, the details, sending, cancelling, and
 * access by a second seller. `orders` fetches one page, `allOrders` walks the pages and `statusOf`
 * reads a status back after a change. The tests share one server whose orders they really change,
 * so each picks an order by its current status, and enough orders in that status must be left for
 * the tests after it.
 */
import { bearer, callApi, startTestServer, type TestServer } from './harness.js';

const OTHER_SELLER = '09351112255';
/**
 * These three groups split the eight statuses without overlap. -2, a damaged order, belongs with
 * those not yet sent.
 */
const NOT_SENT = '[-2,0,1,2]';
const SENT = '[3,4,5]';
const CANCELLED = '[-1]';

/**
 * Only the fields used here. Status and date are texts although they hold numbers, and `products`
 * stays `unknown` because one test checks its type.
 */
interface Transaction {
  id: number;
  status: string;
  date: string;
  created_at: string;
  order: { status_order: string; products: unknown };
}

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
 * Expects a 200 itself, so tests of refused filters use `call` instead.
 */
async function orders(codes: string, page = 1, headers = demo): Promise<Transaction[]> {
  const reply = await call(
    'GET',
    `/seller/orders?status_order=${encodeURIComponent(codes)}&page=${page}`,
    headers,
  );
  expect(reply.status).toBe(200);
  return (reply.body.transactions as { data: Transaction[] }).data;
}

/**
 * Has no page count to go by: it stops at the first empty page, so it relies on a page past the
 * end being answered with an empty list and not an error.
 */
async function allOrders(codes: string): Promise<Transaction[]> {
  const found: Transaction[] = [];
  for (let page = 1; ; page++) {
    const data = await orders(codes, page);
    if (data.length === 0) return found;
    found.push(...data);
  }
}

/**
 * Reads as the demo seller, who owns the orders, even when another seller made the attempt.
 */
async function statusOf(id: number): Promise<string> {
  const detail = await call('GET', `/seller/orders/${id}`, demo);
  return (detail.body.transaction as Transaction).order.status_order;
}

describe('orders list', () => {
  test('each group holds only its statuses, every status is present, and paging ends in an empty page', async () => {
    const groups = { [NOT_SENT]: ['-2', '0', '1', '2'], [SENT]: ['3', '4', '5'], [CANCELLED]: ['-1'] };
    const seen = new Set<string>();
    let total = 0;
    for (const [codes, statuses] of Object.entries(groups)) {
      const list = await allOrders(codes);
      total += list.length;
      for (const transaction of list) {
        expect(statuses).toContain(transaction.order.status_order);
        seen.add(transaction.order.status_order);
      }
    }
    // The default sort compares text, which is why `-1` comes before `-2`.
    expect([...seen].sort()).toEqual(['-1', '-2', '0', '1', '2', '3', '4', '5']);
    expect(total).toBeGreaterThanOrEqual(50);
    expect(await orders(NOT_SENT, 99)).toEqual([]);
  });

  test('newest first, dated in seconds since 1970 within the last three months, products as a JSON text', async () => {
    const list = await allOrders(SENT);
    const dates = list.map((t) => Number(t.date));
    // Sorts a copy, as sorting in place would make the comparison pass for any order. Equal dates
    // are allowed.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    // Takes the server's own clock, so the ages hold even if that clock is set apart from the real
    // one.
    const now = server.ctx.now().getTime() / 1000;
    for (const transaction of list) {
      expect(transaction.date).toMatch(/^\d+$/);
      // 92 days is the longest that three months in a row can last.
      expect(now - Number(transaction.date)).toBeLessThan(92 * 24 * 3600);
      expect(typeof transaction.order.products).toBe('string');
      expect(Array.isArray(JSON.parse(transaction.order.products as string))).toBe(true);
    }
  });

  test("each order of a page carries its own lines' sums and products, as its details count them", async () => {
    const page = (
      await call('GET', `/seller/orders?status_order=${encodeURIComponent(NOT_SENT)}&page=1`, demo)
    ).body.transactions as { data: (Transaction & Record<string, unknown>)[] };
    expect(page.data.length).toBeGreaterThan(1);
    for (const transaction of page.data) {
      const detail = await call('GET', `/seller/orders/${transaction.id}`, demo);
      const lines = detail.body.productsList as {
        data: { amount: string; count: string; product_id: string };
      }[];
      // Adds up one number per line of the order.
      const sum = (pick: (line: (typeof lines)[number]) => number) => lines.reduce((t, l) => t + pick(l), 0);
      // A line's amount is not multiplied by its count here. Lines of 100 and 50 with shipping 20
      // and discount 10 give `160`.
      const amount =
        sum((l) => Number(l.data.amount)) + Number(transaction.shipping) - Number(transaction.discount);
      expect(transaction.amount).toBe(String(amount));
      expect((transaction.order as unknown as { quantity_item: string }).quantity_item).toBe(
        String(sum((l) => Number(l.data.count))),
      );
      // Each product is listed once and in ascending id order: lines for products 7, 3 and 7 give
      // `[3, 7]`.
      const lineProducts = [...new Set(lines.map((l) => Number(l.data.product_id)))].sort((a, b) => a - b);
      const listed = (JSON.parse(transaction.order.products as string) as { id: number }[]).map((p) => p.id);
      expect(listed).toEqual(lineProducts);
      // List and details must agree on the whole transaction, not just on the sums above.
      expect(detail.body.transaction).toEqual(transaction);
    }
  });

  test('a product name with quotes, backslashes and line breaks comes back whole from the products text', async () => {
    const [first] = await orders(NOT_SENT);
    const [productId] = (JSON.parse(first?.order.products as string) as { id: number }[]).map((p) => p.id);
    // Holds what JSON has to escape (quotes, a backslash, a line break, a tab) and an emoji, which
    // takes two UTF-16 units.
    const name = 'قاب "ویژه" \\ دو\nخطی\t😀';
    const { db } = server.ctx;
    const before = db.prepare('SELECT fa_name FROM products WHERE id = ?').pluck().get(productId);
    db.prepare('UPDATE products SET fa_name = ? WHERE id = ?').run(name, productId);
    // The name is put back even when a check fails, because other tests read the same database.
    try {
      // Checks the list and the details, as both carry the products text.
      for (const transaction of [
        (await orders(NOT_SENT)).find((t) => t.id === first?.id),
        (await call('GET', `/seller/orders/${first?.id}`, demo)).body.transaction as Transaction,
      ]) {
        const products = JSON.parse(transaction?.order.products as string) as {
          id: number;
          fa_name: string;
        }[];
        expect(products.find((p) => p.id === productId)?.fa_name).toBe(name);
      }
    } finally {
      db.prepare('UPDATE products SET fa_name = ? WHERE id = ?').run(before, productId);
    }
  });

  test('a new seller has no orders', async () => {
    expect(await orders(NOT_SENT, 1, other)).toEqual([]);
  });

  // In turn: entries that are not numbers, a list without brackets, an unknown code and an
  // unclosed bracket.
  test.each(['[a,b]', '-2,0', '[9]', '[0,1'])('status_order=%s is refused with a 422', async (codes) => {
    const reply = await call('GET', `/seller/orders?status_order=${encodeURIComponent(codes)}&page=1`, demo);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveProperty('status_order');
  });

  test('page=0 is refused with a 422', async () => {
    expect((await call('GET', `/seller/orders?status_order=${NOT_SENT}&page=0`, demo)).status).toBe(422);
  });
});

describe('order details', () => {
  test('carry the lines at the top level with product, price and warranty, and the address', async () => {
    const [first] = await orders(NOT_SENT);
    const detail = await call('GET', `/seller/orders/${first?.id}`, demo);
    expect(detail.status).toBe(200);
    const lines = detail.body.productsList as {
      data: { count: string };
      production: object;
      price: { price: string };
      warranty: object;
    }[];
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.data.count).toMatch(/^\d+$/);
      expect(line.price.price).toMatch(/^\d+$/);
      expect(line.production).toHaveProperty('fa_name');
      expect(line.warranty).toHaveProperty('name');
    }
    expect(detail.body.address).toMatchObject({ id: expect.any(Number), transferee: expect.any(String) });
  });
});

describe('status changes', () => {
  test('a not-sent order is handed to the post once; then it can neither be sent again nor cancelled', async () => {
    // Taken from all pages, since the first page need not hold an order in status 2.
    const pending = (await allOrders(NOT_SENT)).find((t) => t.order.status_order === '2') as Transaction;
    const send = { transaction_id: pending.id, status: 4 };
    expect((await call('POST', '/seller/orders_change_status', demo, send)).status).toBe(200);
    expect(await statusOf(pending.id)).toBe('4');
    // Reads only the first page of the sent group, so the order has to be recent enough to appear
    // there.
    expect((await orders(SENT)).map((t) => t.id)).toContain(pending.id);
    // The same request again: the order is now in status 4, so it no longer counts as unsent and
    // its status must not move.
    expect((await call('POST', '/seller/orders_change_status', demo, send)).status).toBe(422);
    expect(
      (await call('POST', '/seller/orders/cancel', demo, { transaction_id: String(pending.id) })).status,
    ).toBe(422);
    expect(await statusOf(pending.id)).toBe('4');
  });

  test('a damaged order counts as not sent and can be cancelled, once', async () => {
    const damaged = (await allOrders(NOT_SENT)).find((t) => t.order.status_order === '-2') as Transaction;
    const cancel = { transaction_id: String(damaged.id) };
    expect((await call('POST', '/seller/orders/cancel', demo, cancel)).status).toBe(200);
    expect(await statusOf(damaged.id)).toBe('-1');
    expect((await call('POST', '/seller/orders/cancel', demo, cancel)).status).toBe(422);
    // Once cancelled, the order can't be sent either, so -1 is final for both actions.
    const send = { transaction_id: damaged.id, status: 4 };
    expect((await call('POST', '/seller/orders_change_status', demo, send)).status).toBe(422);
  });

  test('only status 4 may be asked for', async () => {
    const [pending] = (await allOrders(NOT_SENT)).filter((t) => t.order.status_order === '0');
    // Includes 3 and 5, which also belong to the sent group, and 0, the status the order already
    // has.
    for (const status of [3, 5, -1, 0]) {
      const reply = await call('POST', '/seller/orders_change_status', demo, {
        transaction_id: pending?.id,
        status,
      });
      expect(reply.status).toBe(422);
      expect(reply.body.errors).toHaveProperty('status');
    }
    // Checked once after all four requests, as any of them could have changed it.
    expect(await statusOf(pending?.id as number)).toBe('0');
  });

  // Each case breaks one field and leaves the others valid or out, and the error must name that
  // field. `1.5` is a number but not a whole one, so it can't be an id.
  test.each([
    ['/seller/orders_change_status', { status: 4 }, 'transaction_id'],
    ['/seller/orders_change_status', { transaction_id: 'x', status: 4 }, 'transaction_id'],
    ['/seller/orders_change_status', { transaction_id: 1 }, 'status'],
    ['/seller/orders/cancel', {}, 'transaction_id'],
    ['/seller/orders/cancel', { transaction_id: '1.5' }, 'transaction_id'],
  ])('%s with %j is refused with a 422 naming %s', async (url, payload, field) => {
    const reply = await call('POST', url, demo, payload);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveProperty(field);
  });
});

describe("another seller's order", () => {
  test('cannot be read, sent or cancelled: 404, and it stays as it was', async () => {
    // An order in status 1 could be sent or cancelled by its owner, so only the ownership can
    // cause the refusals.
    const [target] = (await allOrders(NOT_SENT)).filter((t) => t.order.status_order === '1');
    const id = target?.id as number;
    // The awaits run one after another, so the attempts reach the server in this order.
    const attempts = [
      await call('GET', `/seller/orders/${id}`, other),
      await call('POST', '/seller/orders_change_status', other, { transaction_id: id, status: 4 }),
      await call('POST', '/seller/orders/cancel', other, { transaction_id: String(id) }),
    ];
    expect(attempts.map((a) => a.status)).toEqual([404, 404, 404]);
    // The 404 must not carry the order's data along.
    expect(attempts[0]?.body).not.toHaveProperty('transaction');
    expect(await statusOf(id)).toBe('1');
  });

  test('an unknown or malformed order id is answered 404', async () => {
    expect((await call('GET', '/seller/orders/999999', demo)).status).toBe(404);
    // Reading only the leading digits would turn this into order 12, so the whole segment has to
    // be a number.
    expect((await call('GET', '/seller/orders/12abc', demo)).status).toBe(404);
  });
});
