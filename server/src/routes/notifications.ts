/*
 * Serves a seller's two message feeds and records which notifications the seller has read. Both
 * feeds combine rows addressed to this seller with broadcasts, whose seller_id is null, and hold
 * back rows whose publication time is still ahead. Read state is not kept on the notification but
 * as one row per seller in notification_reads, so a broadcast can be read for one seller and
 * unread for another. The POST route writes those rows and the first feed turns them into its read
 * flag.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.js';
import { unprocessable } from '../http/replies.js';
import { BodyReader } from '../http/validate.js';
import { tehranDateTime } from '../text/tehran_time.js';

interface NotificationRow {
  id: number;
  seller_id: number | null;
  title: string;
  body: string;
  level: string;
  action_by: string | null;
  active: number;
  published_at: string;
  created_at: string;
  updated_at: string;
  /**
   * Computed by EXISTS in the query, not a stored column; SQLite gives 0 or 1, which the reply
   * turns into a boolean.
   */
  read: number;
}

interface ManagementRow {
  id: number;
  title: string;
  message: string;
  level: string | null;
  type: string | null;
  published_at: string;
}

export async function notificationRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/seller/notifications', async (request) => {
    // The current time is passed as ISO text, so the comparison follows time order as long as
    // published_at is stored in that same form. The id breaks ties between equal times and keeps
    // the order stable.
    const rows = ctx.db
      .prepare(
        `SELECT n.*, EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.seller_id = @sellerId) AS read
         FROM notifications n
         WHERE (n.seller_id IS NULL OR n.seller_id = @sellerId) AND n.active = 1 AND n.published_at <= @now
         ORDER BY n.published_at DESC, n.id DESC`,
      )
      .all({ sellerId: request.sellerId, now: ctx.now().toISOString() }) as NotificationRow[];
    return {
      success: true,
      data: rows.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        level: n.level,
        published_at: tehranDateTime(new Date(n.published_at)),
        users: n.seller_id === null ? 'all' : String(n.seller_id),
        action_by: n.action_by,
        active: n.active === 1 ? '1' : '0',
        created_at: tehranDateTime(new Date(n.created_at)),
        updated_at: tehranDateTime(new Date(n.updated_at)),
        read: n.read === 1,
      })),
    };
  });

  app.post('/seller/notifications/read', async (request, reply) => {
    const r = new BodyReader(request.body);
    const ids = r.idList('notification_ids', 'شناسه اعلان', { unique: true });
    const visible = ctx.db.prepare(
      'SELECT 1 FROM notifications WHERE id = ? AND (seller_id IS NULL OR seller_id = ?) AND active = 1',
    );
    // Collects an error for each unknown id before replying, keyed by its place in the list: a bad
    // third id is reported under notification_ids.2.
    ids.forEach((id, index) => {
      if (!visible.get(id, request.sellerId)) r.fail(`notification_ids.${index}`, `اعلان ${id} یافت نشد.`);
    });
    if (!r.ok) return unprocessable(reply, r.errors);
    // OR IGNORE skips a pair that the table's uniqueness rule already holds, so marking it again
    // is no error and keeps the first read_at.
    const mark = ctx.db.prepare(
      'INSERT OR IGNORE INTO notification_reads (notification_id, seller_id, read_at) VALUES (?, ?, ?)',
    );
    const now = ctx.now().toISOString();
    // One transaction marks the whole list or none of it, and the ids share one read time. The
    // trailing call is what runs it.
    ctx.db.transaction(() => {
      for (const id of ids) mark.run(id, request.sellerId, now);
    })();
    return { success: true, message: 'اعلان‌ها خوانده شدند.' };
  });

  app.get('/seller/push_notifications', async (request) => {
    const rows = ctx.db
      .prepare(
        `SELECT id, title, message, level, type, published_at FROM management_messages
         WHERE (seller_id IS NULL OR seller_id = ?) AND published_at <= ?
         ORDER BY published_at DESC, id DESC`,
      )
      .all(request.sellerId, ctx.now().toISOString()) as ManagementRow[];
    // The creation time sent to the app is the publication time.
    return {
      success: true,
      data: rows.map((m) => ({
        id: m.id,
        title: m.title,
        message: m.message,
        config: { level: m.level, type: m.type },
        created_at: tehranDateTime(new Date(m.published_at)),
      })),
    };
  });
}
