// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { server, withMswServer } from '../../../../test/msw';
import { freshSession, type TestSession } from '../../../../test/session';
import { overlayState } from '../../../helpers/app_loading_state';
import { registry } from '../../../helpers/registry';
import type { JsonObject } from '../../../models/json_reader';
import { lineJson, orderJson, productJson, transactionJson } from '../orders_fixtures';
import { OrderDetailsController, TEXTS } from './order_details_controller';
import { OrdersController } from './orders_controller';

withMswServer();

/**
 * A readable address: `id` is a number here, and the unreadable case below swaps it for the string
 * '8'.
 */
const address = {
  id: 8,
  user_id: '5',
  transferee: 'مریم احمدی',
  mobile: '09120000000',
  city_id: '301',
  address: 'تهران، خیابان آزادی',
};

/**
 * A full success reply with the two product lines beside the transaction, as the controller
 * expects them. Overrides replace whole top-level keys, so a test that changes the transaction
 * passes a complete one.
 */
function details(overrides: JsonObject = {}): JsonObject {
  return {
    success: true,
    transaction: transactionJson(),
    productsList: [lineJson(), lineJson({ production: productJson({ fa_name: 'کیف' }) })],
    address,
    ...overrides,
  };
}

/**
 * One request as the server saw it; `body` is set for POSTs only.
 */
interface Seen {
  method: string;
  path: string;
  body?: unknown;
}

/** The details reply for "/seller/orders/:id", the two actions' status, and empty list pages. */
function orderServer(detail: { status?: number; body: JsonObject }, actionStatus = 200): Seen[] {
  const seen: Seen[] = [];
  // Decoded so that a status list in the query reads as `[3,4,5]` in the expectations instead of
  // percent escapes.
  const path = (request: Request) =>
    decodeURIComponent(new URL(request.url).pathname + new URL(request.url).search);
  server.use(
    http.get('*/seller/orders/:id', ({ request }) => {
      seen.push({ method: 'GET', path: path(request) });
      return HttpResponse.json(detail.body, { status: detail.status ?? 200 });
    }),
    http.get('*/seller/orders', ({ request }) => {
      seen.push({ method: 'GET', path: path(request) });
      return HttpResponse.json({ transactions: { data: [] } });
    }),
    http.post('*', async ({ request }) => {
      // The body is read before the entry is pushed, so a recorded POST is complete by the time
      // its reply goes out.
      seen.push({ method: 'POST', path: path(request), body: await request.json() });
      return HttpResponse.json({ success: actionStatus === 200 }, { status: actionStatus });
    }),
  );
  // The live array, not a copy. Tests drop earlier entries with `seen.length = 0`, which keeps the
  // handlers writing to the same array.
  return seen;
}

/**
 * The list refreshes after an action are started without being awaited, so the tests give them 20
 * ms to reach the server.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Registers the controller and waits for its first fetch. `busy` is cleared in a `finally`, so
 * this also returns when the reply was a refusal.
 */
async function open(id = '1234'): Promise<OrderDetailsController> {
  const c = registry.put(OrderDetailsController.key, new OrderDetailsController(id));
  await vi.waitFor(() => expect(c.busy).toBe(false));
  return c;
}

let session: TestSession;
beforeEach(async () => {
  session = await freshSession({ token: 'tok' });
});

