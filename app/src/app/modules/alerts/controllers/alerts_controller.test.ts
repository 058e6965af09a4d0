// @vitest-environment node
import type { AlertOutlet } from '../../../../platform/alert_outlet';
import { freshSession, type TestSession } from '../../../../test/session';
import { registry } from '../../../helpers/registry';
import { ApiResponse } from '../../../models/api_response';
import type { JsonObject } from '../../../models/json_reader';
import type { NotificationModel } from '../../../models/notification_model';
import type { OrderStatus } from '../../../models/order_model';
import type { NotificationService } from '../../../shared/services/notification/notification_service';
import { chatJson, messageJson } from '../../chat/chat_fixtures';
import { ChatListController } from '../../chat/controllers/chat_list_controller';
import type { ChatService } from '../../chat/services/chat_service';
import { OrdersController } from '../../orders/controllers/orders_controller';
import { transactionJson } from '../../orders/orders_fixtures';
import type { OrdersService } from '../../orders/services/orders_service';
import {
  ALERT_SOUND_KEY,
  ALERTS_ON_KEY,
  AlertsController,
  type AlertsDevice,
  BANNER_MS,
  CHECK_EVERY_MS,
} from './alerts_controller';
import { SEEN_KEY } from './seen_record';

/**
 * What a request can end in: a JSON body comes back with status 200, 'offline' makes the call
 * throw, and 500 gives a failed response.
 */
type Answer = JsonObject | 'offline' | 500;

/** The marketplace as the check sees it: what page 1 of each list holds now, and every request. */
function marketplace() {
  // Tests change these fields between checks. The service methods read the lists at each call, so
  // a controller that is already made sees the new contents at its next check.
  const state = {
    orders: [] as JsonObject[],
    chats: [] as JsonObject[],
    /** Stands in for the next replies, instead of the lists. */
    ordersAnswer: undefined as Answer | undefined,
    hold: undefined as Promise<void> | undefined,
    asked: [] as string[],
  };
  // The request is logged before the wait on hold, so asked also counts requests still on their
  // way. The body and answer are fixed when the call is made; changing the lists during a hold
  // does not alter that reply.
  const reply = async (what: string, body: JsonObject, answer?: Answer) => {
    state.asked.push(what);
    await state.hold;
    // Rejects the way fetch does when there is no network, so the failure reaches callServer as a
    // thrown error and not as a response.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (answer === 500) return new ApiResponse({ success: false }, 500);
    return new ApiResponse(answer ?? body, 200);
  };
  const orders = {
    // Logged as the codes and then the page, for example "orders -2,0,1,2 1", so a test can check
    // both what was asked for and how often.
    getOrders: (codes: number[], page: number) =>
      reply(
        `orders ${codes.join(',')} ${page}`,
        { transactions: { data: state.orders } },
        state.ordersAnswer,
      ),
  } as unknown as OrdersService;
  const chats = {
    getChatList: (page: number) => reply(`chats ${page}`, { data: { data: state.chats } }),
  } as unknown as ChatService;
  // There are no notices here, so the app badge in these tests is made up of new orders and unread
  // messages alone.
  const notices = {
    getNotificationModels: vi.fn(() => Promise.resolve([])),
    current: [] as NotificationModel[],
    // Gives back a cancel function because onClose calls each entry of stops.
    subscribe: () => () => undefined,
  } as unknown as NotificationService;
  return { state, orders, chats, notices };
}

/**
 * A device that records badges, notifications and sounds. Listeners are kept in returns and
 * backgroundChecks, and a test calls them itself to play the seller coming back or a background
 * wake-up.
 */
function device() {
  const returns: (() => void)[] = [];
  const backgroundChecks: (() => void)[] = [];
  // The mocks look at outlet when they are called, so a test can change answer after the
  // controller is made. The void drops the length that push gives back, so those promises resolve
  // to undefined.
  const outlet = {
    badges: [] as number[],
    notified: [] as string[],
    answer: 'granted' as string,
    setBadge: vi.fn((count: number) => Promise.resolve(void outlet.badges.push(count))),
    askPermission: vi.fn(() => Promise.resolve(outlet.answer)),
    notify: vi.fn(({ title, body }: { title: string; body: string }) =>
      Promise.resolve(void outlet.notified.push(`${title}: ${body}`)),
    ),
    startBackgroundCheck: vi.fn(() => Promise.resolve(true)),
    stopBackgroundCheck: vi.fn(() => Promise.resolve()),
    onBackgroundCheck: (listener: () => void) => {
      backgroundChecks.push(listener);
      return () => undefined;
    },
  };
  const state = { shown: true };
  const made: AlertsDevice = {
    outlet: () => outlet as unknown as AlertOutlet,
    playSound: vi.fn(() => Promise.resolve()),
    // Read afresh on each call, so flipping state.shown hides or shows the app for a controller
    // that is already running.
    isShown: () => state.shown,
    onReturn: (listener) => {
      returns.push(listener);
      return () => returns.splice(returns.indexOf(listener), 1);
    },
  };
  return { made, outlet, state, returns, backgroundChecks };
}

