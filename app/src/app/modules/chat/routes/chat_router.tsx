/*
 * Maps the four chat route names to screens whose modules are fetched through dynamic imports, and
 * exports them as one list of route entries. The conversation route is the one marked as requiring
 * an argument, and its builder hands that argument to ChatPage as its chat.
 */
import { lazyScreen } from '../../../../routes/lazy_screen';
import { route, type RouteEntry } from '../../../../routes/route_entry';
import { RouteNames } from '../../../../routes/route_names';

const ChatListPage = lazyScreen(() => import('../views/chat_list_page').then((m) => m.ChatListPage));
const ChatPage = lazyScreen(() => import('../views/chat_page').then((m) => m.ChatPage));
const NotificationsPage = lazyScreen(() =>
  import('../views/notifications_page').then((m) => m.NotificationsPage),
);
const PushNotificationsPage = lazyScreen(() =>
  import('../views/push_notifications_page').then((m) => m.PushNotificationsPage),
);

export const chatRoutes: RouteEntry[] = [
  route(RouteNames.chatList, () => <ChatListPage />),
  route(RouteNames.chat, (chat) => <ChatPage chat={chat} />, { requiresArgument: true }),
  route(RouteNames.notifications, () => <NotificationsPage />),
  route(RouteNames.pushNotifications, () => <PushNotificationsPage />),
];
