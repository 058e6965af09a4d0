// System notifications are kept for five minutes and shared by reference: the home badge, the chat list
// and the notification screens hold the same list, so marking one read is seen by all of them. A fetch
// on its way serves every caller that asks meanwhile, and each change is announced to the holders.
import { logg } from '../../../helpers/logg';
import { Notifier } from '../../../helpers/notifier';
import { Request } from '../../../helpers/request';
import type { ApiResponse } from '../../../models/api_response';
import { read } from '../../../models/json_reader';
import { NotificationModel } from '../../../models/notification_model';
import { ParseFailure } from '../../../models/parse_failure';
import type { NotificationService } from './notification_service';

export class AppNotificationService implements NotificationService {
  private readonly api = Request.authenticated();
  private cached: NotificationModel[] | undefined;
  private fetchedAt: number | undefined;
  private inFlight: Promise<NotificationModel[]> | undefined;
  private readonly changes = new Notifier();

  constructor(
    private readonly cacheSeconds: number,
    private readonly clock: () => number = Date.now,
  ) {}

  getNotifications(): Promise<ApiResponse | undefined> {
    return this.api.get('/seller/notifications');
  }

  async getNotificationModels({ forceRefresh = false } = {}): Promise<NotificationModel[]> {
    if (
      !forceRefresh &&
      this.cached &&
      this.fetchedAt !== undefined &&
      this.clock() - this.fetchedAt < this.cacheSeconds * 1000
    ) {
      return this.cached;
    }
    if (!forceRefresh && this.inFlight) return this.inFlight;
    const fetch = this.fetch();
    this.inFlight = fetch;
    try {
      return await fetch;
    } finally {
      if (this.inFlight === fetch) this.inFlight = undefined;
    }
  }

  /** The list last fetched, without asking the server; empty before the first fetch. */
  get current(): NotificationModel[] {
    return this.cached ?? [];
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  private async fetch(): Promise<NotificationModel[]> {
    try {
      const response = await this.getNotifications();
      if (!response) throw new Error('no reply (signed out)');
      if (response.statusCode === 200 && response.data !== undefined) {
        const data = response.data;
        if (!Array.isArray(data)) throw new ParseFailure('data', 'a list', data);
        const list = data.map((element, i) => NotificationModel.fromJson(read.object(element, `data[${i}]`)));
        this.cached = list;
        this.fetchedAt = this.clock();
        this.changes.notify();
        return list;
      }
    } catch (error) {
      logg.error(`Error fetching notifications: ${String(error)}`);
    }
    return this.cached ?? [];
  }

  async getUnreadCount(): Promise<number> {
    const list = await this.getNotificationModels();
    return list.filter((notification) => !notification.read).length;
  }

  markAsRead(ids: number[]): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/notifications/read', { notification_ids: ids });
  }

  markAsReadLocally(ids: number[]): void {
    let changed = false;
    for (const notification of this.cached ?? []) {
      if (ids.includes(notification.id) && !notification.read) {
        notification.read = true;
        changed = true;
      }
    }
    if (changed) this.changes.notify();
  }

  getPushNotifications(): Promise<ApiResponse | undefined> {
    return this.api.get('/seller/push_notifications');
  }
}
