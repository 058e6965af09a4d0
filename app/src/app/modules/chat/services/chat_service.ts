import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import { AppChatService } from './app_chat_service';

/** The seller's conversations on the server: the list, one conversation, and posting to it. */
export abstract class ChatService {
  static readonly key = 'ChatService';

  static get instance(): ChatService {
    registry.lazyPut<ChatService>(ChatService.key, () => new AppChatService());
    return registry.find<ChatService>(ChatService.key);
  }

  /** One page (from 1) of conversations. */
  abstract getChatList(page: number): Promise<ApiResponse | undefined>;

  abstract getChatMessages(chatId: string): Promise<ApiResponse | undefined>;

  /** Posts the fields; a file goes as the part "file" under its own name, which the server keeps. */
  abstract sendNewMessage(
    chatId: string,
    fields: Record<string, unknown>,
    file?: File,
  ): Promise<ApiResponse | undefined>;
}