/**
 * The date is in Unix seconds, sent as text: order(2, 5) is dated 09:55 UTC, five minutes before
 * order(3). The order_id is the id plus 300,000, so id 3 shows as ۳۰۰۰۰۳. Fields in extra win,
 * being spread last.
 */
const order = (id: number, minutesAgo = 0, extra: JsonObject = {}) =>
  transactionJson({
    id,
    order_id: String(id + 300_000),
    amount: '1250000',
    date: String(Math.floor(Date.parse('2026-12-20T10:00:00Z') / 1000) - minutesAgo * 60),
    ...extra,
  });
/**
 * Only the first name varies; the last name is fixed, so 'سارا' shows as "سارا کریمی". The unread
 * count is sent as text.
 */
const chat = (id: number, unread: number, name = 'مریم', text = 'سلام، موجود است؟') =>
  chatJson({
    id,
    unread_logs: String(unread),
    logs: [messageJson({ message: text, user: { id: 7, fname: name, lname: 'کریمی' } })],
  });

let session: TestSession;
let market: ReturnType<typeof marketplace>;
let phone: ReturnType<typeof device>;

beforeEach(async () => {
  session = await freshSession();
  market = marketplace();
  phone = device();
});
// Controllers left in the registry and a fake clock would otherwise carry over into the next test.
afterEach(() => {
  registry.reset({ force: true });
  vi.useRealTimers();
});

/**
 * Made outside the registry, so onInit does not run and no timer starts: checks happen only when
 * the test calls them. The stored flags are read during construction, so a test must write them to
 * the store before calling this.
 */
function make() {
  return new AlertsController(market.orders, market.chats, market.notices, phone.made);
}
/**
 * Flattens the banner to "title: text", so that one comparison covers both, and gives undefined
 * when none is on screen.
 */
const banner = (c: AlertsController) => (c.banner ? `${c.banner.title}: ${c.banner.text}` : undefined);

