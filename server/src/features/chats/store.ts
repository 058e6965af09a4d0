/*
 * Reads and writes one seller's conversations and their messages in SQLite. Lists are ordered by
 * the conversation's updated_at, which addMessage refreshes in the same transaction as the insert,
 * so a new message also reorders the list. chatMessages, markSeen and addMessage take a bare chat
 * id and do not look at the seller; findOwnChat is the lookup that ties an id to its seller.
 */
import type { Database } from '../../db/database.js';
import { dbTime } from '../../db/db_time.js';

export interface ChatRow {
  id: number;
  seller_id: number;
  customer_user_id: number;
  chatable_type: string;
  chatable_id: string;
  type: string;
  status: string;
  chatable: string;
  meta: string;
  product_name: string | null;
  price: string | null;
  net_price: string | null;
  product_picture: string | null;
  created_at: string;
  updated_at: string;
}

export interface MessageRow {
  id: number;
  chat_id: number;
  user_id: number;
  message: string;
  type: string;
  file_name: string | null;
  seen_at: string | null;
  notified: number;
  created_at: string;
  updated_at: string;
}

/**
 * Uses the same seller filter as chatPage, so the total matches the rows that its pages walk
 * through.
 */
export function countChats(db: Database, sellerId: number): number {
  return db.prepare('SELECT COUNT(*) FROM chats WHERE seller_id = ?').pluck().get(sellerId) as number;
}

/** Newest activity first; within one second, the conversation with the latest message. */
export function chatPage(db: Database, sellerId: number, limit: number, offset: number): ChatRow[] {
  // For a tie, chats 5 and 8 with equal updated_at and last message ids 40 and 31 come out as 5,
  // then 8. A chat without messages has a NULL maximum, which SQLite sorts last in descending
  // order.
  return db
    .prepare(
      `SELECT * FROM chats c WHERE seller_id = ?
       ORDER BY updated_at DESC, (SELECT MAX(id) FROM chat_messages WHERE chat_id = c.id) DESC, id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(sellerId, limit, offset) as ChatRow[];
}

/** The seller's own conversation, or undefined (also for another seller's). */
export function findOwnChat(db: Database, sellerId: number, id: number): ChatRow | undefined {
  return db.prepare('SELECT * FROM chats WHERE id = ? AND seller_id = ?').get(id, sellerId) as
    ChatRow | undefined;
}

/**
 * Oldest first; the id settles the order of messages stored with the same time.
 */
export function chatMessages(db: Database, chatId: number): MessageRow[] {
  return db
    .prepare('SELECT * FROM chat_messages WHERE chat_id = ? ORDER BY created_at, id')
    .all(chatId) as MessageRow[];
}

/** What the other side wrote counts as seen from now on. */
export function markSeen(db: Database, chatId: number, readerUserId: number, now: Date): void {
  // The reader's own messages are left alone, and the NULL test keeps the first seen time when the
  // conversation is opened again.
  db.prepare(
    'UPDATE chat_messages SET seen_at = ? WHERE chat_id = ? AND user_id != ? AND seen_at IS NULL',
  ).run(dbTime(now), chatId, readerUserId);
}

/** Adds a message to the conversation and moves the conversation to the top. */
export function addMessage(
  db: Database,
  message: { chatId: number; userId: number; body: string; fileName: string | null; fileBytes: number },
  at: Date,
): MessageRow {
  // One timestamp serves the message and the conversation, so both carry exactly the same time.
  const now = dbTime(at);
  return db.transaction(() => {
    // A null or empty file name makes the type 'text'; any other name makes it 'file'.
    const id = db
      .prepare(
        `INSERT INTO chat_messages (chat_id, user_id, message, type, file_name, file_bytes, notified, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(
        message.chatId,
        message.userId,
        message.body,
        message.fileName ? 'file' : 'text',
        message.fileName,
        message.fileBytes,
        now,
        now,
      ).lastInsertRowid;
    db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(now, message.chatId);
    // Read back so that the caller gets the row as stored, including its new id.
    return db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow;
  })();
}
