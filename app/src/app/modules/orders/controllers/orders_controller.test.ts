// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { sendStartRequests } from '../../../../routes/start_requests';
import { server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { overlayState } from '../../../helpers/app_loading_state';
import { registry } from '../../../helpers/registry';
import { OrderStatus } from '../../../models/order_model';
import { transactionJson } from '../orders_fixtures';
import { ORDER_GROUPS, OrdersController } from './orders_controller';

withMswServer();

interface Answer {
  status?: number;
  body: unknown;
}
/**
 * A function runs anew for each request, so a test can hold a reply back or change it between two
 * loads of the same page.
 */
type Reply = Answer | (() => Promise<Answer>);

/** Answers the list by "status_order" and "page"; records every page asked for as "[codes] page". */
function ordersServer(pages: Record<string, Reply>) {
  // The caller gets this same array, and it keeps growing as requests arrive; read it only after
  // the loads in question had time to start.
  const asked: string[] = [];
  server.use(
    http.get('*/seller/orders', async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const key = `${query.get('status_order')} ${query.get('page')}`;
      // Recorded before the reply is made, so a request that a test holds back is already counted.
      asked.push(key);
      // A page the test didn't list answers with no items, which the controller takes as the end
      // of the group. This is also what ends a load of the whole group.
      const entry = pages[key] ?? { body: { transactions: { data: [] } } };
      const { status = 200, body } = typeof entry === 'function' ? await entry() : entry;
      return HttpResponse.json(body as object, { status });
    }),
  );
  return asked;
}

