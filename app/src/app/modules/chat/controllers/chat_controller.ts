// One conversation: its messages, the message being written with at most one attachment, and the
// downloads of attachments into the phone's download folder.
import { files } from '../../../../platform/files';
import { pickers } from '../../../../platform/pickers';
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { registry } from '../../../helpers/registry';
import { Request } from '../../../helpers/request';
import { callServer } from '../../../helpers/server_call';
import type { ChatModel } from '../../../models/chat_model';
import { read } from '../../../models/json_reader';
import { MessageModel } from '../../../models/message_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { AuthState } from '../../../shared/controllers/auth_state';
import { toPersianNumber } from '../../../shared/extensions/string';
import { ChatService } from '../services/chat_service';
import { ChatListController } from './chat_list_controller';

export const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf', 'docx', 'mp3', 'mp4', 'm4a', 'zip', 'rar'];

/** The longest message the server takes. */
export const MESSAGE_MAX_LENGTH = 4000;

export const TEXT_TOO_LONG = `متن پیام حداکثر ${toPersianNumber(String(MESSAGE_MAX_LENGTH))} نویسه است؛ آن را کوتاه‌تر کنید.`;
export const KIND_REFUSED = `این نوع فایل فرستادنی نیست؛ فقط ${ATTACHMENT_EXTENSIONS.join('، ')}.`;

/** Whether the server takes a file of this name, by its extension (in any case). */
export function isAcceptedAttachment(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && ATTACHMENT_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

export interface Attachment {
  file: File;
  path: string;
  name: string;
  /** 0 for a camera photo. */
  size: number;
}

/** The part of a path after its last "/", as the seller named the file (an address writes "فاکتور" escaped). */
export function fileNameOf(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Attachments whose path ends so are pictures; the test is case-sensitive and needs no dot. */
export const isPicturePath = (path: string): boolean => /(jpg|jpeg|png)$/.test(path);

export class ChatController extends AppController {
  static readonly key = 'ChatController';

  messages: MessageModel[] = [];
  attachment: Attachment | undefined;
  text = '';
  /** A send is on its way: a second tap meanwhile sends nothing. */
  private sending = false;

  constructor(
    readonly chat: ChatModel,
    private readonly service: ChatService = ChatService.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setBusy(true);
    void this.getData().finally(() => this.setBusy(false));
  }

  setText(text: string): void {
    this.text = text;
    this.notify();
  }

  clearAttachment(): void {
    this.attachment = undefined;
    this.notify();
  }

  /** Messages parsed before a bad one stay; the rest are left out. Other statuses keep the list. */
  async getData(): Promise<void> {
    const ownUserId = AuthState.ownUserId();
    await callServer(() => this.service.getChatMessages(this.chat.id), {
      what: `Conversation ${this.chat.id}`,
      read: (response) => {
        const logs = read.listAt(response.body, 'data.logs');
        this.messages = [];
        logs.forEach((element, i) => {
          this.messages.push(MessageModel.fromJson(read.object(element, `data.logs[${i}]`), ownUserId));
        });
      },
    });
    this.notify();
  }

  /**
   * Text is required; an attachment is never sent alone. What the server would refuse is refused here,
   * with the reason and the text kept. One send at a time: a double tap sends once.
   */
  async sendMessage(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.send();
    } finally {
      this.sending = false;
    }
  }

  private async send(): Promise<void> {
    const body = this.text.trim();
    const refusal = this.refusal(body);
    if (refusal) {
      AppLoading.showError(refusal);
      return;
    }
    let file: File | undefined;
    if (this.attachment) {
      try {
        // Read now, so a file deleted in the meantime is dropped here rather than failing the upload.
        const bytes = await this.attachment.file.arrayBuffer();
        file = new File([bytes], this.attachment.name);
      } catch (error) {
        logg.error('The selected attachment could not be read; sending without it', error);
        this.attachment = undefined;
        this.notify();
      }
    }
    AppLoading.show();
    this.attachment = undefined;
    this.text = '';
    this.notify();
    try {
      const sent = await callServer(() => this.service.sendNewMessage(this.chat.id, { body }, file), {
        what: `Message to conversation ${this.chat.id}`,
      });
      if (sent.kind === 'done') {
        await this.getData();
        this.followLastMessage();
      }
    } finally {
      AppLoading.dismiss();
    }
  }

  private refusal(body: string): string | undefined {
    if (body === '') return 'لطفا متن پیام خود را بنویسید';
    if (body.length > MESSAGE_MAX_LENGTH) return TEXT_TOO_LONG;
    if (this.attachment && !isAcceptedAttachment(this.attachment.name)) return KIND_REFUSED;
    return undefined;
  }

  /** The chat list's row of this conversation shows the message just sent and its time. */
  private followLastMessage(): void {
    const last = this.messages.at(-1);
    if (!last) return;
    this.chat.logs = [...this.messages];
    this.chat.updatedAt = last.createdAt;
    registry.findOrNull<AppController>(ChatListController.key)?.notify();
  }

  /** A photo from the camera becomes the attachment; cancelling changes nothing. */
  async pickImage(): Promise<void> {
    const picked = await pickers().pickImage('camera');
    if (!picked) return;
    this.attachment = { file: picked.file, path: picked.path, name: fileNameOf(picked.path), size: 0 };
    this.notify();
  }

  /** One file of the accepted kinds becomes the attachment; one without a path changes nothing. */
  async addFile(): Promise<void> {
    const picked = await pickers().pickFile(ATTACHMENT_EXTENSIONS);
    if (!picked?.path) return;
    this.attachment = {
      file: picked.file,
      path: picked.path,
      name: picked.file.name,
      size: picked.file.size,
    };
    this.notify();
  }

  /** Downloads an attachment by its path and stores it on the phone; true when it was stored. */
  async downloadFile(path: string): Promise<boolean> {
    AppLoading.show({ status: 'در حال دانلود فایل...' });
    try {
      const name = fileNameOf(path);
      const download = await Request.download(path);
      if (download.statusCode !== 200) {
        AppLoading.showError('خطا در دانلود فایل');
        return false;
      }
      const stored = await files().saveDownload(name, download.bytes);
      if (stored === undefined) {
        AppLoading.showError('مسیر ذخیره سازی پیدا نشد');
        return false;
      }
      AppLoading.showSuccess(`فایل با موفقیت ذخیره شد: ${stored}`);
      return true;
    } catch (error) {
      logg.error(`Download of ${path} failed`, error);
      AppLoading.showError('خطا در ذخیره فایل');
      return false;
    } finally {
      AppLoading.dismiss();
    }
  }

  /** The full-screen picture view saves through here, with the picture's path. */
  saveImage(path: string): Promise<boolean> {
    return this.downloadFile(path);
  }
}
