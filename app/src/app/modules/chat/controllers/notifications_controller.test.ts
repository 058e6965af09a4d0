// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { AppNotificationService } from '../../../shared/services/notification/app_notification_service';
import { noticeJson } from '../chat_fixtures';
import { NotificationsController } from './notifications_controller';

withMswServer();

/**
 * The key is left out rather than sent as undefined, so the fixture's own value for read applies.
 */
const notice = (id: number, read?: boolean) => noticeJson(id, read === undefined ? {} : { read });

interface Backend {
  noticeFetches: number;
  marked: unknown[];
}

/** The notice endpoints: `notices` for every fetch, `markStatus` for the read marking. */
function backend(
  notices: unknown[],
  markStatus = 200,
  pushes: unknown = [{ title: 'مدیریت', message: '<b>x</b>' }],
) {
  const seen: Backend = { noticeFetches: 0, marked: [] };
  server.use(
    http.get('*/seller/notifications', () => {
      seen.noticeFetches += 1;
      // Each fetch answers with the same notices, and a marking request does not change them. A
      // new fetch therefore brings back the unread state the test began with.
      return HttpResponse.json({ data: notices.map((n) => ({ ...(n as object) })) });
    }),
    http.post('*/seller/notifications/read', async ({ request }) => {
      seen.marked.push(await request.json());
      return HttpResponse.json(markStatus === 200 ? { success: true } : { success: false, message: 'خطا' }, {
        status: markStatus,
      });
    }),
    http.get('*/seller/push_notifications', () => HttpResponse.json({ data: pushes })),
  );
  return seen;
}

/**
 * The default is evaluated on each call, so a test that passes no service gets a new one.
 */
async function started(service = new AppNotificationService(300)) {
  const controller = new NotificationsController(service);
  controller.onInit();
  await vi.waitFor(() => expect(controller.busy).toBe(false));
  // getData starts this load without waiting for it, so busy can drop while it still runs. The
  // field has to be read after busy is false: until the notices have settled it holds the initial,
  // already resolved promise.
  await controller.pushNotificationsLoad;
  return { controller, service };
}

beforeEach(async () => {
  await freshSession({ token: 't' });
});

describe('NotificationsController', () => {
  it('loads the shared notice list and the management messages when it starts', async () => {
    backend([notice(1), notice(2, true)]);
    const { controller, service } = await started();
    // Identity, not equality: the controller holds the very array the service hands out, which is
    // why marks made through one are seen through the other.
    expect(controller.notifications).toBe(await service.getNotificationModels());
    expect(controller.unreadIds()).toEqual([1]);
    expect(controller.pushNotifications.map((m) => m.title)).toEqual(['مدیریت']);
  });

  it('marks read on the device and on the server; the shared list and the unread count follow', async () => {
    const seen = backend([notice(1), notice(2), notice(3, true)]);
    const { controller, service } = await started();
    await controller.markAsRead(controller.unreadIds());
    // Both ids go out in a single request.
    expect(seen.marked).toEqual([{ notification_ids: [1, 2] }]);
    expect(controller.unreadIds()).toEqual([]);
    expect(await service.getUnreadCount()).toBe(0);
    // The unread count of 0 comes from the list already held, as no second fetch was made for it.
    expect(seen.noticeFetches).toBe(1);
  });

  it.each([
    ['refuses', 422],
    ['fails', 500],
  ])(
    'keeps the local marks when the server %s, until a refresh brings the server state back',
    async (_, status) => {
      const seen = backend([notice(1), notice(2)], status);
      const { controller, service } = await started();
      await controller.markAsRead([1, 2]);
      // The request did reach the server, once. The marks were set before it was sent, and an
      // outcome other than done does not take them back.
      expect(seen.marked).toHaveLength(1);
      expect(controller.notifications.every((n) => n.read)).toBe(true);
      expect(await service.getUnreadCount()).toBe(0);

      // The forced fetch replaces the marked list with the server's notices, which are still
      // unread there.
      await controller.refreshNotifications();
      expect(seen.noticeFetches).toBe(2);
      expect(controller.unreadIds()).toEqual([1, 2]);
    },
  );

  it('keeps the local marks when the request itself fails', async () => {
    backend([notice(1)]);
    const { controller } = await started();
    server.use(http.post('*/seller/notifications/read', () => HttpResponse.error()));
    // callServer turns the failed request into an outcome, so the caller of markAsRead sees no
    // rejection.
    await expect(controller.markAsRead([1])).resolves.toBeUndefined();
    expect(controller.unreadIds()).toEqual([]);
  });

  it('fetches from the server on a pull to refresh, even within the cache lifetime', async () => {
    const seen = backend([notice(1)]);
    const { controller } = await started();
    await controller.getData();
    expect(seen.noticeFetches).toBe(1);
    await controller.refreshNotifications();
    expect(seen.noticeFetches).toBe(2);
    // The force flag lasts for one refresh only. It is cleared once that load ends, so this plain
    // load is served from the cache again and the count stays at 2.
    await controller.getData();
    expect(seen.noticeFetches).toBe(2);
  });

  // Unlike the chat list, which skips a bad record, this list is taken whole or not at all: the
  // second record's config is rejected, and the valid first one is not shown either.
  it('leaves the management messages as they were when one record is rejected', async () => {
    backend([notice(1)]);
    const { controller } = await started();
    server.use(
      http.get('*/seller/push_notifications', () =>
        HttpResponse.json({
          data: [
            { title: 'الف', message: 'x' },
            { title: 'ب', message: 'y', config: { level: 3 } },
          ],
        }),
      ),
    );
    // A plain load is enough here, because getData requests the management messages each time,
    // even when the notices come from the cache. It also replaces the promise, so the new one must
    // be awaited afterwards.
    await controller.getData();
    await controller.pushNotificationsLoad;
    expect(controller.pushNotifications.map((m) => m.title)).toEqual(['مدیریت']);
  });
});
