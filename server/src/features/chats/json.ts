/*
 * Turns stored chats and messages into the objects the app reads. chatJson loads a chat's
 * messages, looks up their senders, counts read and unread ones and hands each message to
 * messageJson, which also serves for a single message just sent. Ids of chats and users and the
 * counters go out as text in several fields, and stored times pass through utcInstant.
 */
import type { ServerContext } from '../../context.js';
import { utcInstant } from '../../db/db_time.js';
import { publicFileUrl } from '../../files/public_url.js';
import type { UserRow } from '../profile/store.js';
import { findUser } from '../profile/store.js';
import { chatMessages, type ChatRow, type MessageRow } from './store.js';

/**
 * The sender as a conversation shows it: the id and the name. A customer's mobile, national code and
 * e-mail are not the seller's to see.
 */
export function senderJson(user: UserRow): Record<string, unknown> {
  return { id: user.id, fname: user.fname, lname: user.lname };
}

/**
 * The caller supplies the sender, so this function does no look-up of its own and the sender has
 * to match message.user_id. A message has at most one file, yet "files" is a list. The shown file
 * name is the part after the last slash: "a/b.pdf" gives "b.pdf".
 */
export function messageJson(
  message: MessageRow,
  sender: UserRow,
  ctx: ServerContext,
): Record<string, unknown> {
  return {
    id: message.id,
    message: message.message,
    chat_id: String(message.chat_id),
    user_id: String(message.user_id),
    seen_at: message.seen_at === null ? null : utcInstant(message.seen_at),
    type: message.type,
    created_at: utcInstant(message.created_at),
    updated_at: utcInstant(message.updated_at),
    notified: message.notified === 1,
    user: senderJson(sender),
    // "file_path" is relative to the server's base address.
    files: message.file_name
      ? [
          {
            file_path: ctx.files.urlPath('storage', message.file_name),
            file_name: message.file_name.split('/').at(-1),
          },
        ]
      : [],
  };
}

/** The conversation with all its messages, oldest first; `sellerUserId` tells the seller's own messages apart. */
export function chatJson(ctx: ServerContext, chat: ChatRow, sellerUserId: number): Record<string, unknown> {
  const messages = chatMessages(ctx.db, chat.id);
  // Keeps each sender after the first look-up, so a long conversation between two people needs two
  // user look-ups and not one per message.
  const users = new Map<number, UserRow>();
  const userOf = (id: number): UserRow => {
    let user = users.get(id);
    if (!user) {
      user = findUser(ctx, id);
      users.set(id, user);
    }
    return user;
  };
  // The seller's own messages are left out of the read and unread counts but stay in the total.
  // With 7 messages, 3 of them the seller's and 1 of the other 4 unseen, the reply says total 7,
  // read 3, unread 1.
  const fromOthers = messages.filter((m) => m.user_id !== sellerUserId);
  const unread = fromOthers.filter((m) => m.seen_at === null).length;
  // There is one stored picture, so the thumbnail and the full image below share its address.
  const picture = chat.product_picture ? publicFileUrl(ctx, 'storage', chat.product_picture) : null;
  // The customer is always "from" and the seller always "to", whoever wrote last. The meta and
  // chatable columns must hold valid JSON text, because a parse error here would fail the whole
  // reply.
  return {
    id: chat.id,
    from_user_id: String(chat.customer_user_id),
    to_user_id: String(sellerUserId),
    chatable_type: chat.chatable_type,
    chatable_id: chat.chatable_id,
    reviewer_id: null,
    reviewed_at: null,
    meta: JSON.parse(chat.meta) as unknown,
    type: chat.type,
    status: chat.status,
    chatable: JSON.parse(chat.chatable) as unknown,
    created_at: utcInstant(chat.created_at),
    updated_at: utcInstant(chat.updated_at),
    logs: messages.map((m) => messageJson(m, userOf(m.user_id), ctx)),
    product_name: chat.product_name,
    price: chat.price,
    net_price: chat.net_price,
    total_logs: String(messages.length),
    read_logs: String(fromOthers.length - unread),
    unread_logs: String(unread),
    product_images: picture ? { thumbnail: picture, full: picture } : null,
  };
}
