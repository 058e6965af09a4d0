/*
 * Checks over HTTP that a seller's notices are listed and marked read, and that management
 * messages have the expected form. The tests share one server and database, and their order
 * matters: the first needs unread notices of the demo seller, while the second marks all of those
 * as read.
 */
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';

let server: TestServer;
let demo: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = await server.signIn();
});
afterAll(async () => {
  await server.close();
});

type Notice = { id: number; read: boolean; active: string; published_at: string; users: string };
const notices = async (token = demo) =>
  (await server.app.inject({ url: '/api/v1/seller/notifications', headers: bearer(token) })).json()
    .data as Notice[];
/**
 * Takes `unknown` so that the tests can also send malformed bodies.
 */
const markRead = (payload: unknown, token = demo) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/seller/notifications/read',
    headers: bearer(token),
    payload: payload as object,
  });

describe('system notifications', () => {
  test('the demo seller has numeric ids, text times and some unread notices', async () => {
    const list = await notices();
    expect(list.length).toBeGreaterThan(3);
    for (const n of list) {
      expect(n.id).toBeTypeOf('number');
      expect(n.active).toBe('1');
      expect(n.published_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // Both kinds must be present: the next test marks the unread ones.
    expect(list.filter((n) => !n.read).length).toBeGreaterThan(0);
    expect(list.filter((n) => n.read).length).toBeGreaterThan(0);
  });

  test('marking read is kept per seller and is idempotent', async () => {
    const unread = (await notices()).filter((n) => !n.read).map((n) => n.id);
    expect((await markRead({ notification_ids: unread })).statusCode).toBe(200);
    // Sends the same ids again when they are already read; this must still be answered 200.
    expect((await markRead({ notification_ids: unread })).statusCode).toBe(200);
    expect((await notices()).every((n) => n.read)).toBe(true);

    // Another seller signs in after the demo seller has read everything, so a read mark stored on
    // the notice itself would show up here.
    const other = await server.signIn('09134445566');
    const theirs = await notices(other);
    expect(theirs.every((n) => n.users === 'all' && !n.read)).toBe(true);
  });

  // The error key points at the bad entry by its index: in `[1, 'x']` the entry at index 1 fails,
  // which gives `notification_ids.1`. A problem with the list as a whole is reported under the
  // plain name.
  test.each([
    ['notification_ids', {}],
    ['notification_ids', { notification_ids: [] }],
    ['notification_ids', { notification_ids: '1,2' }],
    ['notification_ids.1', { notification_ids: [1, 'x'] }],
    ['notification_ids.0', { notification_ids: [99999] }],
  ])('a bad %s is refused with 422 and nothing is marked', async (field, payload) => {
    // Counts the rows of all sellers, so a mark stored for anyone would show.
    const before = server.ctx.db.prepare('SELECT COUNT(*) FROM notification_reads').pluck().get();
    const reply = await markRead(payload);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().errors[field]).toHaveLength(1);
    expect(server.ctx.db.prepare('SELECT COUNT(*) FROM notification_reads').pluck().get()).toBe(before);
  });
});

describe('management messages', () => {
  test('carry a title, an HTML message and a config of texts', async () => {
    const reply = await server.app.inject({
      url: '/api/v1/seller/push_notifications',
      headers: bearer(demo),
    });
    const list = reply.json().data as Array<{
      title: string;
      message: string;
      config: Record<string, unknown>;
    }>;
    expect(list.length).toBeGreaterThan(2);
    expect(list.some((m) => /<b>|<p>/.test(m.message))).toBe(true);
    for (const m of list) {
      expect(m.title).toBeTypeOf('string');
      // `toEqual` also refuses any further key in the config.
      expect(m.config).toEqual({ level: expect.any(String), type: 'html' });
    }
  });
});
