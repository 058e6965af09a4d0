/*
 * Tests the notification service's cached list against scripted server replies: how long it lasts,
 * what a failed refresh leaves behind, how simultaneous callers share a request, and when
 * subscribers hear of a change. Marking as read is tested both on the cached list and on the
 * server. The last group checks which records the two notification models accept and how they are
 * written back.
 */
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { NotificationModel, PushNotificationModel } from '../../../models/notification_model';
import { AppNotificationService } from './app_notification_service';

withMswServer();

const notice = (id: unknown, extra: object = {}) => ({
  id,
  title: `عنوان ${String(id)}`,
  body: 'متن',
  level: 'info',
  published_at: '2024-05-01 10:00:00',
  users: 'all',
  action_by: null,
  active: '1',
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
  ...extra,
});

/**
 * Answers requests with the replies in order and repeats the last one when they run out: with five
 * replies, a sixth request gets the fifth again. The returned function tells how many requests
 * have arrived so far.
 */
function serve(...replies: (() => Response)[]) {
  let calls = 0;
  server.use(
    http.get(api('/seller/notifications'), () => {
      const reply = replies[Math.min(calls, replies.length - 1)]!;
      calls += 1;
      return reply();
    }),
  );
  return () => calls;
}

/**
 * Returns a function, so each request gets a new response; a response body can be read only once.
 */
const ok = (list: unknown) => () => HttpResponse.json({ data: list });

beforeEach(async () => {
  await freshSession({ token: 't' });
});

describe('AppNotificationService', () => {
  it('serves one fetch for 300 seconds, shared by reference; a forced refresh asks again', async () => {
    let now = 1_000_000;
    // The service reads the time through this function, so changing `now` ages the cached list
    // without waiting.
    const service = new AppNotificationService(300, () => now);
    const calls = serve(ok([notice(1), notice(2, { read: true })]));
    const first = await service.getNotificationModels();
    // One millisecond short of 300 seconds the same list is still served. The single millisecond
    // added further down makes the age exactly 300,000, and that already causes a new fetch.
    now += 299_999;
    expect(await service.getNotificationModels()).toBe(first);
    expect(await service.getUnreadCount()).toBe(1);
    expect(calls()).toBe(1);
    now += 1;
    await service.getNotificationModels();
    expect(calls()).toBe(2);
    await service.getNotificationModels({ forceRefresh: true });
    expect(calls()).toBe(3);
  });

  it('answers the old list after a failed refresh and asks the server again next time', async () => {
    let now = 0;
    const service = new AppNotificationService(300, () => now);
    const calls = serve(
      ok([notice(1)]),
      () => new HttpResponse('<html>down</html>', { status: 502 }),
      ok([notice(1, { id: '2' })]),
      () => HttpResponse.json({ data: null }),
      ok([notice(3)]),
    );
    const first = await service.getNotificationModels();
    now = 400_000;
    // The three refreshes fail in different ways: a 502 with HTML, a record whose id is text, and
    // null instead of a list. None of them renews the old list's time, so each call asks again,
    // making 1 + 3 = 4 requests.
    for (let i = 0; i < 3; i += 1) expect(await service.getNotificationModels()).toBe(first);
    expect(calls()).toBe(4);
    const fresh = await service.getNotificationModels();
    expect(fresh.map((n) => n.id)).toEqual([3]);
  });

  it('shares a fetch on its way: three callers at once make one request and hold one list', async () => {
    const service = new AppNotificationService(300);
    const calls = serve(ok([notice(1)]));
    // The second caller joins through the unread count and only then asks for the list, so it
    // shows that both methods share the same fetch and cache.
    const [a, b, c] = await Promise.all([
      service.getNotificationModels(),
      service.getUnreadCount().then(() => service.getNotificationModels()),
      service.getNotificationModels(),
    ]);
    expect(calls()).toBe(1);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(service.current).toBe(a);
  });

  it('announces a new list and each notice marked read, and nothing when nothing changed', async () => {
    const service = new AppNotificationService(300);
    const changes = vi.fn();
    service.subscribe(changes);
    serve(ok([notice(1), notice(2)]));
    await service.getNotificationModels();
    expect(changes).toHaveBeenCalledTimes(1);
    service.markAsReadLocally([1]);
    expect(changes).toHaveBeenCalledTimes(2);
    // Notice 1 is already read and 99 is not in the list, so nothing changes and subscribers are
    // not called.
    service.markAsReadLocally([1, 99]);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('answers an empty list when nothing was ever fetched', async () => {
    const service = new AppNotificationService(300);
    // The status is fine but the data is text, not a list. With no earlier list to fall back on,
    // the answer is an empty one.
    serve(() => HttpResponse.json({ data: 'oops' }, { status: 200 }));
    expect(await service.getNotificationModels()).toEqual([]);
  });

  it('counts a notification without "read" as unread and marks read locally by id', async () => {
    const service = new AppNotificationService(300);
    service.markAsReadLocally([1]); // nothing cached yet: nothing happens
    // A missing, a null and a false `read` all count as unread, which gives 3. Marking 1 and 3
    // leaves only notice 2, and the unknown id 99 is ignored.
    serve(ok([notice(1), notice(2, { read: null }), notice(3, { read: false })]));
    expect(await service.getUnreadCount()).toBe(3);
    service.markAsReadLocally([1, 3, 99]);
    expect(await service.getUnreadCount()).toBe(1);
  });

  it('marks read on the server with the ids as JSON', async () => {
    let body: unknown;
    server.use(
      http.post(api('/seller/notifications/read'), async ({ request }) => {
        // Parsing fails unless the body is JSON, so this checks the encoding as well as the ids.
        body = await request.json();
        return HttpResponse.json({ success: true });
      }),
    );
    await new AppNotificationService(300).markAsRead([4, 5]);
    expect(body).toEqual({ notification_ids: [4, 5] });
  });
});

describe('notification records', () => {
  // Only the text '1' reads as active; the number 1 does not.
  it.each([
    ['1', true],
    [1, false],
    [null, false],
    ['0', false],
  ])('"active" %j reads as %j', (active, expected) => {
    expect(NotificationModel.fromJson(notice(1, { active })).active).toBe(expected);
  });

  it('writes the eleven keys back in order', () => {
    const json = NotificationModel.fromJson(notice(1, { active: 1 })).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'body',
      'level',
      'published_at',
      'users',
      'action_by',
      'active',
      'created_at',
      'updated_at',
      'read',
    ]);
    // The number 1 was read as inactive, so it is written back as the text '0', not as it came.
    expect(json['active']).toBe('0');
  });

  // A message text is required, while `config` may be absent. When present it must be an object
  // whose level is text; a null type is accepted.
  it.each([
    [{ title: 't', message: '<p>x</p>' }, true],
    [{ title: 't', message: 'x', config: { level: 'info', type: null } }, true],
    [{ title: 't', message: 'x', config: { level: 2 } }, false],
    [{ title: 't', message: 'x', config: 'info' }, false],
    [{ title: 't' }, false],
  ])('management message %j accepted: %j', (json, accepted) => {
    const parse = () => PushNotificationModel.fromJson(json);
    if (accepted) expect(parse).not.toThrow();
    else expect(parse).toThrow();
  });
});
