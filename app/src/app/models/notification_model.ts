/*
 * Decodes two kinds of notification records and rejects a record when a checked key has the wrong
 * JSON type. NotificationModel can also be written back to JSON in a form its own fromJson
 * accepts, including the changeable read flag. PushNotificationModel keeps only two texts and has
 * no way back to JSON.
 */
import { isJsonObject, type JsonObject, read } from './json_reader';
import { ParseFailure } from './parse_failure';

/** A system notification of the marketplace. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly level: string,
    readonly publishedAt: string,
    readonly users: string,
    readonly actionBy: string | undefined,
    readonly active: boolean,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** The only field the app changes: set when the seller has read it. */
    public read: boolean,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    // The arguments are positional and many neighbours are plain strings, so a swapped pair would
    // still compile. Inside this static method `read` is the imported reader, not the field.
    return new NotificationModel(
      read.int(json, 'id'),
      read.text(json, 'title'),
      read.text(json, 'body'),
      read.text(json, 'level'),
      read.text(json, 'published_at'),
      read.text(json, 'users'),
      read.optText(json, 'action_by'),
      // Only the text "1" means active; the number 1 does not.
      json['active'] === '1',
      read.text(json, 'created_at'),
      read.text(json, 'updated_at'),
      read.optBool(json, 'read') ?? false,
    );
  }

  toJson(): JsonObject {
    // active goes out as "1" or "0" because fromJson compares with the text "1"; a boolean here
    // would read back as inactive.
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      level: this.level,
      published_at: this.publishedAt,
      users: this.users,
      action_by: this.actionBy ?? null,
      active: this.active ? '1' : '0',
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      read: this.read,
    };
  }
}

/** A message from the marketplace management; `message` is an HTML fragment. */
export class PushNotificationModel {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): PushNotificationModel {
    const title = read.text(json, 'title');
    const message = read.text(json, 'message');
    // config is checked but not kept: a list, or a level or type that is not a text, rejects the
    // message.
    const config = json['config'];
    if (config !== undefined && config !== null) {
      if (!isJsonObject(config)) throw new ParseFailure('config', 'an object or null', config);
      read.optText(config, 'level');
      read.optText(config, 'type');
    }
    return new PushNotificationModel(title, message);
  }
}
