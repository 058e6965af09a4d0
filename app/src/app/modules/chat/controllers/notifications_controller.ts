// The one shared state holder of the two notice screens and the chat list's fixed rows. It holds the
// notification service's cached list itself, so a notice marked read here is read for every holder.
import { logg } from '../../../helpers/logg';
import { registry } from '../../../helpers/registry';
import { read } from '../../../models/json_reader';
import type { NotificationModel } from '../../../models/notification_model';
import { PushNotificationModel } from '../../../models/notification_model';
import { ParseFailure } from '../../../models/parse_failure';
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

  /** Marks on the device at once; a refusal of the server does not undo it. */
  async markAsRead(ids: number[]): Promise<void> {
    for (const notification of this.notifications) {
      if (ids.includes(notification.id)) notification.read = true;
    }
    this.notify();
    try {
      const response = await this.service.markAsRead(ids);
      if (response?.statusCode === 200) this.service.markAsReadLocally(ids);
      else logg.error(`Failed to mark notifications as read: ${response?.message ?? 'no reply'}`);
    } catch (error) {
      logg.error(`Error marking notifications as read: ${String(error)}`);
    }
  }

  private async loadPushNotifications(): Promise<void> {
    try {
      const response = await this.service.getPushNotifications();
      if (response?.statusCode !== 200 || response.data === undefined) return;
      const data = response.data;
      if (!Array.isArray(data)) throw new ParseFailure('data', 'a list', data);
      this.pushNotifications = data.map((element, i) =>
        PushNotificationModel.fromJson(read.object(element, `data[${i}]`)),
      );
      this.notify();
    } catch (error) {
      logg.error(`Error fetching notifications: ${String(error)}`);
    }
  }
}
