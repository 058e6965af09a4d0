import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import type { NotificationModel } from '../../../models/notification_model';
import { AppNotificationService } from './app_notification_service';

export abstract class NotificationService {
  static readonly key = 'NotificationService';

  static get instance(): NotificationService {
    registry.lazyPut<NotificationService>(NotificationService.key, () => new AppNotificationService(300));
    return registry.find<NotificationService>(NotificationService.key);
  }

  abstract getNotifications(): Promise<ApiResponse | undefined>;
  abstract getNotificationModels(options?: { forceRefresh?: boolean }): Promise<NotificationModel[]>;
  abstract getUnreadCount(): Promise<number>;
  abstract markAsRead(ids: number[]): Promise<ApiResponse | undefined>;
  abstract markAsReadLocally(ids: number[]): void;
  abstract getPushNotifications(): Promise<ApiResponse | undefined>;
  /** The list last fetched, without asking the server. */
  abstract get current(): NotificationModel[];
  /** Called when a new list is in or a notice was marked read; gives back the unsubscribe. */
  abstract subscribe(listener: () => void): () => void;
}
