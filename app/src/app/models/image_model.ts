import { Config } from '../../config/config';
import { type JsonObject, read, textForm } from './json_reader';
import { ParseFailure } from './parse_failure';

export interface ImageModelFields {
  id?: string;
  name?: string;
  flag?: boolean;
  data?: Uint8Array;
  path?: string;
  attachment?: string;
}

/**
 * One product picture: stored on the server (id, name, flag), picked on the device (data and path), or
 * known only by a complete address (attachment).
 */
export class ImageModel {
  /** The server's id as text; "null" for a picture that is not on the server. */
  id: string;
  /** The server's file name, below the product pictures folder. */
  name: string | undefined;
  /** The product's main picture. */
  flag: boolean;
  /** The raw picture of one picked on the device. */
  data: Uint8Array | undefined;
  /** The picked file's path. */
  path: string | undefined;
  /** A complete picture address. */
  attachment: string | undefined;

  constructor(fields: ImageModelFields = {}) {
    this.id = fields.id ?? 'null';
    this.name = fields.name;
    this.flag = fields.flag ?? false;
    this.data = fields.data;
    this.path = fields.path;
    this.attachment = fields.attachment;
  }

  static fromJson(json: JsonObject): ImageModel {
    const id = json['id'] ?? json['image_id'];
    const name = read.optText(json, 'name');
    // Only the text "1" marks the main picture; the number 1 does not.
    const flag = json['flag'] === '1';
    const data = json['data'] ?? undefined;
    if (data !== undefined) throw new ParseFailure('data', 'nothing', data);
    return new ImageModel({ id: textForm(id), name, flag });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name ?? null, flag: this.flag ? '1' : '0' };
  }

  /** The address to load the picture from; undefined for a server picture without a name. */
  get imageUrl(): string | undefined {
    if (this.attachment !== undefined) return this.attachment;
    if (this.name === undefined) return undefined;
    return `${Config.assetsBaseUrl}/product/${this.name}`;
  }
}
