import { logg } from '../../../helpers/logg';
import type { ChatModel } from '../../../models/chat_model';

export const UNKNOWN_SENDER = 'ناشناس';
export const NO_MESSAGE = 'بدون پیام';

/** A conversation row's title (the first message's sender) and subtitle (the last message's text). */
export function chatRowTexts(chat: ChatModel): { title: string; subtitle: string } {
  try {
    const first = chat.logs[0];
    const last = chat.logs.at(-1);
    if (!first || !last) return { title: UNKNOWN_SENDER, subtitle: NO_MESSAGE };
    const fname = first.user.fname ?? '';
    const lname = first.user.lname ?? '';
    const title = fname !== '' || lname !== '' ? `${fname} ${lname}` : UNKNOWN_SENDER;
    return { title, subtitle: last.message };
  } catch (error) {
    logg.error(`Reading the messages of conversation ${chat.id} failed`, error);
    return { title: UNKNOWN_SENDER, subtitle: NO_MESSAGE };
  }
}
