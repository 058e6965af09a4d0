/*
 * Queries notifications and management messages, where a NULL seller_id addresses every seller.
 * Read state lives in notification_reads, one entry per notification and seller, because a
 * notification for everyone is a single shared row that can't hold each seller's state.
 */
import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';

export interface NotificationRow {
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
   * Computed by the EXISTS in sellerNotifications, not a stored column: 1 when this seller has a
   * read entry, otherwise 0.
   */
  read: number;
}

export interface ManagementRow {
  id: number;
  title: string;
  message: string;
  level: string | null;
  type: string | null;
  published_at: string;
}

/** The live notifications for everyone and for the seller, newest first, each with whether they read it. */
export function sellerNotifications(db: Database, sellerId: number, now: Date): NotificationRow[] {
  return db
    .prepare(
      `SELECT n.*, EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.seller_id = @sellerId) AS read
       FROM notifications n
       WHERE (n.seller_id IS NULL OR n.seller_id = @sellerId) AND n.active = 1 AND n.published_at <= @now
       ORDER BY n.published_at DESC, n.id DESC`,
    )
    .all({ sellerId, now: dbTime(now) }) as NotificationRow[];
}

/**
 * Gives false alike for an unknown id, an inactive notification and one addressed to another
 * seller.
 */
export function isVisibleNotification(db: Database, sellerId: number, id: number): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM notifications WHERE id = ? AND (seller_id IS NULL OR seller_id = ?) AND active = 1',
      )
      .get(id, sellerId) !== undefined
  );
}

export function markRead(db: Database, sellerId: number, ids: readonly number[], now: Date): void {
  // OR IGNORE skips an insert that would break a uniqueness constraint instead of failing the
  // whole batch.
  const mark = db.prepare(
    'INSERT OR IGNORE INTO notification_reads (notification_id, seller_id, read_at) VALUES (?, ?, ?)',
  );
  const at = dbTime(now);
  // The ids are marked together or not at all; an empty list writes nothing.
  db.transaction(() => {
    for (const id of ids) mark.run(id, sellerId, at);
  })();
}

/**
 * Both times are stored text, so the comparison with now relies on dbTime giving the same sortable
 * format.
 */
export function managementMessages(db: Database, sellerId: number, now: Date): ManagementRow[] {
  return db
    .prepare(
      `SELECT id, title, message, level, type, published_at FROM management_messages
       WHERE (seller_id IS NULL OR seller_id = ?) AND published_at <= ?
       ORDER BY published_at DESC, id DESC`,
    )
    .all(sellerId, dbTime(now)) as ManagementRow[];
}
