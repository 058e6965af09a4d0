import { lazyScreen } from '../../../../routes/lazy_screen';
import type { RouteEntry } from '../../../../routes/route_entry';
import type { ChatModel } from '../../../models/chat_model';

const ChatListPage = lazyScreen(() => import('../views/chat_list_page').then((m) => m.ChatListPage));
const ChatPage = lazyScreen(() => import('../views/chat_page').then((m) => m.ChatPage));
const NotificationsPage = lazyScreen(() =>
  import('../views/notifications_page').then((m) => m.NotificationsPage),
);
const PushNotificationsPage = lazyScreen(() =>
  import('../views/push_notifications_page').then((m) => m.PushNotificationsPage),
);

export const chatRoutes: RouteEntry[] = [
  { name: '/chatList', screen: () => <ChatListPage /> },
  {
    name: '/chat',
    // The argument is the conversation's ChatModel.
    screen: (argument) => <ChatPage chat={argument as ChatModel} />,
    requiresArgument: true,
  },
  { name: '/notifications', screen: () => <NotificationsPage /> },
  { name: '/pushNotifications', screen: () => <PushNotificationsPage /> },
];