const page = (...ids: number[]) => ({
  body: { transactions: { data: ids.map((id) => transactionJson({ id })) } },
});
const ids = (c: OrdersController, group: OrderStatus) => c.list(group).map((t) => t.id);
/**
 * The first loads start inside the controller and hand out no promise, so tests give them a fixed
 * 20 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  await freshSession({ token: 'tok' });
});

describe('OrdersController', () => {
  it('loads the three groups at once and is busy only until the unsent group arrives', async () => {
    // The promise callback runs at once, so release is set before it is called; the compiler can't
    // see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = ordersServer({
      '[-2,0,1,2] 1': async () => {
        await held;
        return page(1, 2);
      },
      '[3,4,5] 1': page(3),
      '[-1] 1': page(4),
    });
    // Reading instance creates the controller and starts its first loads, so the replies must be
    // in place before this line.
    const c = OrdersController.instance;
    expect(registry.findOrNull(OrdersController.key)).toBe(c);
    await settle();
    expect(asked).toEqual(['[-2,0,1,2] 1', '[3,4,5] 1', '[-1] 1']);
    // The sent and canceled groups are filled while busy is still true: only the end of the unsent
    // load clears it.
    expect([c.busy, ids(c, OrderStatus.sent), ids(c, OrderStatus.canceled)]).toEqual([true, ['3'], ['4']]);
    release();
    await vi.waitFor(() => expect(c.busy).toBe(false));
    expect(ids(c, OrderStatus.notSent)).toEqual(['1', '2']);
  });

  it('reads the first pages the start-up sent ahead instead of asking again', async () => {
    const asked = ordersServer({ '[-2,0,1,2] 1': page(1), '[3,4,5] 1': page(2), '[-1] 1': page(3) });
    sendStartRequests('/orders');
    // All three requests must have reached the server before the controller exists, otherwise the
    // test couldn't tell whose requests they were.
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    const c = OrdersController.instance;
    await vi.waitFor(() => expect(c.busy).toBe(false));
    // A repeated request would arrive late, so this pause gives it time to show up in asked before
    // the comparison.
    await settle();
    expect(asked).toEqual(['[-2,0,1,2] 1', '[3,4,5] 1', '[-1] 1']);
    expect(ORDER_GROUPS.map((group) => ids(c, group))).toEqual([['1'], ['2'], ['3']]);
  });

  it('appends later pages, replaces on page 1 and stops at an empty page', async () => {
    ordersServer({ '[3,4,5] 1': page(1, 2), '[3,4,5] 2': page(3), '[3,4,5] 3': page() });
    const c = OrdersController.instance;
    await settle();
    await c.getData(OrderStatus.sent, 2);
    expect(ids(c, OrderStatus.sent)).toEqual(['1', '2', '3']);
    const pager = c.pager(OrderStatus.sent);
    expect(pager.finished).toBe(false);
    // An empty page sets finished and adds nothing, so the three loaded orders stay.
    await c.getData(OrderStatus.sent, 3);
    expect([pager.finished, pager.loading]).toEqual([true, false]);
    expect(ids(c, OrderStatus.sent)).toEqual(['1', '2', '3']);
    // Page 1 resets the pager before asking and then replaces the list, so order 3 from page 2
    // goes and the group can be paged again.
    await c.getData(OrderStatus.sent, 1);
    expect(ids(c, OrderStatus.sent)).toEqual(['1', '2']);
    expect(pager.finished).toBe(false);
  });

  it('marks a group with an empty first page finished', async () => {
    ordersServer({});
    const c = OrdersController.instance;
    await settle();
    expect(c.list(OrderStatus.canceled)).toEqual([]);
    expect(c.pager(OrderStatus.canceled).finished).toBe(true);
  });

  it('skips an unreadable transaction and keeps the rest of the page', async () => {
    // Two of the four items can't be read: this one and the bare 'x'. The end of a group is judged
    // by the raw item count, so skipped records don't make a page look empty.
    const bad = transactionJson({ id: 9, shipment_id: null });
    ordersServer({
      '[-1] 1': {
        body: { transactions: { data: [transactionJson({ id: 1 }), bad, 'x', transactionJson({ id: 2 })] } },
      },
    });
    const c = OrdersController.instance;
    await settle();
    expect(ids(c, OrderStatus.canceled)).toEqual(['1', '2']);
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { message: 'x' } }],
    ['a reply without "transactions"', { body: { success: true } }],
    ['a sign-out', { status: 401, body: {} }],
  ])('keeps the old list when a page-1 refresh meets %s', async (_, reply) => {
    // Both loads ask for the same page, so this flag decides whether the reply is the good first
    // one or the failing refresh.
    let refresh = false;
    ordersServer({ '[-1] 1': async () => (refresh ? reply : page(1, 2)) });
    const c = OrdersController.instance;
    await settle();
    refresh = true;
    // A failed load leaves the list alone but still notifies, so the version has to rise even
    // though no order changed.
    const redraws = c.version;
    await c.getData(OrderStatus.canceled, 1);
    expect(ids(c, OrderStatus.canceled)).toEqual(['1', '2']);
    expect(c.version).toBeGreaterThan(redraws);
    expect(c.pager(OrderStatus.canceled).loading).toBe(false);
  });

  it('shows the bare progress overlay while it loads a further page', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Page 1 isn't listed, so the group starts empty and finished. loadMore doesn't check
    // finished, which is why page 2 is still asked for and the list ends as just order 5.
    ordersServer({
      '[-1] 2': async () => {
        await held;
        return page(5);
      },
    });
    const c = OrdersController.instance;
    await settle();
    // Not awaited on purpose: the overlay and the loading flag are set before the first wait
    // inside, so both can be checked while the reply is held.
    const loading = c.loadMore(OrderStatus.canceled, 2);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'progress', text: undefined });
    expect(c.pager(OrderStatus.canceled).loading).toBe(true);
    release();
    await loading;
    expect(overlayState.snapshot.visible).toBe(false);
    expect(ids(c, OrderStatus.canceled)).toEqual(['5']);
  });

  describe('reaching back for a range or the oldest first', () => {
    // Pages come newest first; each order's date is its id in days after 2024-01-01.
    const day = (n: number) => Date.UTC(2024, 0, 1) + n * 86_400_000;
    // The same number serves as id and as day, and the date goes out as text in seconds, so the
    // ids alone show how far back a load went.
    const dated = (...days: number[]) => ({
      body: {
        transactions: {
          data: days.map((n) => transactionJson({ id: n, date: String(day(n) / 1000) })),
        },
      },
    });

    it('loads further pages until an order at or before the instant is loaded', async () => {
      const asked = ordersServer({
        '[-2,0,1,2] 1': dated(30, 29),
        '[-2,0,1,2] 2': dated(20, 19),
        '[-2,0,1,2] 3': dated(10, 9),
        '[-2,0,1,2] 4': dated(5),
      });
      const c = OrdersController.instance;
      // reachBack loads nothing while the pager is loading, so the first page must have ended
      // before the calls below.
      await vi.waitFor(() => expect(c.busy).toBe(false));
      // The second call gets the promise of the run in progress. Page 1 ends at day 29 and page 2
      // at 19, both after 15; page 3 brings 10 and 9, so page 4 is not asked for.
      await Promise.all([
        c.reachBack(OrderStatus.notSent, day(15)),
        c.reachBack(OrderStatus.notSent, day(15)),
      ]);
      expect(ids(c, OrderStatus.notSent)).toEqual(['30', '29', '20', '19', '10', '9']);
      expect(asked.filter((key) => key.startsWith('[-2'))).toEqual([
        '[-2,0,1,2] 1',
        '[-2,0,1,2] 2',
        '[-2,0,1,2] 3',
      ]);
      expect(c.pager(OrderStatus.notSent).currentPage).toBe(3);
      // Already far enough back: nothing more is asked.
      await c.reachBack(OrderStatus.notSent, day(12));
      // Five requests are the three first pages plus pages 2 and 3 of the unsent group.
      expect(asked).toHaveLength(5);
    });

    it('without an instant loads the whole group, and stops at a page that fails', async () => {
      ordersServer({
        '[3,4,5] 1': dated(9),
        '[3,4,5] 2': dated(8),
        '[-1] 1': dated(9),
        '[-1] 2': { status: 500, body: {} },
      });
      const c = OrdersController.instance;
      await settle();
      // With no instant only a finished pager ends the loop: page 2 adds order 8, and the unlisted
      // page 3 comes back empty.
      await c.reachBack(OrderStatus.sent);
      expect(ids(c, OrderStatus.sent)).toEqual(['9', '8']);
      expect(c.pager(OrderStatus.sent).finished).toBe(true);
      // The failed page 2 neither finishes the pager nor lengthens the list. The loop stops on
      // that pair; without the check it would go on asking for page after page.
      await c.reachBack(OrderStatus.canceled);
      expect(ids(c, OrderStatus.canceled)).toEqual(['9']);
      expect(overlayState.snapshot.visible).toBe(false);
    });
  });
});
