/*
 * Serves a seller's conversations: a paged list, the opening of one conversation, and the sending
 * of a message with an optional file. Both routes that take an id go through ownChat, so another
 * seller's conversation and one that does not exist get the same not-found reply. Messages belong
 * to users rather than sellers, so the request's seller id is turned into a user id before
 * messages are marked or written. Field problems are collected on a BodyReader and answered
 * together before anything is stored.
 */
import type { FastifyInstance } from 'fastify';

import type { ChatRow, MessageRow } from '../chat/chat_json.js';
import { chatJson, messageJson } from '../chat/chat_json.js';
import type { ServerContext } from '../context.js';
import { sniffFile } from '../files/sniff.js';
import { MB, readMultipart } from '../http/multipart.js';
import { notFound, unprocessable } from '../http/replies.js';
import { BodyReader } from '../http/validate.js';
import { findSeller, findUser } from '../profile/profile_json.js';

export const CHATS_PER_PAGE = 10;
const CHAT_FILE_LIMIT = 20 * MB;

/**
 * chat_messages records user ids while the request carries a seller id; this bridges the two.
 */
function sellerUserId(ctx: ServerContext, sellerId: number): number {
  return findSeller(ctx, sellerId).user_id;
}

/** The seller's own conversation by the id in the path, or null (also for an id that is not a number). */
function ownChat(ctx: ServerContext, sellerId: number, id: string): ChatRow | null {
  // At most fifteen digits keep Number(id) exact, as 999999999999999 is still below
  // Number.MAX_SAFE_INTEGER.
  if (!/^\d{1,15}$/.test(id)) return null;
  const chat = ctx.db
    .prepare('SELECT * FROM chats WHERE id = ? AND seller_id = ?')
    .get(Number(id), sellerId) as ChatRow | undefined;
  return chat ?? null;
}

export async function chatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/seller/chats', async (request, reply) => {
    const query = new BodyReader(request.query);
    const page = query.optionalInteger('page', 'صفحه', { min: 1, max: 1_000_000 }) ?? 1;
    if (!query.ok) return unprocessable(reply, query.errors);
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM chats WHERE seller_id = ?').get(request.sellerId) as {
        n: number;
      }
    ).n;
    // The id breaks ties between conversations updated at the same moment, so the order stays
    // fixed from one page to the next.
    const rows = ctx.db
      .prepare('SELECT * FROM chats WHERE seller_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(request.sellerId, CHATS_PER_PAGE, (page - 1) * CHATS_PER_PAGE) as ChatRow[];
    const userId = sellerUserId(ctx, request.sellerId);
    const from = (page - 1) * CHATS_PER_PAGE;
    // With 23 conversations page 3 skips 20 and holds three rows: from is 21, to is 23 and
    // last_page is 3. A page past the end still succeeds, with an empty list and null for from and
    // to. With no conversations at all last_page is 1.
    return {
      success: true,
      data: {
        current_page: page,
        data: rows.map((chat) => chatJson(ctx, chat, userId)),
        per_page: CHATS_PER_PAGE,
        total,
        last_page: Math.max(1, Math.ceil(total / CHATS_PER_PAGE)),
        from: rows.length > 0 ? from + 1 : null,
        to: rows.length > 0 ? from + rows.length : null,
      },
    };
  });

  app.get<{ Params: { id: string } }>('/seller/chats/:id/conversation', async (request, reply) => {
    const chat = ownChat(ctx, request.sellerId, request.params.id);
    if (!chat) return notFound(reply, 'گفت‌وگو یافت نشد.');
    const userId = sellerUserId(ctx, request.sellerId);
    // Opening a conversation marks what the other side wrote as seen.
    ctx.db
      .prepare('UPDATE chat_messages SET seen_at = ? WHERE chat_id = ? AND user_id != ? AND seen_at IS NULL')
      .run(ctx.now().toISOString(), chat.id, userId);
    return { success: true, data: chatJson(ctx, chat, userId) };
  });

  app.post<{ Params: { id: string } }>('/seller/chats/:id/conversation', async (request, reply) => {
    const chat = ownChat(ctx, request.sellerId, request.params.id);
    if (!chat) return notFound(reply, 'گفت‌وگو یافت نشد.');
    const form = await readMultipart(request, CHAT_FILE_LIMIT);
    if (!form.ok) return unprocessable(reply, form.errors);
    const r = new BodyReader(form.fields);
    const body = r.requiredText('body', 'متن پیام', { max: 4000 });
    // An empty file part counts as no file, and the message is then stored as plain text.
    const file = form.files.find((f) => f.field === 'file' && f.bytes.length > 0);
    // The kind is judged from the bytes themselves, not from the file name or type the sender
    // gave.
    const kind = file ? sniffFile(file.bytes) : null;
    if (file && !kind) {
      r.fail('file', 'نوع فایل پشتیبانی نمی‌شود؛ تصویر، PDF، Word، صوت، ویدیو یا فایل فشرده بفرستید.');
    }
    if (!r.ok) return unprocessable(reply, r.errors);

    // Saved ahead of the transaction because the message row needs the stored name; the catch
    // below takes the file away again when the transaction throws.
    const fileName = file && kind ? ctx.files.save('storage', file.bytes, kind) : null;
    const userId = sellerUserId(ctx, request.sellerId);
    const now = ctx.now().toISOString();
    let message: MessageRow;
    try {
      message = ctx.db.transaction(() => {
        const id = ctx.db
          .prepare(
            `INSERT INTO chat_messages (chat_id, user_id, message, type, file_name, notified, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(chat.id, userId, body, fileName ? 'file' : 'text', fileName, now, now).lastInsertRowid;
        // The list sorts by updated_at, so this moves the conversation to the top. Sharing the
        // transaction, it takes effect only if the message is stored.
        ctx.db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(now, chat.id);
        return ctx.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow;
      })();
    } catch (error) {
      if (fileName) ctx.files.remove('storage', fileName);
      throw error;
    }
    return {
      success: true,
      message: 'پیام ارسال شد.',
      data: messageJson(message, findUser(ctx, userId), ctx),
    };
  });
}
