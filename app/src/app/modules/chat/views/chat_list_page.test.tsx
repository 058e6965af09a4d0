/*
 * Runs the chat list page against a mock server, once with nothing to show and once with three
 * notices. The first case swaps the service's list method for a fixed answer. The second answers
 * at the endpoint and counts the requests, so it covers the way from the server to the badge, and
 * the badge's removal after marking read.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { registry } from '../../../helpers/registry';
import type { NotificationModel } from '../../../models/notification_model';
import { AppNotificationService } from '../../../shared/services/notification/app_notification_service';
import { noticeJson } from '../chat_fixtures';
import { NotificationsController } from '../controllers/notifications_controller';
import { ChatListPage } from './chat_list_page';

withMswServer();

/** A ceiling for a stuck run only: the waits end on their condition. */
const SLOW = { timeout: 20_000 };

/**
 * Has to be called before rendering, because the page takes its notification service on the first
 * draw and keeps it. The chats are nested as data.data, while the push notifications are a plain
 * list under data.
 */
function serve(notices: NotificationModel[], chats: unknown[], pushes: unknown[] = []) {
  const service = new AppNotificationService(300);
  service.getNotificationModels = () => Promise.resolve(notices);
  registry.put('NotificationService', service);
  server.use(
    http.get('*/seller/chats', () => HttpResponse.json({ data: { data: chats } })),
    http.get('*/seller/push_notifications', () => HttpResponse.json({ data: pushes })),
  );
}

beforeEach(async () => {
  await freshSession({ token: 't' });
});

describe('ChatListPage', () => {
  it('with no notices and no conversations shows the empty view and no fixed rows', async () => {
    serve([], []);
    render(
      <IonApp>
        <ChatListPage />
      </IonApp>,
    );
    // Waiting for the empty text first gives the next check its meaning: a page that is still
    // loading shows no management row either.
    await screen.findByText('هیچ گفتگویی یافت نشد');
    expect(screen.queryByText('پیام مدیریت')).toBeNull();
  });

  it(
    'shows the one shared notice list: fetched once, and its count follows marking read at once',
    { timeout: 60_000 },
    async () => {
      let fetches = 0;
      server.use(
        http.get('*/seller/notifications', () => {
          fetches += 1;
          return HttpResponse.json({ data: [noticeJson(1), noticeJson(2), noticeJson(3)] });
        }),
        http.post('*/seller/notifications/read', () => HttpResponse.json({ success: true })),
        http.get('*/seller/chats', () => HttpResponse.json({ data: { data: [] } })),
        http.get('*/seller/push_notifications', () => HttpResponse.json({ data: [] })),
      );
      // jsdom lays nothing out; a phone-sized list lets the virtual list put its rows in the document.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
      const { container } = render(
        <IonApp>
          <ChatListPage />
        </IonApp>,
      );
      // Looks the element up anew on each call, since the badge comes and goes between the checks.
      // Undefined means that no badge is drawn.
      const badge = () => container.querySelector('.chat-row-badge')?.textContent;
      await vi.waitFor(() => expect(badge()).toBe('3'), SLOW);
      // By the time the badge shows 3, one request has served the list; a second reader fetching
      // its own copy would raise the count.
      expect(fetches).toBe(1);
      const controller = NotificationsController.instance;
      // Marking waits until the controller is idle, so that unreadIds is read from a settled list.
      await vi.waitFor(() => expect(controller.busy).toBe(false), SLOW);
      // Not awaited: the badge must disappear because the shared list changed, without the page
      // being rendered or loaded again by the test.
      void controller.markAsRead(controller.unreadIds());
      await vi.waitFor(() => expect(badge()).toBeUndefined(), SLOW);
    },
  );
});
