import { DateTimeValue } from './date_time';
import { type JsonObject, read } from './json_reader';
import { UserModel } from './user_model';

/** One message of a conversation. */
export class MessageModel {
  constructor(
    readonly id: string,
    readonly message: string,
    readonly chatId: string,
    readonly userId: string,
    readonly seenAt: DateTimeValue | undefined,
    readonly type: string,
    readonly createdAt: DateTimeValue,
    readonly updatedAt: DateTimeValue,
    readonly notified: boolean,
    readonly user: UserModel,
    /** Attachment paths below the base address; undefined (no list) is not the same as []. */
    readonly files: string[] | undefined,
    /** Fixed when read: the seller's own message. Ids are compared as texts, so "07" is not "7". */
    readonly isMine: boolean,
  ) {}

  /** `ownUserId`: the signed-in seller's user id as text, undefined when no profile is cached. */
  static fromJson(json: JsonObject, ownUserId?: string): MessageModel {
    const id = read.textForm(json, 'id');
    const message = read.text(json, 'message');
    const chatId = read.text(json, 'chat_id');
    const userId = read.text(json, 'user_id');
    // A seen time that is not a date-time is ignored, never a rejection.
    const seenText = read.optText(json, 'seen_at');
    const seenAt = seenText === undefined ? undefined : DateTimeValue.parse(seenText);
    const type = read.text(json, 'type');
    const createdAt = read.dateTime(json, 'created_at');
    const updatedAt = read.dateTime(json, 'updated_at');
    const notified = read.bool(json, 'notified');
    const user = UserModel.fromJson(read.object(json['user'], 'user'));
    const files = read.records(json, 'files', (file) => read.textForm(file, 'file_path'));
    return new MessageModel(
      id,
      message,
      chatId,
      userId,
      seenAt,
      type,
      createdAt,
      updatedAt,
      notified,
      user,
      files,
      ownUserId !== undefined && ownUserId === userId,
    );
  }

  /** The first attachment's path: the only one the conversation shows. */
  get firstFile(): string | undefined {
    return this.files?.[0];
  }
}
