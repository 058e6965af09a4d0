/*
 * Serves the seller's notifications and the management messages, and records which notifications
 * were read. The lists are read as of ctx.now(), so entries with a later publication time stay
 * hidden until then. Database flags and times are converted to the forms the client expects on the
 * way out.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context.js';
import { fromDbTime } from '../../db/db_time.js';
import { unprocessable } from '../../http/replies.js';
import { BodyReader } from '../../http/validate.js';
import { tehranDateTime } from '../../text/tehran_time.js';
import { isVisibleNotification, managementMessages, markRead, sellerNotifications } from './store.js';

// Shown as written, so the texts carry the marketplace's local (Tehran) time.
const shown = (stored: string) => tehranDateTime(fromDbTime(stored));

export async function notificationRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/seller/notifications', async (request) => ({
    success: true,
    data: sellerNotifications(ctx.db, request.sellerId, ctx.now()).map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      level: n.level,
      published_at: shown(n.published_at),
      users: n.seller_id === null ? 'all' : String(n.seller_id),
      action_by: n.action_by,
      active: n.active === 1 ? '1' : '0',
      created_at: shown(n.created_at),
      updated_at: shown(n.updated_at),
      read: n.read === 1,
    })),
  }));

  // Marking is all or nothing: one unknown id refuses the whole request before markRead runs.
  app.post('/seller/notifications/read', async (request, reply) => {
    const r = new BodyReader(request.body);
    const ids = r.idList('notification_ids', 'شناسه اعلان', { unique: true });
    // The error key carries the position in the list. For ids [4, 9] where 9 is not visible, the
    // error is filed under notification_ids.1.
    ids.forEach((id, index) => {
      if (!isVisibleNotification(ctx.db, request.sellerId, id)) {
        r.fail(`notification_ids.${index}`, `اعلان ${id} یافت نشد.`);
      }
    });
    if (!r.ok) return unprocessable(reply, r.errors);
    markRead(ctx.db, request.sellerId, ids, ctx.now());
    return { success: true, message: 'اعلان‌ها خوانده شدند.' };
  });

  // Despite the path, this only reads stored messages; the created_at it sends is the publication
  // time.
  app.get('/seller/push_notifications', async (request) => ({
    success: true,
    data: managementMessages(ctx.db, request.sellerId, ctx.now()).map((m) => ({
      id: m.id,
      title: m.title,
      message: m.message,
      config: { level: m.level, type: m.type },
      created_at: shown(m.published_at),
    })),
  }));
}
