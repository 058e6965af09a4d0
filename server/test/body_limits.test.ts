/*
 * Sends lists that are too long, or that repeat entries, to the running API and checks the reply
 * and, for notifications, the stored read marks. One server and one signed-in seller serve all
 * tests, so read marks made by one test are still there for the next.
 */
import type { TestServer } from './harness.js';
import { bearer, callApi, startTestServer } from './harness.js';

let server: TestServer;
let auth: { authorization: string };

beforeAll(async () => {
  server = await startTestServer();
  auth = bearer(await server.signIn());
});
afterAll(async () => {
  await server.close();
});

/**
 * Counts stored read marks, so a partly applied request would show as a difference.
 */
const readCount = () =>
  Number(server.ctx.db.prepare('SELECT COUNT(*) FROM notification_reads').pluck().get());
const unreadIds = async () => {
  const list = (await callApi(server, 'GET', '/seller/notifications', auth)).body.data as {
    id: number;
    read: boolean;
  }[];
  return list.filter((n) => !n.read).map((n) => n.id);
};

describe('lists in a body are capped', () => {
  test('190,000 notification ids are refused whole and mark nothing', async () => {
    const before = readCount();
    // Falls back to id 1 when nothing is unread, so that the list still holds numbers.
    const [first = 1] = await unreadIds();
    // All entries are the same id, so the refusal shows that the cap counts entries as sent, not
    // distinct ids.
    const ids = Array.from({ length: 190_000 }, () => first);
    const reply = await callApi(server, 'POST', '/seller/notifications/read', auth, {
      notification_ids: ids,
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveProperty('notification_ids');
    expect(readCount()).toBe(before);
  });

  test('repeated notification ids are read once', async () => {
    // Needs two unread notifications, which the refused request above must have left alone.
    const [first, second] = await unreadIds();
    const reply = await callApi(server, 'POST', '/seller/notifications/read', auth, {
      notification_ids: [first, second, first, first, second],
    });
    expect(reply.status).toBe(200);
    expect(await unreadIds()).not.toContain(first);
  });

  test.each([
    [
      'a batch edit',
      'POST',
      '/seller/miniUpdateProductSeller',
      'ProductsList',
      {
        Mode: 'Custom',
        ProductsList: Array.from({ length: 101 }, () => ({
          ProductID: 1,
          Price: 1,
          Number: 1,
          DateDelivery: 1,
        })),
      },
    ],
    [
      'a product\u2019s pictures',
      'POST',
      '/seller/products/store',
      'images',
      {
        fa_name: 'کالا',
        images: Array.from({ length: 51 }, (_, i) => i + 1),
      },
    ],
    [
      'a product\u2019s sale lines',
      'POST',
      '/seller/products/store',
      'variants',
      {
        fa_name: 'کالا',
        category_id: 'LEAF',
        variants: Array.from({ length: 201 }, () => ({})),
      },
    ],
  ] as const)('%s: a list over its cap is refused', async (_name, method, url, key, body) => {
    // Sale lines are read only under a real leaf category: the one of a seeded product.
    const leaf = server.ctx.db.prepare('SELECT category_id FROM products LIMIT 1').pluck().get();
    // The quotes are replaced along with the marker, so "LEAF" becomes a bare number in the JSON;
    // bodies without the marker pass unchanged.
    const payload = JSON.parse(JSON.stringify(body).replace('"LEAF"', String(leaf))) as unknown;
    const reply = await callApi(server, method, url, auth, payload);
    expect(reply.status).toBe(422);
    // \d matches ASCII digits only, so the cap inside the Persian message has to be written with
    // those.
    expect((reply.body.errors as Record<string, string[]>)[key]?.[0]).toMatch(/بیشتر از \d+ مورد/);
  });
});
