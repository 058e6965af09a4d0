import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { registry } from '../../../helpers/registry';
import type { NotificationModel } from '../../../models/notification_model';
import { AppNotificationService } from '../../../shared/services/notification/app_notification_service';
import { ChatListPage } from './chat_list_page';

withMswServer();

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
    await screen.findByText('هیچ گفتگویی یافت نشد');
    expect(screen.queryByText('پیام مدیریت')).toBeNull();
  });
});
