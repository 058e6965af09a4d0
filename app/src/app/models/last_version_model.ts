// The dashboard's record of the newest published app version.
import { type JsonObject, textForm } from './json_reader';

/** "data" of "/seller/app/last-version"; every value is read in its text form, absent when missing. */
export class LastVersionModel {
  constructor(
    readonly version: string | undefined,
    readonly description: string | undefined,
    /** Only the text form "1" is mandatory: 1 and "1" are, true is not. */
    readonly mandatory: boolean,
    readonly fileAddress: string | undefined,
  ) {}

  static fromJson(json: JsonObject): LastVersionModel {
    const text = (key: string) =>
      json[key] === undefined || json[key] === null ? undefined : textForm(json[key]);
    return new LastVersionModel(
      text('Version'),
      text('Description'),
      text('Mandatory') === '1',
      text('FileAddress'),
    );
  }

  toJson(): JsonObject {
    return {
      Version: this.version ?? null,
      Description: this.description ?? null,
      Mandatory: this.mandatory ? '1' : '0',
      FileAddress: this.fileAddress ?? null,
    };
  }
}
