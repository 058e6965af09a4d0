// The chat tab's conversations, page after page. It stays registered across tab switches, so coming back
// shows the same pages; only pull to refresh and the pager load again.
import { RouteNames } from '../../../../routes/route_names';
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { navigation } from '../../../helpers/navigation';
import { registry } from '../../../helpers/registry';
import { ScrollPagination } from '../../../helpers/scroll_pagination';
import { callServer } from '../../../helpers/server_call';
import { ChatModel } from '../../../models/chat_model';
import { read } from '../../../models/json_reader';
import { readEachRecord } from '../../../models/record_list';
import { AppController } from '../../../shared/controllers/app_controller';
import { AuthState } from '../../../shared/controllers/auth_state';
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
    const outcome = await callServer(() => this.service.getChatList(page), {
      what: `Chat page ${page}`,
      read: (response) => read.listAt(response.body, 'data.data'),
    });
    if (outcome.kind === 'done') {
      const items = outcome.value;
      logg.info(`Chat page ${page}: ${items.length}`);
      if (items.length === 0) this.pagination.finished = true;
      const ownUserId = AuthState.ownUserId();
      const chats = readEachRecord(items, 'data.data', (json) => ChatModel.fromJson(json, ownUserId));
      this.chats = page === 1 ? chats : [...this.chats, ...chats];
    }
    this.notify();
    this.pagination.loading = false;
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