describe('OrderDetailsController fetch', () => {
  it('reads the transaction with the top-level lines and the address', async () => {
    // A decoy line inside the transaction. The controller overwrites the inner `productsList` with
    // the top-level one, so this name must not turn up in the result.
    const ownLines = [lineJson({ production: productJson({ fa_name: 'ناخواسته' }) })];
    const seen = orderServer({ body: details({ transaction: transactionJson({ productsList: ownLines }) }) });
    const c = await open();
    expect(seen).toEqual([{ method: 'GET', path: '/api/v1/seller/orders/1234' }]);
    expect(c.transaction?.productsList.map((l) => l.production.faName)).toEqual(['گوشی', 'کیف']);
    expect(c.address?.transferee).toBe('مریم احمدی');
    expect(session.messageBars).toEqual([]);
  });

  // The reply carries its own message, but the bar shows the controller's fixed texts.
  it('shows the titled notice on another status and keeps no transaction', async () => {
    orderServer({ status: 404, body: { message: 'سفارش یافت نشد.' } });
    const c = await open();
    expect(c.transaction).toBeUndefined();
    expect(session.messageBars).toEqual([`${TEXTS.fetchFailedTitle}: ${TEXTS.fetchFailed}`]);
  });

  // Transaction and address are parsed separately, each with its own catch, so one bad part leaves
  // the other usable. The failure goes to the log and no message bar appears.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['an unreadable transaction', { transaction: transactionJson({ shipment_id: null }) }, false, true],
    ['no transaction', { transaction: undefined }, false, true],
    ['an unreadable address', { address: { ...address, id: '8' } }, true, false],
  ])('reads the other parts around %s, silently', async (_, overrides, hasTransaction, hasAddress) => {
    orderServer({ body: details(overrides) });
    const c = await open();
    expect([c.transaction !== undefined, c.address !== undefined]).toEqual([hasTransaction, hasAddress]);
    expect(session.messageBars).toEqual([]);
  });

  // The offered codes are those of the not-sent group, -2, 0, 1 and 2. Codes 3 and 4 belong to the
  // sent group, -1 to the cancelled one, and 'x' matches none of them.
  it.each([
    ['2', true],
    ['-2', true],
    ['0', true],
    ['3', false],
    ['4', false],
    ['-1', false],
    ['x', false],
  ])('offers the actions for status %s: %s', async (status, offered) => {
    orderServer({
      body: details({ transaction: transactionJson({ order: orderJson({ status_order: status }) }) }),
    });
    expect((await open()).actionsOffered).toBe(offered);
  });
});