describe('what the check tells of', () => {
  it.each([
    {
      case: 'a new order on top',
      first: { orders: [order(2, 5), order(1, 9)] },
      then: { orders: [order(3), order(2, 5), order(1, 9)] },
      told: 'سفارش جدید: سفارش ۳۰۰۰۰۳# · مبلغ: ۱,۲۵۰,۰۰۰ تومان',
      newOrders: 1,
    },
    {
      case: 'nothing changed',
      first: { orders: [order(2, 5), order(1, 9)] },
      then: { orders: [order(2, 5), order(1, 9)] },
      told: undefined,
      newOrders: 0,
    },
    {
      // Page 1 was full: sending order 2 pulls the older order 0 up from page 2.
      case: 'an older order pulled up when one was sent',
      first: { orders: [order(2, 5), order(1, 9)] },
      then: { orders: [order(1, 9), order(0, 30)] },
      told: undefined,
      newOrders: 0,
    },
    {
      case: 'a first order after every one was sent',
      first: { orders: [] },
      then: { orders: [order(5)] },
      told: 'سفارش جدید: سفارش ۳۰۰۰۰۵# · مبلغ: ۱,۲۵۰,۰۰۰ تومان',
      newOrders: 1,
    },
    {
      case: 'a conversation with more unread messages',
      first: { chats: [chat(1, 0), chat(2, 1)] },
      then: { chats: [chat(1, 1, 'سارا', 'کی ارسال می‌شود؟'), chat(2, 1)] },
      told: 'پیام جدید: سارا کریمی: کی ارسال می‌شود؟',
      newOrders: 0,
    },
    {
      case: 'a conversation the seller read',
      first: { chats: [chat(1, 3)] },
      then: { chats: [chat(1, 0)] },
      told: undefined,
      newOrders: 0,
    },
    {
      case: 'a new conversation',
      first: { chats: [chat(1, 0)] },
      then: { chats: [chat(9, 1, 'رضا'), chat(1, 0)] },
      told: 'پیام جدید: رضا کریمی: سلام، موجود است؟',
      newOrders: 0,
    },
  ])('$case', async ({ first, then, told, newOrders }) => {
    // A row that names only orders or only chats leaves the other list empty at both looks, so an
    // alert can come only from the list it names.
    market.state.orders = first.orders ?? [];
    market.state.chats = first.chats ?? [];
    const c = make();
    await c.check();
    // The first look only records.
    expect(banner(c)).toBeUndefined();
    market.state.orders = then.orders ?? [];
    market.state.chats = then.chats ?? [];
    await c.check();
    expect(banner(c)).toBe(told);
    // Only orders are counted here; the rows with a new message therefore expect 0.
    expect(c.newOrders).toBe(newOrders);
    // The sound belongs to the check, not to the alert: one that finds something plays it once,
    // and one that finds nothing stays silent.
    expect(phone.made.playSound).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('does not alert again after a restart for what was seen, and does for what came meanwhile', async () => {
    market.state.orders = [order(1)];
    market.state.chats = [chat(1, 1)];
    await make().check();
    expect(session.store.read(SEEN_KEY)).toBeDefined();

    // A restart is a new controller over the same device store: what it held in memory is gone,
    // and the record under SEEN_KEY is all it can compare with.
    const again = make();
    await again.check();
    expect(banner(again)).toBeUndefined();

    market.state.orders = [order(2), order(1)];
    const later = make();
    await later.check();
    expect(banner(later)).toMatch(/^سفارش جدید/);
  });

  it('takes another seller’s record on this device for none: their first look only records', async () => {
    // The record names another user and lists no orders. Comparing with it would make order 1 look
    // like an arrival, so it has to count as no record at all.
    await session.store.write(SEEN_KEY, { user: 'someone-else', orders: { ids: [], floor: 0 }, chats: {} });
    market.state.orders = [order(1)];
    const c = make();
    await c.check();
    expect(banner(c)).toBeUndefined();
  });

  it('shows the newest of each kind, the order first, and the message when the order’s banner goes', async () => {
    // The fake clock must be in place before the check that puts up the banner, or the banner's
    // timeout would run on the real one.
    vi.useFakeTimers();
    const c = make();
    await c.check();
    market.state.orders = [order(4), order(3)];
    market.state.chats = [chat(1, 2)];
    await c.check();
    expect(banner(c)).toMatch(/^سفارش جدید: سفارش ۳۰۰۰۰۴#/);
    // Both orders count as new although only order 4, the first in the list, gets a banner.
    expect(c.newOrders).toBe(2);
    // At 6,000 ms the timeout calls dismissBanner, which moves the waiting message up at once. No
    // await is needed.
    vi.advanceTimersByTime(BANNER_MS);
    expect(banner(c)).toMatch(/^پیام جدید: مریم/);
    // Nothing is waiting any more, so this time no banner follows.
    c.dismissBanner();
    expect(banner(c)).toBeUndefined();
  });
});

describe('the open lists', () => {
  // Each row holds the orders and chats of the second look, then the reloads expected. The first
  // look is the same for all: order 1, and chat 1 with nothing unread.
  it.each([
    ['a new order reloads the unsent orders', [order(2), order(1)], [chat(1, 0)], ['orders notSent 1']],
    ['a new message reloads the conversations', [order(1)], [chat(1, 1)], ['chats 1']],
    ['nothing new reloads nothing', [order(1)], [chat(1, 0)], []],
  ])('%s', async (_case, orders, chats, reloads) => {
    const reloaded: string[] = [];
    // Registered under the real key, so refreshOpenLists takes the tab for opened and its getData
    // call lands in reloaded.
    registry.put(OrdersController.key, {
      getData: (group: OrderStatus, page: number) => reloaded.push(`orders ${group.name} ${page}`),
    });
    registry.put(ChatListController.key, { getData: (page: number) => reloaded.push(`chats ${page}`) });
    market.state.orders = [order(1)];
    market.state.chats = [chat(1, 0)];
    const c = make();
    await c.check();
    market.state.orders = orders;
    market.state.chats = chats;
    await c.check();
    expect(reloaded).toEqual(reloads);
  });

  it('are not opened by the check where the seller has not opened them', async () => {
    const c = make();
    await c.check();
    market.state.orders = [order(2)];
    market.state.chats = [chat(1, 1)];
    await c.check();
    // Both an order and a message arrived, so both branches of refreshOpenLists were tried; each
    // must ask isRegistered first and leave the registry as it was.
    expect(registry.isRegistered(OrdersController.key)).toBe(false);
    expect(registry.isRegistered(ChatListController.key)).toBe(false);
  });
});

describe('a failed check', () => {
  // The three ways a reply can fail: the call throws, the status is an error, or the body holds
  // text where a list is expected.
  it.each<[string, Answer]>([
    ['the network is down', 'offline'],
    ['the server fails', 500],
    ['the reply does not decode', { transactions: { data: 'none' } }],
  ])('changes nothing and alerts nothing when %s', async (_case, answer) => {
    market.state.orders = [order(1)];
    const c = make();
    await c.check();
    const seen = session.store.read(SEEN_KEY);

    market.state.orders = [order(2), order(1)];
    // The answer takes the place of the order list only. The conversations still load, so half of
    // this check succeeds.
    market.state.ordersAnswer = answer;
    await c.check();
    expect(banner(c)).toBeUndefined();
    expect(c.newOrders).toBe(0);
    // The record is written again because the conversations came through, but look() carries the
    // earlier orders over into it, so it stays equal.
    expect(session.store.read(SEEN_KEY)).toEqual(seen);

    // The order is still new when the next check goes through.
    market.state.ordersAnswer = undefined;
    await c.check();
    expect(banner(c)).toMatch(/^سفارش جدید: سفارش ۳۰۰۰۰۲#/);
  });

  it('on its first look records nothing, so the next one only records', async () => {
    // Only the orders fail. The conversations are recorded, while the record's orders stay
    // undefined, so for orders the next check is still a first look and order 1 raises no alert.
    market.state.ordersAnswer = 'offline';
    const c = make();
    await c.check();
    market.state.ordersAnswer = undefined;
    market.state.orders = [order(1)];
    await c.check();
    expect(banner(c)).toBeUndefined();
  });
});

describe('when the check runs', () => {
  it('every minute and when the seller comes back, never while the app is hidden', async () => {
    vi.useFakeTimers();
    // Putting the controller in the registry starts it: onInit sets the interval, listens for
    // returns and runs the first check.
    const c = registry.put(AlertsController.key, make());
    // One check logs two requests, orders and chats; the notices are not logged. The totals below
    // therefore grow by two per check: 2, 4, 6.
    await vi.waitFor(() => expect(market.state.asked).toHaveLength(2));

    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    expect(market.state.asked).toHaveLength(4);

    // While hidden, three interval ticks and a return signal all stop at isShown, before any
    // request is sent, so the total stays at 4.
    phone.state.shown = false;
    await vi.advanceTimersByTimeAsync(3 * CHECK_EVERY_MS);
    for (const back of phone.returns) back();
    expect(market.state.asked).toHaveLength(4);

    phone.state.shown = true;
    for (const back of phone.returns) back();
    await vi.waitFor(() => expect(market.state.asked).toHaveLength(6));

    // Deleting the controller must end its interval as well; three more minutes add no request.
    registry.delete(AlertsController.key);
    await vi.advanceTimersByTimeAsync(3 * CHECK_EVERY_MS);
    expect(market.state.asked).toHaveLength(6);
    expect(c.banner).toBeUndefined();
  });

  it('once for every screen that asks for it', async () => {
    vi.useFakeTimers();
    registry.put(AlertsController.key, make());
    // Each read of instance finds the registered controller, so the set holds a single object.
    const screens = [AlertsController.instance, AlertsController.instance, AlertsController.instance];
    expect(new Set(screens).size).toBe(1);
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    // Two order requests: one from the check at start and one from the first tick. A controller
    // for each screen would have sent more.
    expect(market.state.asked.filter((what) => what.startsWith('orders'))).toEqual([
      'orders -2,0,1,2 1',
      'orders -2,0,1,2 1',
    ]);
  });

  it('skips a second check while one is on its way, answering with that one', async () => {
    const c = make();
    let release = () => undefined as void;
    // The promise runs its callback at once, so release is already the real resolver when it is
    // called below. Until then both replies wait on hold and the first check stays unfinished.
    market.state.hold = new Promise<void>((resolve) => (release = resolve));
    const first = c.check();
    // Returns the promise kept in running, so no further requests are sent.
    const second = c.check();
    release();
    await Promise.all([first, second]);
    expect(market.state.asked).toEqual(['orders -2,0,1,2 1', 'chats 1']);
  });

  it('in the background, tells through a system notification when alerts are on, else not at all', async () => {
    // Written before make() because alertsOn is read from the store when the controller is
    // constructed.
    await session.store.write(ALERTS_ON_KEY, true);
    const c = make();
    c.onInit();
    // Joins the check that onInit has just started. It must finish while the lists are empty, so
    // that what follows counts as new.
    await c.check();
    phone.state.shown = false;
    market.state.orders = [order(7)];
    market.state.chats = [chat(1, 1)];
    // Reaches check with background set, which lets it run although the app is hidden.
    for (const wake of phone.backgroundChecks) wake();
    await vi.waitFor(() => expect(phone.outlet.notified).toHaveLength(2));
    expect(phone.outlet.notified).toEqual([
      'سفارش جدید: سفارش ۳۰۰۰۰۷# · مبلغ: ۱,۲۵۰,۰۰۰ تومان',
      'پیام جدید: مریم کریمی: سلام، موجود است؟',
    ]);
    expect(banner(c)).toBeUndefined();
    expect(phone.made.playSound).not.toHaveBeenCalled();
    // One new order, one unread message and no notices make 2.
    expect(phone.outlet.badges.at(-1)).toBe(2);

    // Turning alerts off sets the badge to 0 straight away, through showBadge.
    await c.setAlertsOn(false);
    market.state.orders = [order(8), order(7)];
    await c.check({ background: true });
    // Order 8 is found, but announce stops at alertsOn, so the total stays at the earlier two.
    expect(phone.outlet.notified).toHaveLength(2);
    expect(phone.outlet.badges.at(-1)).toBe(0);
    // This controller is not in the registry, so the test itself has to stop the interval that
    // onInit started.
    c.onClose();
  });
});

describe('the banner', () => {
  it('opens the order or the conversation it tells of', async () => {
    const c = make();
    await c.check();
    market.state.orders = [order(3)];
    market.state.chats = [chat(5, 2)];
    await c.check();
    // Dismisses the order's banner first, which brings up the waiting message, then takes the
    // order off the new count and opens its page.
    c.openBanner();
    expect(session.routes).toEqual(['/order-detail']);
    expect(c.newOrders).toBe(0);
    expect(banner(c)).toMatch(/^پیام جدید/);
    c.openBanner();
    expect(session.routes).toEqual(['/order-detail', '/chat']);
    // Opening the conversation takes off its own unread messages: 2 - 2 = 0, with no new check.
    expect(c.unreadMessages).toBe(0);
  });

  it('plays no sound when the seller muted it', async () => {
    await session.store.write(ALERT_SOUND_KEY, false);
    const c = make();
    await c.check();
    market.state.orders = [order(3)];
    await c.check();
    expect(banner(c)).toMatch(/^سفارش جدید/);
    // Muting affects the sound alone; the banner above still appears.
    expect(phone.made.playSound).not.toHaveBeenCalled();
  });
});

describe('the alerts switch', () => {
  // The second value is whether alerts end up on: only 'granted' turns them on.
  it.each([
    ['granted', true],
    ['denied', false],
    ['unsupported', false],
  ])('with the seller answering %s, alerts are on: %s', async (answer, on) => {
    const c = make();
    phone.outlet.answer = answer;
    expect(phone.outlet.askPermission).not.toHaveBeenCalled();
    // The seller's answer comes back unchanged, so the view can explain a refusal.
    expect(await c.setAlertsOn(true)).toBe(answer);
    expect(c.alertsOn).toBe(on);
    // A refusal returns before the write, so the key stays absent and is not stored as false.
    expect(session.store.read(ALERTS_ON_KEY)).toBe(on ? true : undefined);
    expect(phone.outlet.startBackgroundCheck).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it('is never asked for at start', async () => {
    const c = make();
    c.onInit();
    // Waiting for both requests shows that the start really ran before the prompt is checked as
    // unused.
    await vi.waitFor(() => expect(market.state.asked).toHaveLength(2));
    expect(phone.outlet.askPermission).not.toHaveBeenCalled();
    c.onClose();
  });
});
