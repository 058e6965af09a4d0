/*
 * Shows the controller's management messages in the shared notices frame, each body drawn from
 * HTML by a component that is imported on demand. Unlike the system notifications page, it runs no
 * effect that marks messages as read.
 */
import './notices_frame.css';

import { lazy, Suspense } from 'react';

import { useController } from '../../../helpers/use_controller';
import { NotificationsController } from '../controllers/notifications_controller';
import { NoticeItem, NoticesFrame, NoticesList } from './notices_frame';

/**
 * The import starts when the first message is drawn, so an empty list never triggers it. Until it
 * arrives a card shows its title alone.
 */
const HtmlMessage = lazy(() => import('./html_message'));

/** The marketplace management's messages, their HTML sanitised. Nothing is sent back. */
export function PushNotificationsPage() {
  const c = useController(NotificationsController.instance);
  const list = c.pushNotifications;
  return (
    <NoticesFrame controller={c} heading="پیام های مدیریت" empty={list.length === 0}>
      <NoticesList label="پیام های مدیریت">
        {list.map((message, index) => (
          <NoticeItem key={index}>
            <h3 className="notice-title">{message.title}</h3>
            <Suspense fallback={null}>
              <HtmlMessage html={message.message} />
            </Suspense>
          </NoticeItem>
        ))}
      </NoticesList>
    </NoticesFrame>
  );
}
