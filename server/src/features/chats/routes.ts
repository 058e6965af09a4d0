/*
 * Lets a seller list their chats, open one conversation and post a message with an optional file.
 * Both conversation routes resolve the chat through the seller's id first, so the rest of the
 * handler works on a chat that belongs to the caller. Posting checks the text and the file
 * completely, then stores the file, then the message row, and takes the file away again if the row
 * cannot be written.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context.js';
import { pictureSizeRefusal } from '../../files/picture_size.js';
import { safeBaseName } from '../../files/safe_name.js';
import { isPictureExt, sniffFile } from '../../files/sniff.js';
import { MB, readMultipart } from '../../http/multipart.js';
import { pagedReply } from '../../http/paged_reply.js';
import { pathId } from '../../http/path_id.js';
import { notFound, unprocessable } from '../../http/replies.js';
import { BodyReader, queryReader } from '../../http/validate.js';
import { chatAttachmentRefusal } from '../profile/quota.js';
import { findSeller, findUser } from '../profile/store.js';
import { chatJson, messageJson } from './json.js';
import { addMessage, chatPage, countChats, findOwnChat, markSeen } from './store.js';

export const CHATS_PER_PAGE = 10;
/**
 * Passed to readMultipart when a message is posted; the seller's attachment quota is a separate
 * check.
 */
const CHAT_FILE_LIMIT = 20 * MB;
const CHAT_NOT_FOUND = 'گفت‌وگو یافت نشد.';

export async function chatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // A malformed id and a chat the seller does not own both end as undefined, so both get the same
  // not-found reply.
  const ownChat = (sellerId: number, param: string) => {
    const id = pathId(param);
    return id === null ? undefined : findOwnChat(ctx.db, sellerId, id);
  };

  app.get('/seller/chats', async (request, reply) => {
    const query = queryReader(request.query);
    // A missing page means the first one. The lower bound keeps the offset below from going
    // negative.
    const page = query.optionalInteger('page', 'صفحه', { min: 1, max: 1_000_000 }) ?? 1;
    if (!query.ok) return unprocessable(reply, query.errors);
    const total = countChats(ctx.db, request.sellerId);
    // Pages count from 1 and the offset from 0, so page 3 skips 20 chats.
    const rows = chatPage(ctx.db, request.sellerId, CHATS_PER_PAGE, (page - 1) * CHATS_PER_PAGE);
    // Messages are signed with user ids, not seller ids, so chatJson needs the seller's user id to
    // tell both sides apart.
    const userId = findSeller(ctx, request.sellerId).user_id;
    return {
      success: true,
      data: pagedReply(
        page,
        CHATS_PER_PAGE,
        total,
        rows.map((chat) => chatJson(ctx, chat, userId)),
      ),
    };
  });

  app.get<{ Params: { id: string } }>('/seller/chats/:id/conversation', async (request, reply) => {
    const chat = ownChat(request.sellerId, request.params.id);
    if (!chat) return notFound(reply, CHAT_NOT_FOUND);
    const userId = findSeller(ctx, request.sellerId).user_id;
    // Opening a conversation marks what the other side wrote as seen.
    markSeen(ctx.db, chat.id, userId, ctx.now());
    // chatJson loads the messages itself, after markSeen has run, so the seen times and counters
    // in the reply already reflect this opening.
    return { success: true, data: chatJson(ctx, chat, userId) };
  });

  app.post<{ Params: { id: string } }>('/seller/chats/:id/conversation', async (request, reply) => {
    const chat = ownChat(request.sellerId, request.params.id);
    if (!chat) return notFound(reply, CHAT_NOT_FOUND);
    // The body is read only after the chat is known to be the seller's, so a wrong id is refused
    // without taking in an upload.
    const form = await readMultipart(request, CHAT_FILE_LIMIT);
    if (!form.ok) return unprocessable(reply, form.errors);
    const r = new BodyReader(form.fields);
    const body = r.requiredText('body', 'متن پیام', { max: 4000 });
    // An empty file part counts as no file, so a form sent with a blank file field still posts a
    // plain message.
    const file = form.files.find((f) => f.field === 'file' && f.bytes.length > 0);
    // The kind comes from the bytes, not from the name or type the client claims. Null means the
    // content was not recognised, and the checks that follow are then skipped.
    const kind = file ? sniffFile(file.bytes) : null;
    if (file && !kind) {
      r.fail('file', 'نوع فایل پشتیبانی نمی‌شود؛ تصویر، PDF، Word، صوت، ویدیو یا فایل فشرده بفرستید.');
    }
    // Only pictures have their dimensions checked; other kinds go straight on to the quota.
    const tooLarge = file && kind && isPictureExt(kind) ? pictureSizeRefusal(file.bytes, kind) : null;
    if (tooLarge) r.fail('file', tooLarge);
    const full = file && kind ? chatAttachmentRefusal(ctx, request.sellerId, file.bytes.length) : null;
    if (full) r.fail('file', full);
    // The download keeps the file's own name, made safe; its extension is the kind read from the content.
    const keptName = file && kind ? safeBaseName(file.filename, kind) : null;
    if (file && kind && !keptName) r.fail('file', 'نام فایل نباید مسیر یا پوشه داشته باشد.');
    // Problems with text and file are collected and reported together. Nothing has been stored up
    // to this point, so a refusal leaves nothing to undo.
    if (!r.ok) return unprocessable(reply, r.errors);

    // The file is saved first because the message row needs the name it was stored under.
    const fileName = file && keptName ? ctx.files.saveNamed('storage', file.bytes, keptName) : null;
    const userId = findSeller(ctx, request.sellerId).user_id;
    let message;
    try {
      message = addMessage(
        ctx.db,
        { chatId: chat.id, userId, body, fileName, fileBytes: fileName && file ? file.bytes.length : 0 },
        ctx.now(),
      );
    } catch (error) {
      // Without the row nothing would refer to the saved file, so it is removed before the error
      // goes on to the caller.
      if (fileName) ctx.files.remove('storage', fileName);
      throw error;
    }
    // The sender is the seller's own user, which is why findUser gets the same userId that was
    // stored with the message.
    return {
      success: true,
      message: 'پیام ارسال شد.',
      data: messageJson(message, findUser(ctx, userId), ctx),
    };
  });
}
