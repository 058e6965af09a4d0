// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { server, withMswServer } from '../../../../test/msw';
import { freshSession, type TestSession } from '../../../../test/session';
import { navigation } from '../../../helpers/navigation';
import { ChatModel } from '../../../models/chat_model';
import { NotificationModel, PushNotificationModel } from '../../../models/notification_model';
import { chatJson, messageJson } from '../chat_fixtures';
import { ChatListController } from './chat_list_controller';
import { chatListRows, chatRowTexts } from './chat_row';

withMswServer();

/** Pages by number; a page not given answers with `status`. */
function chatPages(pages: Record<number, unknown[]>, status = 200) {
  // Page numbers in the order they were requested. The array is handed out by reference and the
  // handler keeps pushing to it, so a test can read it again after later loads.
  const asked: number[] = [];
  server.use(
    http.get('*/seller/chats', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      const items = pages[page];
      // Only a page missing from the map is answered this way. An empty array is truthy, so a page
      // given as [] is served as a real page without items, which is what ends the paging.
      if (!items) return HttpResponse.json({ message: 'no' }, { status });
      return HttpResponse.json({ success: true, data: { current_page: page, data: items } });
    }),
  );
  return asked;
}

let session: TestSession;
beforeEach(async () => {
  session = await freshSession({ token: 't' });
});

/**
 * onInit does not hand back the promise of its first load, so this polls busy, which the
 * controller drops only after getData(1) has settled. Tests that call it start with page 1 already
 * handled.
 */
async function started() {
  const controller = new ChatListController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.busy).toBe(false));
  return controller;
}

