// The chat tab's conversations, page after page. It stays registered across tab switches, so coming back
// shows the same pages; only pull to refresh and the pager load again.
import { RouteNames } from '../../../../routes/route_names';
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { navigation } from '../../../helpers/navigation';
import { registry } from '../../../helpers/registry';
import { ScrollPagination } from '../../../helpers/scroll_pagination';
import { ChatModel } from '../../../models/chat_model';
import { isJsonObject } from '../../../models/json_reader';
import { ParseFailure } from '../../../models/parse_failure';
import { readEachRecord } from '../../../models/record_list';
import { AppController } from '../../../shared/controllers/app_controller';
import { ChatService } from '../services/chat_service';

export class ChatListController extends AppController {
  static readonly key = 'ChatListController';

  static get instance(): ChatListController {
    return registry.findOrPut(ChatListController.key, () => new ChatListController());
  }

  readonly pagination = new ScrollPagination();
  chats: ChatModel[] = [];

  constructor(private readonly service: ChatService = ChatService.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setBusy(true);
    void this.getData(1).finally(() => this.setBusy(false));
  }

  /** Loads one page; page 1 replaces the list. Never rejects: failures are logged and the list stays. */
  async getData(page: number): Promise<void> {
    if (page === 1) this.pagination.reset();
    this.pagination.loading = true;
    try {
      const response = await this.service.getChatList(page);
      if (!response) throw new Error('no reply');
      if (response.statusCode !== 200) {
        logg.error(`Chat page ${page} failed: ${response.statusCode}`);
        return;
      }
      const outer = response.body['data'];
      const items = isJsonObject(outer) ? outer['data'] : undefined;
      if (!Array.isArray(items)) throw new ParseFailure('data.data', 'a list', items);
      logg.info(`Chat page ${page}: ${items.length}`);
      if (items.length === 0) this.pagination.finished = true;
      const chats = readEachRecord(items, 'data.data', ChatModel.fromJson);
      this.chats = page === 1 ? chats : [...this.chats, ...chats];
    } catch (error) {
      logg.error(`Chat page ${page} failed:`, error);
    } finally {
      this.notify();
      this.pagination.loading = false;
    }
  }

  /** The pager's callback near the end of the list. */
  async loadMore(page: number): Promise<void> {
    AppLoading.show();
    try {
      await this.getData(page);
    } finally {
      AppLoading.dismiss();
    }
  }

  /** Clears the row's badge at once (the server is not told) and opens the conversation. */
  openChat(chat: ChatModel): void {
    chat.unreadLogs = '0';
    this.notify();
    navigation.push(RouteNames.chat, chat);
  }
}
