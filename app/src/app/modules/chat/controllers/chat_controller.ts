// One conversation: its messages, the message being written with at most one attachment, and the
// downloads of attachments into the phone's download folder.
import { files } from '../../../../platform/files';
import { pickers } from '../../../../platform/pickers';
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { Request } from '../../../helpers/request';
import { callServer } from '../../../helpers/server_call';
import type { ChatModel } from '../../../models/chat_model';
import { read } from '../../../models/json_reader';
import { MessageModel } from '../../../models/message_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { AuthState } from '../../../shared/controllers/auth_state';
import { ChatService } from '../services/chat_service';

export const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf', 'docx', 'mp3', 'mp4', 'm4a', 'zip', 'rar'];

export interface Attachment {
  file: File;
  path: string;
  name: string;
  /** 0 for a camera photo. */
  size: number;
}

/** The part of a path after its last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Attachments whose path ends so are pictures; the test is case-sensitive and needs no dot. */
export const isPicturePath = (path: string): boolean => /(jpg|jpeg|png)$/.test(path);

export class ChatController extends AppController {
  static readonly key = 'ChatController';

  messages: MessageModel[] = [];
  attachment: Attachment | undefined;
  text = '';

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

  /** Text is required; an attachment is never sent alone. The input is cleared before the request. */
  async sendMessage(): Promise<void> {
    const body = this.text.trim();
    let bytes: Uint8Array | undefined;
    if (this.attachment) {
      try {
        bytes = new Uint8Array(await this.attachment.file.arrayBuffer());
      } catch (error) {
        logg.error('The selected attachment could not be read; sending without it', error);
        this.attachment = undefined;
        this.notify();
      }
    }
    if (body === '') {
      AppLoading.showError('لطفا متن پیام خود را بنویسید');
      return;
    }
    AppLoading.show();
    this.attachment = undefined;
    this.text = '';
    this.notify();
    try {
      const sent = await callServer(() => this.service.sendNewMessage(this.chat.id, { body }, bytes), {
        what: `Message to conversation ${this.chat.id}`,
      });
      if (sent.kind === 'done') await this.getData();
    } finally {
      AppLoading.dismiss();
    }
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