describe('ChatListController', () => {
  it('skips a conversation that does not parse and keeps the rest of the page', async () => {
    // The second record carries its unread count as the number 3 instead of a text, and that alone
    // gets it rejected. Its neighbours are parsed one by one and survive.
    chatPages({ 1: [chatJson({ id: 1 }), chatJson({ id: 2, unread_logs: 3 }), chatJson({ id: 3 })] });
    const controller = await started();
    expect(controller.chats.map((c) => c.id)).toEqual(['1', '3']);
    // The end of the list is judged by the raw items of the reply, here three, not by how many of
    // them parsed.
    expect(controller.pagination.finished).toBe(false);
  });

  it('appends later pages, stops after an empty one, and starts over on page 1', async () => {
    const asked = chatPages({ 1: [chatJson({ id: 1 })], 2: [chatJson({ id: 2 })], 3: [] });
    const controller = await started();
    await controller.getData(2);
    await controller.getData(3);
    expect(controller.chats.map((c) => c.id)).toEqual(['1', '2']);
    expect(controller.pagination.finished).toBe(true);
    // getData does not look at the finished flag, so page 1 can be asked for after the end was
    // reached. It resets the pagination before the request and replaces the list instead of
    // appending to it.
    await controller.getData(1);
    expect(controller.chats.map((c) => c.id)).toEqual(['1']);
    expect(controller.pagination.finished).toBe(false);
    expect(controller.pagination.loading).toBe(false);
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  // Three ways for a load to go wrong: an error status, a status of 200 whose data is an array so
  // that the path data.data leads to no list, and a request that gets no response.
  it.each([
    ['a refused page', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['a page of another shape', () => HttpResponse.json({ data: [] })],
    ['a network failure', () => HttpResponse.error()],
  ])('keeps the list on %s', async (_, reply) => {
    chatPages({ 1: [chatJson()] });
    const controller = await started();
    // A handler added later is matched first, so this reply takes over from the one that served
    // page 1.
    server.use(http.get('*/seller/chats', reply));
    // getData resolves on failures too, and it sets loading back after looking at the outcome,
    // whichever way that went.
    await expect(controller.getData(2)).resolves.toBeUndefined();
    expect(controller.chats).toHaveLength(1);
    expect(controller.pagination.loading).toBe(false);
  });

  it('clears the badge at once when a conversation is opened, without telling the server', async () => {
    const asked = chatPages({ 1: [chatJson({ unread_logs: '4' })] });
    const controller = await started();
    const push = vi.spyOn(navigation, 'push');
    const chat = controller.chats[0]!;
    controller.openChat(chat);
    // The count is read from the object the list holds. openChat sets its unreadLogs to the text
    // '0' and passes that same object on as the route's argument, so row and conversation screen
    // share it.
    expect(chat.unreadCount).toBe(0);
    expect(push).toHaveBeenCalledWith('/chat', chat);
    expect(session.routes).toEqual(['/chat']);
    // The one entry is the first load from onInit: opening a conversation does not fetch the list
    // again.
    expect(asked).toEqual([1]);
  });
});

const notice = (id: number, read: boolean) =>
  NotificationModel.fromJson({
    id,
    title: `اعلان ${id}`,
    body: 'متن',
    level: 'info',
    published_at: '2024-05-03 09:07:00',
    users: 'all',
    active: '1',
    created_at: '2024-05-03 09:07:00',
    updated_at: '2024-05-03 09:07:00',
    read,
  });
const chatOf = (extra: Record<string, unknown> = {}) => ChatModel.fromJson(chatJson(extra));
const management = [new PushNotificationModel('راهنمای عکاسی', '<p>x</p>')];

describe('the chat list rows', () => {
  // Months count from 0 in this constructor, so this is 3 May 2024, 18:00 local time. It is the
  // day of the notices above, which makes their row show a clock time, and passing it in keeps the
  // rows independent of the day the tests run.
  const now = new Date(2024, 4, 3, 18, 0);

  it('are none without notices and conversations, so the management row is not offered either', () => {
    expect(chatListRows([], management, [], now)).toEqual([]);
  });

  it('with notices and no conversations are exactly the system row, then the management row', () => {
    // Notices 1 and 3 are unread, hence the count 2. The subtitle comes from the first notice in
    // the list, and the empty management list falls back to the text for no message.
    const rows = chatListRows([notice(1, false), notice(2, true), notice(3, false)], [], [], now);
    expect(rows.map((r) => [r.title, r.subtitle, r.unread, r.target.kind])).toEqual([
      ['پیام های سیستمی', 'اعلان 1', 2, 'notifications'],
      ['پیام مدیریت', 'بدون پیام', 0, 'pushNotifications'],
    ]);
    expect(rows[0]!.date).toBe('۹:۰۷');
  });

  it('without notices start with the management row, named after its newest message', () => {
    // With no system row the management row moves to index 0. The second subtitle is the text of
    // the conversation's last message, taken from the fixture's defaults.
    const rows = chatListRows([], management, [chatOf()], now);
    expect(rows.map((r) => r.subtitle)).toEqual(['راهنمای عکاسی', 'سلام']);
  });

  it.each([
    ['not a number', 'x', 0],
    ['negative', '-1', -1],
    ['3', '3', 3],
  ])('give a conversation whose unread count is %s the count %d', (_, unread, count) => {
    // Index 1 is the conversation, because the management row stands before it even without
    // messages. Text that is no number counts as 0, while -1 passes through: such a row is
    // highlighted but shows no badge.
    expect(chatListRows([], [], [chatOf({ unread_logs: unread })], now)[1]!.unread).toBe(count);
  });

  // Title and subtitle come from opposite ends of the logs. First and last name are joined with a
  // space and not trimmed, so a missing last name leaves the space behind. Null and empty names
  // count alike, and the unknown sender still keeps the message text.
  it.each([
    [
      'the first sender and the last text',
      [messageJson(), messageJson({ message: 'آخر', user: { id: 3, fname: 'من' } })],
      'علی رضایی',
      'آخر',
    ],
    [
      'only a first name, followed by one space',
      [messageJson({ user: { id: 7, fname: 'علی' } })],
      'علی ',
      'سلام',
    ],
    ['a sender without a name', [messageJson({ user: { id: 7, fname: null, lname: '' } })], 'ناشناس', 'سلام'],
    ['no messages', [], 'ناشناس', 'بدون پیام'],
  ])('name a conversation by %s', (_, logs, title, subtitle) => {
    expect(chatRowTexts(chatOf({ logs }))).toEqual({ title, subtitle });
  });
});
