// The words of an alert, in the banner and in the system notification.
import type { ChatModel } from '../../../models/chat_model';
import type { Transaction } from '../../../models/transaction_model';
import { addSeparator, toPersianNumber } from '../../../shared/extensions/string';
import { chatRowTexts } from '../../chat/controllers/chat_row';

/**
 * Told apart by kind: checking it narrows the type to the one that carries order or the one that
 * carries chat.
 */
export type Alert =
  | { kind: 'order'; key: string; order: Transaction; title: string; text: string }
  | { kind: 'message'; key: string; chat: ChatModel; title: string; text: string };

export const NEW_ORDER = 'سفارش جدید';
export const NEW_MESSAGE = 'پیام جدید';

/**
 * The separators go in before the digits are converted: amount 1250000 becomes ۱,۲۵۰,۰۰۰. The text
 * shows orderId, while the key uses id.
 */
export function orderAlert(order: Transaction): Alert {
  return {
    kind: 'order',
    key: `order-${order.id}`,
    order,
    title: NEW_ORDER,
    text: toPersianNumber(`سفارش ${order.orderId}# · مبلغ: ${addSeparator(order.amount)} تومان`),
  };
}

/**
 * With the name مریم کریمی and the subtitle سلام, the text is "مریم کریمی: سلام". The key's prefix
 * keeps chat 5 apart from order 5.
 */
export function messageAlert(chat: ChatModel): Alert {
  const { title: name, subtitle } = chatRowTexts(chat);
  return { kind: 'message', key: `chat-${chat.id}`, chat, title: NEW_MESSAGE, text: `${name}: ${subtitle}` };
}