describe('OrderDetailsController actions', () => {
  /** The shared list with its first loads done, so that only the refreshes are recorded. */
  async function withOrdersList(seen: Seen[]) {
    // Reading `instance` creates the list and starts its first pages. They must finish before the
    // log is emptied, or they would mix with the refreshes under test.
    const list = OrdersController.instance;
    await settle();
    seen.length = 0;
    return list;
  }

  // The two routes are pushed by hand while the POST is still pending, as if the seller had gone
  // back and opened another screen. The controller took its screen token when it was constructed,
  // so the late success finds a different screen on top and adds no second 'back'.
  it('closes nothing when the seller has left the order before the reply, and still says so', async () => {
    orderServer({ body: details() });
    const c = await open();
    const acting = c.changeOrderStatus();
    session.routes.push('back', '/publish-product?a=x');
    await acting;
    expect(session.routes).toEqual(['back', '/publish-product?a=x']);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'success', text: TEXTS.changed });
  });

  // The status change sends the id as the number 1234, whereas cancelling sends the string '1234'.
  // The refreshes come in a fixed order: the group the order left, then the one it joined.
  it('hands the order to the post, closes and reloads the unsent and sent groups', async () => {
    const seen = orderServer({ body: details() });
    const c = await open();
    await withOrdersList(seen);
    await c.changeOrderStatus();
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'success', text: TEXTS.changed });
    expect(session.routes).toEqual(['back']);
    // The action resolves before its refreshes have arrived, so the GETs can be checked only after
    // this wait.
    await settle();
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/api/v1/seller/orders_change_status',
        body: { transaction_id: 1234, status: 4 },
      },
      { method: 'GET', path: '/api/v1/seller/orders?status_order=[-2,0,1,2]&page=1' },
      { method: 'GET', path: '/api/v1/seller/orders?status_order=[3,4,5]&page=1' },
    ]);
  });

  it('cancels without asking, closes and reloads the unsent and cancelled groups', async () => {
    const seen = orderServer({ body: details() });
    const c = await open();
    await withOrdersList(seen);
    await c.cancelOrder();
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'success', text: TEXTS.cancelled });
    expect(session.routes).toEqual(['back']);
    await settle();
    expect(seen).toEqual([
      { method: 'POST', path: '/api/v1/seller/orders/cancel', body: { transaction_id: '1234' } },
      { method: 'GET', path: '/api/v1/seller/orders?status_order=[-2,0,1,2]&page=1' },
      { method: 'GET', path: '/api/v1/seller/orders?status_order=[-1]&page=1' },
    ]);
  });

  // The first call sets the `acting` flag before it awaits anything, so the second, made in the
  // same tick, returns at once without a request. The flag is shared by both actions, which is why
  // a cancellation is also ignored during a status change, and the notice left is that of the
  // first tap.
  it.each([
    ['ارسال شد twice', ['changeOrderStatus', 'changeOrderStatus'], TEXTS.changed],
    ['ارسال شد, then لغو سفارش', ['changeOrderStatus', 'cancelOrder'], TEXTS.changed],
    ['لغو سفارش twice', ['cancelOrder', 'cancelOrder'], TEXTS.cancelled],
  ] as const)('sends one request for %s while the first is on its way', async (_name, taps, notice) => {
    const seen = orderServer({ body: details() });
    const c = await open();
    await withOrdersList(seen);
    await Promise.all(taps.map((tap) => c[tap]()));
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'success', text: notice });
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(1);
    expect(session.routes).toEqual(['back']);
  });

  // The flag is cleared in a `finally`, so a refusal does not lock the buttons: two taps in
  // sequence give two POSTs.
  it('takes a tap again once the first change has failed', async () => {
    const seen = orderServer({ body: details() }, 422);
    const c = await open();
    await withOrdersList(seen);
    await c.changeOrderStatus();
    await c.changeOrderStatus();
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(2);
  });

  // Skips `withOrdersList` on purpose: here the action itself is the first to read
  // `OrdersController.instance`, after the cancellation has succeeded.
  it('makes the shared list when none is registered yet', async () => {
    const seen = orderServer({ body: details() });
    const c = await open();
    seen.length = 0;
    await c.cancelOrder();
    await settle();
    expect(registry.isRegistered(OrdersController.key)).toBe(true);
    // Made and started (three first pages), then the two refreshes.
    expect(seen.filter((s) => s.method === 'GET').map((s) => s.path.replace(/.*status_order=/, ''))).toEqual([
      '[-2,0,1,2]&page=1',
      '[3,4,5]&page=1',
      '[-1]&page=1',
      '[-2,0,1,2]&page=1',
      '[-1]&page=1',
    ]);
  });

  // Any outcome other than done shows the error and returns before the screen is closed or the
  // lists are touched.
  it.each([
    ['changeOrderStatus', TEXTS.changeFailed],
    ['cancelOrder', TEXTS.cancelFailed],
  ] as const)('%s keeps the screen and reloads nothing when the server refuses', async (action, text) => {
    const seen = orderServer({ body: details() }, 422);
    const c = await open();
    await withOrdersList(seen);
    await c[action]();
    // Waits although nothing is expected, so that an unwanted refresh would have time to show up
    // in the log.
    await settle();
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text });
    expect(session.routes).toEqual([]);
    expect(seen.map((s) => s.method)).toEqual(['POST']);
  });

  // The integer check throws inside the `send` callback, before the service is called, and the
  // failure surfaces as the usual error notice. Cancelling passes the id on as a string, so 'ab12'
  // goes out unchanged.
  it('fails the status change of a non-integer id without a request, while cancelling still sends it', async () => {
    const seen = orderServer({ body: details() });
    const c = await open('ab12');
    // Drops the details GET, so the log holds only what the two actions send.
    seen.length = 0;
    await c.changeOrderStatus();
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text: TEXTS.changeFailed });
    expect(seen).toEqual([]);
    await c.cancelOrder();
    expect(seen[0]).toEqual({
      method: 'POST',
      path: '/api/v1/seller/orders/cancel',
      body: { transaction_id: 'ab12' },
    });
  });

  it('reports a failed request through the error notice', async () => {
    orderServer({ body: details() });
    const c = await open();
    // Added after opening, so it takes precedence over the earlier POST handler. It simulates a
    // network failure, with no status at all, unlike the 422 above.
    server.use(http.post('*', () => HttpResponse.error()));
    await c.changeOrderStatus();
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text: TEXTS.changeFailed });
  });
});
