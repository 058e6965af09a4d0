/*
 * Turns the chat calls into requests on the api object inherited from the base service. Reading a
 * conversation and posting to it share one path, built by a helper that percent-encodes the id, so
 * an id such as "a/b" becomes "a%2Fb" and stays a single path segment.
 */
import type { ApiResponse } from '../../../models/api_response';
import { BaseService } from '../../../shared/services/base_service';
import type { ChatService } from './chat_service';

const conversation = (chatId: string) => `/seller/chats/${encodeURIComponent(chatId)}/conversation`;

export class AppChatService extends BaseService implements ChatService {
  getChatList(page: number): Promise<ApiResponse | undefined> {
    return this.api.get(`/seller/chats?page=${page}`);
  }

  getChatMessages(chatId: string): Promise<ApiResponse | undefined> {
    return this.api.get(conversation(chatId));
  }

  sendNewMessage(
    chatId: string,
    fields: Record<string, unknown>,
    file?: File,
  ): Promise<ApiResponse | undefined> {
    return this.api.upload(conversation(chatId), { fields, filePath: file });
  }
}
