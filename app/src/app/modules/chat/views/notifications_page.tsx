import './notices_frame.css';

import { useEffect } from 'react';

import { useController } from '../../../helpers/use_controller';
import { formatNoticeTime } from '../controllers/chat_text';
import { NotificationsController } from '../controllers/notifications_controller';
import { NoticeItem, NoticesFrame, NoticesList } from './notices_frame';

/** The marketplace's system notifications; showing them marks them read. */
export function NotificationsPage() {
  const c = useController(NotificationsController.instance);
  const list = c.notifications;
  const shown = c.connected && !c.busy && list.length > 0;

  // After every drawing of a non-empty list: mark what is still unread. The redraw that follows finds none.
  useEffect(() => {
    if (!shown) return;
    const unread = c.unreadIds();
    if (unread.length > 0) void c.markAsRead(unread);
  });

  return (
    <NoticesFrame controller={c} heading={'پیام\u200cهای سیستمی'} empty={list.length === 0}>
      <NoticesList label={'پیام\u200cهای سیستمی'}>
        {list.map((notice) => (
          <NoticeItem key={notice.id}>
            <h3 className="notice-title">{notice.title}</h3>
            <p className="notice-body">{notice.body}</p>
            <span className="notice-time">{formatNoticeTime(notice.publishedAt)}</span>
          </NoticeItem>
        ))}
      </NoticesList>
    </NoticesFrame>
  );
}
