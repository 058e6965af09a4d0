import type { RouteEntry } from '../../../../routes/route_entry';
import type { ChatModel } from '../../../models/chat_model';
import { ChatListPage } from '../views/chat_list_page';
import { ChatPage } from '../views/chat_page';
import { NotificationsPage } from '../views/notifications_page';
import { PushNotificationsPage } from '../views/push_notifications_page';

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
