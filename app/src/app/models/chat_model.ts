import type { DateTimeValue } from './date_time';
import { isJsonObject, type JsonObject, read } from './json_reader';
import { MessageModel } from './message_model';
import { ParseFailure } from './parse_failure';

/** The product picture of a conversation: complete addresses, used unchanged. */
export interface ProductImages {
  thumbnail: string | undefined;
  full: string | undefined;
}

/** An object value, or an empty object when the key is absent or null. */
function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new ParseFailure(key, 'an object or null', value);
  return value;
}

/** One conversation as the conversation list reports it. */
export class ChatModel {
  id = 'null';
  fromUserId = '';
  toUserId = '';
  chatableType = '';
  chatableId = '';
  reviewerId: string | undefined;
  reviewedAt: number | undefined;
  meta: JsonObject = {};
  type = '';
  status = '';
  chatable: JsonObject = {};
  createdAt!: DateTimeValue;
  updatedAt!: DateTimeValue;
  logs: MessageModel[] = [];
  productName: string | undefined;
  price: string | undefined;
  netPrice: string | undefined;
  totalLogs: string | undefined;
  readLogs: string | undefined;
  /** Decimal text; set to "0" when the seller opens the conversation. */
  unreadLogs: string | undefined;
  productImages: ProductImages | undefined;

  /** `ownUserId` tells the seller's own messages among the logs (see `MessageModel.fromJson`). */
  static fromJson(json: JsonObject, ownUserId?: string): ChatModel {
    const chat = new ChatModel();
    chat.id = read.textForm(json, 'id');
    chat.fromUserId = read.text(json, 'from_user_id');
    chat.toUserId = read.text(json, 'to_user_id');
    chat.chatableType = read.text(json, 'chatable_type');
    chat.chatableId = read.text(json, 'chatable_id');
    chat.reviewerId = read.optText(json, 'reviewer_id');
    chat.reviewedAt = read.optInt(json, 'reviewed_at');
    chat.meta = objectOrEmpty(json, 'meta');
    chat.type = read.text(json, 'type');
    chat.status = read.text(json, 'status');
    chat.chatable = objectOrEmpty(json, 'chatable');
    chat.createdAt = read.dateTime(json, 'created_at');
    chat.updatedAt = read.dateTime(json, 'updated_at');
    chat.logs = read.records(json, 'logs', (log) => MessageModel.fromJson(log, ownUserId)) ?? [];
    chat.productName = read.optText(json, 'product_name');
    chat.price = read.optText(json, 'price');
    chat.netPrice = read.optText(json, 'net_price');
    chat.totalLogs = read.optText(json, 'total_logs');
    chat.readLogs = read.optText(json, 'read_logs');
    chat.unreadLogs = read.optText(json, 'unread_logs');
    chat.productImages = read.record(json, 'product_images', (images) => ({
      thumbnail: read.optText(images, 'thumbnail'),
      full: read.optText(images, 'full'),
    }));
    return chat;
  }

  /** The number of unread messages; 0 when the text is absent or not a number. */
  get unreadCount(): number {
    const text = this.unreadLogs?.trim() ?? '';
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  /** The facts of the product card: "chatable" with every entry of "meta" written over it. */
  get details(): JsonObject {
    return { ...this.chatable, ...this.meta };
  }
}
