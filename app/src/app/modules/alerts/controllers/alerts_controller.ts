// The one alert check of the signed-in shell: while the app is in front, every minute and at once when the
// seller comes back to it or the network returns, it reads the unsent orders' first page, the
// conversations' first page and the notices, and tells what is new since the last look. In front that is
// a banner (with the sale sound) and the tabs' badges; in the background, with alerts turned on, a system
// notification. The app icon's badge follows while alerts are on.
import { type AlertOutlet, alertOutlet, type AlertPermission } from '../../../../platform/alert_outlet';
import { onReconnectOrReturn } from '../../../../platform/connectivity';
import { playSaleSound } from '../../../../platform/sale_sound';
import { deviceStore } from '../../../../platform/storage';
import { RouteNames } from '../../../../routes/route_names';
import { logg } from '../../../helpers/logg';
import { navigation } from '../../../helpers/navigation';
import { Notifier } from '../../../helpers/notifier';
import { registry } from '../../../helpers/registry';
import { callServer } from '../../../helpers/server_call';
import { read } from '../../../models/json_reader';
import { OrderStatus } from '../../../models/order_model';
import { readEachRecord } from '../../../models/record_list';
import { AuthState } from '../../../shared/controllers/auth_state';
import { NotificationService } from '../../../shared/services/notification/notification_service';
import { ChatListController } from '../../chat/controllers/chat_list_controller';
import { ChatService } from '../../chat/services/chat_service';
import { OrdersController } from '../../orders/controllers/orders_controller';
import { OrdersService } from '../../orders/services/orders_service';
import { type Alert, messageAlert, orderAlert } from './alert_texts';
import { glanceChat, glanceOrder, readChats, readOrders } from './page_glance';
import {
  newMessages,
  newOrders,
  readSeen,
  SEEN_KEY,
  seenChats,
  seenOrders,
  type SeenRecord,
} from './seen_record';

export const ALERTS_ON_KEY = 'alerts_on';
export const ALERT_SOUND_KEY = 'alert_sound';
export const CHECK_EVERY_MS = 60_000;
/** How long a banner stays when the seller does nothing with it. */
export const BANNER_MS = 6_000;

/** What the check needs of the device; the web's by default, a test's own in tests. */
export interface AlertsDevice {
  outlet: () => AlertOutlet;
  playSound: () => Promise<void>;
  /** Whether the app is in front. */
  isShown: () => boolean;
  /** Calls back when the seller comes back to the app or the network returns; gives back the cancel. */
  onReturn: (listener: () => void) => () => void;
}

const webDevice: AlertsDevice = {
  outlet: alertOutlet,
  playSound: playSaleSound,
  isShown: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  onReturn: onReconnectOrReturn,
};

const storedFlag = (key: string, fallback: boolean): boolean => {
  const value = deviceStore().read(key);
  return typeof value === 'boolean' ? value : fallback;
};

/** The orders tab and the chat tab, where the seller has opened them, show what arrived. */
function refreshOpenLists(found: readonly Alert[]): void {
  if (found.some((alert) => alert.kind === 'order') && registry.isRegistered(OrdersController.key)) {
    void OrdersController.instance.getData(OrderStatus.notSent, 1);
  }
  if (found.some((alert) => alert.kind === 'message') && registry.isRegistered(ChatListController.key)) {
    void ChatListController.instance.getData(1);
  }
}

export class AlertsController extends Notifier {
  static readonly key = 'AlertsController';

  /** The one check of the sign-in; made and started when none is registered. */
  static get instance(): AlertsController {
    return registry.findOrPut(AlertsController.key, () => new AlertsController());
  }

  /** The banner on screen. */
  banner: Alert | undefined;
  /** Conversations' unread messages on page 1 at the last check. */
  unreadMessages = 0;
  /** System notifications and the app badge (the switch on the dashboard); off until the seller turns it on. */
  alertsOn = storedFlag(ALERTS_ON_KEY, false);
  soundOn = storedFlag(ALERT_SOUND_KEY, true);
  /** The alerts switch is waiting for the seller's answer to the permission prompt. */
  switching = false;

