// The one shared state holder of the two notice screens and the chat list's fixed rows. It holds the
// notification service's cached list itself, so a notice marked read here is read for every holder.
import { logg } from '../../../helpers/logg';
import { registry } from '../../../helpers/registry';
import { callServer } from '../../../helpers/server_call';
import { read } from '../../../models/json_reader';
import type { NotificationModel } from '../../../models/notification_model';
import { PushNotificationModel } from '../../../models/notification_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { NotificationService } from '../../../shared/services/notification/notification_service';

export class NotificationsController extends AppController {
  static readonly key = 'NotificationsController';

  /** The registered controller; made, registered and started when there is none. */
  static get instance(): NotificationsController {
    return registry.findOrPut(NotificationsController.key, () => new NotificationsController());
  }

  notifications: NotificationModel[] = [];
  pushNotifications: PushNotificationModel[] = [];
  /** The last load of the management messages, which `getData` does not wait for. */
  pushNotificationsLoad: Promise<void> = Promise.resolve();
  private forceRefresh = false;

  constructor(private readonly service: NotificationService = NotificationService.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setBusy(true);
    void this.getData().finally(() => this.setBusy(false));
  }

  async getData(): Promise<void> {
    try {
      this.notifications = await this.service.getNotificationModels({ forceRefresh: this.forceRefresh });
      this.notify();
    } catch (error) {
      logg.error(`Error fetching notifications: ${String(error)}`);
    }
    this.pushNotificationsLoad = this.loadPushNotifications();
  }

  /** A pull to refresh: the system notifications come from the server even within the cache's lifetime. */
  async refreshNotifications(): Promise<void> {
    this.forceRefresh = true;
    try {
      await this.getData();
    } finally {
      this.forceRefresh = false;
    }
  }

  /** The ids of the unread notifications, in list order. */
  unreadIds(): number[] {
    return this.notifications.filter((n) => !n.read).map((n) => n.id);
  }

  /**
   * Marks on the device at once, in the shared list too, so the chat list's row and the home badge follow
   * without waiting for the server; a refusal of the server does not undo it.
   */
  async markAsRead(ids: number[]): Promise<void> {
    for (const notification of this.notifications) {
      if (ids.includes(notification.id)) notification.read = true;
    }
    this.service.markAsReadLocally(ids);
    this.notify();
    const outcome = await callServer(() => this.service.markAsRead(ids), { what: 'Marking notices read' });
    if (outcome.kind === 'done') this.service.markAsReadLocally(ids);
  }

  private async loadPushNotifications(): Promise<void> {
    // A reply without "data" leaves the list as it is; one whose "data" is no list is a failure.
    const outcome = await callServer(() => this.service.getPushNotifications(), {
      what: 'Management messages',
      read: (response) => read.records(response.body, 'data', PushNotificationModel.fromJson),
    });
    if (outcome.kind !== 'done' || outcome.value === undefined) return;
    this.pushNotifications = outcome.value;
    this.notify();
  }
}
