/*
 * Tests the counts on the home shell's tab bar: unread notices and messages on the chat tab, new
 * orders on the orders tab. Each test puts its notification service in the registry before
 * rendering, so the page finds it there. The alert check's two lists come from stubbed endpoints,
 * empty unless a test fills them.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { registry } from '../../../helpers/registry';
import { AppNotificationService } from '../../../shared/services/notification/app_notification_service';
import type { NotificationService } from '../../../shared/services/notification/notification_service';
import { chatJson, noticeJson as notice } from '../../chat/chat_fixtures';
import { NotificationsController } from '../../chat/controllers/notifications_controller';
import { transactionJson } from '../../orders/orders_fixtures';
import { HomePage } from './home_page';

/**
 * Hands out the counts one per call and repeats the last one when they run out. The call counter
 * is returned as an object so that a test reads its current value, not a copy.
 */
function fakeNotifications(counts: number[]) {
  const calls = { n: 0 };
  const service = {
    getUnreadCount: () => Promise.resolve(counts[Math.min(calls.n++, counts.length - 1)]!),
    subscribe: () => () => undefined,
  } as unknown as NotificationService;
  registry.put('NotificationService', service);
  return calls;
}

withMswServer();

/** The alert check's two lists: the unsent orders and the conversations, as `lists` holds them now. */
function alertLists(lists: { orders: number[]; unread: number }) {
  // The handlers read the lists object at request time, so a test changes the server's answer by
  // mutating that object. Calling this again puts new handlers ahead of the earlier ones.
  server.use(
    http.get('*/seller/orders', () =>
      HttpResponse.json({
        transactions: { data: lists.orders.map((id) => transactionJson({ id, order_id: String(id) })) },
      }),
    ),
    http.get('*/seller/chats', () =>
      HttpResponse.json({ data: { data: [chatJson({ unread_logs: String(lists.unread) })] } }),
    ),
  );
}

let session: Awaited<ReturnType<typeof freshSession>>;
beforeEach(async () => {
  session = await freshSession({ token: 't' });
  // Gives every test a quiet alert check, so the chat badge shows the notice count alone unless
  // the test says otherwise.
  alertLists({ orders: [], unread: 0 });
});

describe('HomePage', () => {
  it('hides the badge at 0, shows the count from 1, and refreshes it every time the chat tab is chosen', async () => {
    const calls = fakeNotifications([0, 1, 4]);
    const { container } = render(
      <IonApp>
        <HomePage />
      </IonApp>,
    );
    await waitFor(() => expect(calls.n).toBe(1));
    expect(container.querySelector('.home-bar-badge')).toBeNull();

    const chat = screen.getByRole('tab', { name: /گفت‌وگو/ });
    fireEvent.click(chat);
    await waitFor(() => expect(container.querySelector('.home-bar-badge')?.textContent).toBe('1'));
    // The tab is already selected here, yet choosing it again must still fetch: the count goes
    // from 1 to 4.
    fireEvent.click(chat);
    await waitFor(() => expect(container.querySelector('.home-bar-badge')?.textContent).toBe('4'));
    expect(calls.n).toBe(3);
    expect(chat.getAttribute('aria-selected')).toBe('true');
  });

  it(
    'lowers the badge as soon as notices are marked read, without the chat tab being chosen again',
    { timeout: 60_000 },
    async () => {
      server.use(
        http.get('*/seller/notifications', () =>
          HttpResponse.json({ data: [notice(1), notice(2), notice(3)] }),
        ),
        http.post('*/seller/notifications/read', () => HttpResponse.json({ success: true })),
      );
      // The page and the controller below must share this one instance, since the page learns of
      // the read notices through it.
      const service = new AppNotificationService(300);
      registry.put('NotificationService', service);
      const { container } = render(
        <IonApp>
          <HomePage />
        </IonApp>,
      );
      const badge = () => container.querySelector('.home-bar-badge')?.textContent;
      await waitFor(() => expect(badge()).toBe('3'), { timeout: 20_000 });
      // Two of the three notices are marked read, leaving 1. The list stub still returns all
      // three, so the drop cannot come from simply counting a fresh reply.
      await new NotificationsController(service).markAsRead([1, 2]);
      await waitFor(() => expect(badge()).toBe('1'), { timeout: 20_000 });
    },
  );

  it('keeps the last count when a fetch fails', async () => {
    // Read on each call, so the same service first answers 2 and rejects once this is set.
    let fail = false;
    registry.put('NotificationService', {
      getUnreadCount: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(2)),
      subscribe: () => () => undefined,
    } as unknown as NotificationService);
    const { container } = render(
      <IonApp>
        <HomePage />
      </IonApp>,
    );
    await waitFor(() => expect(container.querySelector('.home-bar-badge')?.textContent).toBe('2'));
    fail = true;
    fireEvent.click(screen.getByRole('tab', { name: /گفت‌وگو/ }));
    // A waitFor would pass at once, as the badge already shows 2. The pause gives the rejected
    // fetch time to settle and do any harm first.
    await new Promise((r) => setTimeout(r, 10));
    expect(container.querySelector('.home-bar-badge')?.textContent).toBe('2');
  });

  it('shows the alert check’s new orders and unread messages on the tabs, and its banner opens the order', async () => {
    fakeNotifications([1]);
    const lists = { orders: [1], unread: 2 };
    alertLists(lists);
    const { container } = render(
      <IonApp>
        <HomePage />
      </IonApp>,
    );
    const badge = (tab: RegExp) =>
      screen.getByRole('tab', { name: tab }).querySelector('.home-bar-badge')?.textContent;
    // The notice and the two messages (the check's code arrives after the first paint); the first look
    // only records the order.
    await waitFor(() => expect(badge(/گفت‌وگو/)).toBe('3'), { timeout: 20_000 });
    expect(badge(/سفارشات/)).toBeUndefined();

    // Order 5 was not among those recorded at the first look, so it alone counts as new and the
    // orders badge shows 1, not 2.
    lists.orders = [5, 1];
    fireEvent.click(screen.getByRole('tab', { name: /گفت‌وگو/ }));
    const banner = await screen.findByRole('button', { name: /سفارش جدید/ }, { timeout: 20_000 });
    expect(badge(/سفارشات/)).toBe('1');
    expect(container.ownerDocument.querySelector('.alert-banner-region')?.getAttribute('aria-live')).toBe(
      'polite',
    );
    fireEvent.click(banner);
    // Opening the order from the banner also clears the orders badge, as the next check confirms.
    expect(session.routes).toEqual(['/order-detail']);
    expect(badge(/سفارشات/)).toBeUndefined();
  });
});
