// The rows of the chat tab: the system notices (when there is any), the management messages, and one
// row per conversation. With neither notices nor conversations there are no rows at all.
import { logg } from '../../../helpers/logg';
import type { ChatModel } from '../../../models/chat_model';
import type { NotificationModel, PushNotificationModel } from '../../../models/notification_model';
import { formatListDate } from './chat_text';

export const UNKNOWN_SENDER = 'ناشناس';
export const NO_MESSAGE = 'بدون پیام';

export type RowTarget =
  { kind: 'notifications' } | { kind: 'pushNotifications' } | { kind: 'chat'; chat: ChatModel };

export interface ChatListRow {
  key: string;
  title: string;
  subtitle: string;
  /** A file under the app's images. */
  picture: string;
  date: string;
  /** Highlighted when not 0; the badge shows only above 0. */
  unread: number;
  verified: boolean;
  target: RowTarget;
}

/** A conversation row's title (the first message's sender) and subtitle (the last message's text). */
export function chatRowTexts(chat: ChatModel): { title: string; subtitle: string } {
  try {
    const first = chat.logs[0];
    const last = chat.logs.at(-1);
    if (!first || !last) return { title: UNKNOWN_SENDER, subtitle: NO_MESSAGE };
    const fname = first.user.fname ?? '';
    const lname = first.user.lname ?? '';
    const title = fname !== '' || lname !== '' ? `${fname} ${lname}` : UNKNOWN_SENDER;
    return { title, subtitle: last.message };
  } catch (error) {
    logg.error(`Reading the messages of conversation ${chat.id} failed`, error);
    return { title: UNKNOWN_SENDER, subtitle: NO_MESSAGE };
  }
}

export function chatListRows(
  notices: readonly NotificationModel[],
  managementMessages: readonly PushNotificationModel[],
  chats: readonly ChatModel[],
  now: Date = new Date(),
): ChatListRow[] {
  const latest = notices[0];
  if (!latest && chats.length === 0) return [];
  const rows: ChatListRow[] = [];
  if (latest) {
    rows.push({
      key: 'system',
      title: 'پیام های سیستمی',
      subtitle: latest.title,
      picture: 'logo.png',
      date: formatListDate(latest.publishedAt, undefined, now),
      unread: notices.filter((n) => !n.read).length,
      verified: true,
      target: { kind: 'notifications' },
    });
  }
  rows.push({
    key: 'management',
    title: 'پیام مدیریت',
    subtitle: managementMessages[0]?.title ?? NO_MESSAGE,
    picture: 'logo.png',
    date: '',
    unread: 0,
    verified: true,
    target: { kind: 'pushNotifications' },
  });
  for (const chat of chats) {
    rows.push({
      key: `chat-${chat.id}`,
      ...chatRowTexts(chat),
      picture: 'avatar.png',
      date: formatListDate('', chat.updatedAt, now),
      unread: chat.unreadCount,
      verified: false,
      target: { kind: 'chat', chat },
    });
  }
  return rows;
}
