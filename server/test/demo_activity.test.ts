/*
 * Runs startDemoActivity against a seeded server and watches its effect through the seller API, as
 * the demo seller and as a second seller. The first three tests share one server, so orders placed
 * by one stay for the next, and checks on the demo seller compare with a list read at the start of
 * the test. Two clocks are in play: Vitest's fake timers decide when a round fires, and the manual
 * clock gives the server its time. The last test starts its own server to tie the timer to the
 * server's life.
 */
import { startDemoActivity } from '../src/features/demo_activity/demo_activity.js';
import { manualClock } from './clock.js';
import { bearer, callApi, startTestServer, type TestServer } from './harness.js';

const NOT_SENT = encodeURIComponent('[-2,0,1,2]');

interface Listed {
  id: number;
  amount: number | string;
}
interface Chat {
  id: number;
  unread_logs: string;
  logs: { message: string }[];
}

let server: TestServer;
let demo: Record<string, string>;
let other: Record<string, string>;
const clock = manualClock(Date.now());

beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
  demo = bearer(await server.signIn());
  other = bearer(await server.signIn('09351112266'));
});
afterAll(() => server.close());
// Puts the real timers back even when a test fails midway, since the tests themselves never do.
afterEach(() => vi.useRealTimers());

async function firstUnsent(headers = demo, on = server): Promise<Listed[]> {
  const reply = await callApi(on, 'GET', `/seller/orders?status_order=${NOT_SENT}&page=1`, headers);
  return (reply.body.transactions as { data: Listed[] }).data;
}
async function chats(headers = demo): Promise<Chat[]> {
  const reply = await callApi(server, 'GET', '/seller/chats?page=1', headers);
  return (reply.body.data as { data: Chat[] }).data;
}

describe('the pretend customer', () => {
  it('does nothing unless the seconds are set', async () => {
    // Only the interval functions are faked; the other timers stay real, so the awaited API calls
    // can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const before = (await firstUnsent())[0]?.id;
    const stop = startDemoActivity(server.ctx, undefined);
    vi.advanceTimersByTime(60_000);
    stop();
    expect((await firstUnsent())[0]?.id).toBe(before);
  });

  it('places an unsent order and writes an unread message each round, and stops when told', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const before = await firstUnsent();
    const unreadBefore = (await chats())[0]?.unread_logs;
    const stop = startDemoActivity(server.ctx, 2);
    // One millisecond short of the two-second round: nothing may be placed yet, and the single
    // millisecond added further down completes it.
    vi.advanceTimersByTime(1_999);
    expect((await firstUnsent())[0]?.id).toBe(before[0]?.id);

    // The server's clock moves first, because advancing the fake timers runs the round at once,
    // and it would otherwise run at the old server time.
    clock.advance(2_000);
    vi.advanceTimersByTime(1);
    const after = await firstUnsent();
    expect(after[0]?.id).not.toBe(before[0]?.id);
    // Without its new head, the list must be the old one, which proves that exactly one order came
    // in. The old list is cut because a full page pushes its last entry off: with pages of 10,
    // nine old ids are compared.
    expect(after.slice(1).map((o) => o.id)).toEqual(before.slice(0, after.length - 1).map((o) => o.id));
    expect(Number(after[0]?.amount)).toBeGreaterThan(0);
    const top = (await chats())[0];
    // The counts arrive as text, so they are compared as numbers: as strings, "10" would sort
    // below "9".
    expect(Number(top?.unread_logs)).toBeGreaterThan(Number(unreadBefore ?? 0));

    // The order opens, with its line, like any other.
    const details = await callApi(server, 'GET', `/seller/orders/${after[0]?.id}`, demo);
    expect(details.status).toBe(200);

    clock.advance(2_000);
    vi.advanceTimersByTime(2_000);
    const third = await firstUnsent();
    expect(third[0]?.id).not.toBe(after[0]?.id);

    stop();
    clock.advance(10_000);
    vi.advanceTimersByTime(10_000);
    expect((await firstUnsent())[0]?.id).toBe(third[0]?.id);
  });

  it('leaves other sellers alone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const stop = startDemoActivity(server.ctx, 1);
    vi.advanceTimersByTime(3_000);
    stop();
    expect(await firstUnsent(other)).toEqual([]);
    expect(await chats(other)).toEqual([]);
  });

  it('runs with a server started with the switch, and its timer goes when the server closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The fakes are installed before this start, so the interval the server creates is a fake one
    // that the test can advance and count.
    const own = await startTestServer({ config: { demoActivitySeconds: 1 } });
    const seller = bearer(await own.signIn());
    const before = (await firstUnsent(seller, own))[0]?.id;
    vi.advanceTimersByTime(1_000);
    expect((await firstUnsent(seller, own))[0]?.id).not.toBe(before);
    await own.close();
    // Counts the pending fake timers, so zero means that closing the server cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
