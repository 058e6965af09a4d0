import { ImageModel } from './image_model';
import { type JsonObject, read } from './json_reader';

type Opt = string | undefined;

/** One document kind the seller has to provide, with the seller's stored picture and its review state. */
export class DocumentModel {
  code = 'null';
  name = '';
  slug: Opt;
  description: Opt;
  format: Opt;
  limitSize: Opt;
  type: Opt;
  sellerAttachment: Opt;
  required: boolean | undefined;
  sellerStatus: boolean | undefined;
  sellerAttachmentStatus: Opt;
  sellerExpiredAttachment: Opt;
  /** The complete address of the stored picture ("SellerAttachment"). */
  attachmentUrl: Opt;
  /** The stored picture, or the one picked on this visit. */
  picture: ImageModel | undefined;
  /** The text of the expiry input; undefined when this document has no expiry input. */
  expiry: Opt;

  get hasExpiryInput(): boolean {
    return this.expiry !== undefined;
  }

  /** `withExpiry` gives the document an expiry input, filled with the stored expiry date. */
  static fromJson(json: JsonObject, withExpiry = false): DocumentModel {
    const d = new DocumentModel();
    const t = (key: string) => read.optText(json, key);
    d.code = read.textForm(json, 'code');
    d.name = read.text(json, 'name');
    d.slug = t('slug');
    d.description = t('description');
    d.format = t('format');
    d.limitSize = t('limit_size');
    d.type = t('type');
    d.sellerAttachment = t('sellerAttachment');
    d.required = read.optBool(json, 'required');
    d.sellerStatus = read.optBool(json, 'sellerStatus');
    d.sellerAttachmentStatus = t('sellerAttachmentStatus');
    d.sellerExpiredAttachment = t('sellerExpiredAttachment');
    // An empty address means no stored picture; anything else must be a text.
    const raw = json['SellerAttachment'];
    if (raw !== undefined && raw !== null && read.textForm(json, 'SellerAttachment') !== '') {
      d.attachmentUrl = read.text(json, 'SellerAttachment');
      d.picture = new ImageModel({ attachment: d.attachmentUrl });
    }
    if (withExpiry) d.expiry = d.sellerExpiredAttachment ?? '';
    return d;
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      name: this.name,
      slug: this.slug ?? null,
      description: this.description ?? null,
      format: this.format ?? null,
      limit_size: this.limitSize ?? null,
      type: this.type ?? null,
      sellerAttachment: this.sellerAttachment ?? null,
      required: this.required ?? null,
      sellerStatus: this.sellerStatus ?? null,
      sellerAttachmentStatus: this.sellerAttachmentStatus ?? null,
      sellerExpiredAttachment: this.sellerExpiredAttachment ?? null,
      SellerAttachment: this.attachmentUrl ?? null,
    };
  }
}