  private readonly waiting: Alert[] = [];
  private readonly unlookedOrders = new Set<string>();
  private running: Promise<void> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private stops: (() => void)[] = [];
  private shownBadge: number | undefined;

  constructor(
    private readonly orders: OrdersService = OrdersService.instance,
    private readonly chats: ChatService = ChatService.instance,
    private readonly notices: NotificationService = NotificationService.instance,
    private readonly device: AlertsDevice = webDevice,
  ) {
    super();
  }

  onInit(): void {
    this.timer = setInterval(() => void this.check(), CHECK_EVERY_MS);
    this.stops = [
      this.device.onReturn(() => void this.check()),
      this.device.outlet().onBackgroundCheck(() => void this.check({ background: true })),
      this.notices.subscribe(() => void this.showBadge()),
    ];
    if (this.alertsOn) void this.device.outlet().startBackgroundCheck();
    void this.check();
  }

  onClose(): void {
    clearInterval(this.timer);
    clearTimeout(this.bannerTimer);
    for (const stop of this.stops) stop();
    this.stops = [];
    // The next seller on this device does not see this one's count.
    void this.device
      .outlet()
      .setBadge(0)
      .catch(() => undefined);
  }

  /** New orders since the seller last opened the orders tab: the orders tab's badge. */
  get newOrders(): number {
    return this.unlookedOrders.size;
  }

  /** The seller opened the orders tab. */
  ordersLooked(): void {
    if (this.unlookedOrders.size === 0) return;
    this.unlookedOrders.clear();
    this.changed();
  }

