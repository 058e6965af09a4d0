// A check reads page 1 of the unsent orders and of the conversations every minute, and nearly always finds
// nothing new: it looks only at what tells new from seen, and reads a whole record only for what it tells of.
import { ChatModel } from '../../../models/chat_model';
import { type JsonObject, read } from '../../../models/json_reader';
import { readEachRecord } from '../../../models/record_list';
import { readDate, Transaction } from '../../../models/transaction_model';

export interface OrderGlance {
  id: string;
  date: Date;
  json: JsonObject;
}

export interface ChatGlance {
  id: string;
  unreadCount: number;
  json: JsonObject;
}

export const glanceOrder = (json: JsonObject): OrderGlance => ({
  id: read.textForm(json, 'id'),
  date: readDate(json),
  json,
});

export function glanceChat(json: JsonObject): ChatGlance {
  // The count is read as the conversation reads it.
  const counted = Object.assign(new ChatModel(), { unreadLogs: read.optText(json, 'unread_logs') });
  return { id: read.textForm(json, 'id'), unreadCount: counted.unreadCount, json };
}

/** The whole records of `glances`; one that does not read is logged and left out. */
export function readOrders(glances: readonly OrderGlance[], key: string): Transaction[] {
  return readEachRecord(
    glances.map((g) => g.json),
    key,
    Transaction.fromJson,
  );
}

export function readChats(glances: readonly ChatGlance[], key: string, ownUserId?: string): ChatModel[] {
  return readEachRecord(
    glances.map((g) => g.json),
    key,
    (json) => ChatModel.fromJson(json, ownUserId),
  );
}