  /**
   * One check. Skipped while the app is hidden (unless the service worker's background check asked); while
   * another is on its way, that one is the answer. A part that fails changes nothing of what was seen and
   * alerts nothing.
   */
  check({ background = false } = {}): Promise<void> {
    if (this.running) return this.running;
    if (!background && !this.device.isShown()) return Promise.resolve();
    const run = this.look().finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async look(): Promise<void> {
    const ownUserId = AuthState.ownUserId();
    const [orders, chats] = await Promise.all([
      callServer(() => this.orders.getOrders(OrderStatus.notSent.getCodes(), 1), {
        what: 'Alert check of the orders',
        read: (response) =>
          readEachRecord(read.listAt(response.body, 'transactions.data'), 'transactions.data', glanceOrder),
      }),
      callServer(() => this.chats.getChatList(1), {
        what: 'Alert check of the conversations',
        read: (response) => readEachRecord(read.listAt(response.body, 'data.data'), 'data.data', glanceChat),
      }),
      this.refreshNotices(),
    ]);
    const user = ownUserId ?? '';
    const before = readSeen(deviceStore().read(SEEN_KEY), user);
    const next: SeenRecord = { user, orders: before?.orders, chats: before?.chats };
    const found: Alert[] = [];
    if (orders.kind === 'done') {
      // The first look only records what is there.
      const arrived = before?.orders
        ? readOrders(newOrders(before.orders, orders.value), 'transactions.data')
        : [];
      for (const order of arrived) this.unlookedOrders.add(order.id);
      found.push(...arrived.map(orderAlert));
      next.orders = seenOrders(before?.orders, orders.value);
    }
    if (chats.kind === 'done') {
      if (before?.chats) {
        const arrived = readChats(newMessages(before.chats, chats.value), 'data.data', ownUserId);
        found.push(...arrived.map(messageAlert));
      }
      next.chats = seenChats(chats.value);
      this.unreadMessages = chats.value.reduce((sum, chat) => sum + chat.unreadCount, 0);
    }
    if (orders.kind === 'done' || chats.kind === 'done') await deviceStore().write(SEEN_KEY, next);
    refreshOpenLists(found);
    await this.announce(found);
    this.changed();
  }

  /** Opens what the banner tells of and takes the banner away. */
  openBanner(): void {
    const alert = this.banner;
    if (!alert) return;
    this.dismissBanner();
    if (alert.kind === 'order') {
      this.unlookedOrders.delete(alert.order.id);
      navigation.push(RouteNames.orderDetail, alert.order.id);
    } else {
      this.unreadMessages = Math.max(0, this.unreadMessages - alert.chat.unreadCount);
      navigation.push(RouteNames.chat, alert.chat);
    }
    this.changed();
  }

  /** The banner goes (its time is up, a swipe, the close button); the next waiting one follows. */
  dismissBanner(): void {
    clearTimeout(this.bannerTimer);
    this.banner = undefined;
    this.showNext();
    this.notify();
  }

  /**
   * Turns system notifications and the app badge on or off. Turning on asks for permission (only here,
   * never at start); a refusal leaves them off and is given back for the view to explain.
   */
  async setAlertsOn(on: boolean): Promise<AlertPermission | undefined> {
    if (this.switching) return undefined;
    this.switching = true;
    this.notify();
    try {
      const outlet = this.device.outlet();
      if (on) {
        const permission = await outlet.askPermission();
        if (permission !== 'granted') return permission;
        void outlet.startBackgroundCheck();
      } else {
        void outlet.stopBackgroundCheck().catch(() => undefined);
      }
      this.alertsOn = on;
      await deviceStore().write(ALERTS_ON_KEY, on);
      await this.showBadge();
      return 'granted';
    } catch (error) {
      logg.error('Turning alerts on or off failed', error);
      return undefined;
    } finally {
      this.switching = false;
      this.notify();
    }
  }

  async setSoundOn(on: boolean): Promise<void> {
    this.soundOn = on;
    this.notify();
    await deviceStore().write(ALERT_SOUND_KEY, on);
    // The seller hears what they turned on.
    if (on) void this.device.playSound().catch(() => undefined);
  }

  private async refreshNotices(): Promise<void> {
    try {
      await this.notices.getNotificationModels({ forceRefresh: true });
    } catch (error) {
      logg.error('Alert check of the notices failed', error);
    }
  }

  private unreadNotices(): number {
    try {
      return this.notices.current.filter((notice) => !notice.read).length;
    } catch {
      return 0;
    }
  }

  private async announce(found: Alert[]): Promise<void> {
    if (found.length === 0) return;
    // The newest of each kind: a banner per order after a night away would bury the screen.
    const latest = (['order', 'message'] as const)
      .map((kind) => found.find((alert) => alert.kind === kind))
      .filter((alert): alert is Alert => alert !== undefined);
    if (this.device.isShown()) {
      for (const alert of latest) {
        const same = this.waiting.findIndex((waiting) => waiting.kind === alert.kind);
        if (same >= 0) this.waiting.splice(same, 1, alert);
        else this.waiting.push(alert);
      }
      if (!this.banner) this.showNext();
      if (this.soundOn)
        void this.device.playSound().catch((error: unknown) => logg.debug(`No sound: ${String(error)}`));
      return;
    }
    if (!this.alertsOn) return;
    for (const alert of latest) {
      await this.device
        .outlet()
        .notify({ title: alert.title, body: alert.text, tag: alert.kind })
        .catch((error: unknown) => logg.error('A system notification failed', error));
    }
  }

  private showNext(): void {
    this.banner = this.waiting.shift();
    if (this.banner) this.bannerTimer = setTimeout(() => this.dismissBanner(), BANNER_MS);
  }

  private changed(): void {
    this.notify();
    void this.showBadge();
  }

  /** The app icon's number: new orders and unread messages and notices, while alerts are on. */
  private async showBadge(): Promise<void> {
    const count = this.alertsOn ? this.newOrders + this.unreadMessages + this.unreadNotices() : 0;
    if (count === this.shownBadge) return;
    this.shownBadge = count;
    try {
      await this.device.outlet().setBadge(count);
    } catch (error) {
      logg.debug(`No app badge: ${String(error)}`);
    }
  }
}
