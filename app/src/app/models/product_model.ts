/*
 * Turns a server product record into an object of mostly text fields and writes it back under the
 * server's keys. `fromJson` flattens the three `min_price` values and builds the picture address,
 * and `toJson` writes null for what is missing. The review state is not stored but worked out from
 * `status` and `deletedAt` on each access. The status module imports ProductModel as a type only,
 * so the two files form no import cycle at run time.
 */
import { Config } from '../../config/config';
import { isJsonObject, type JsonObject, read, textForm } from './json_reader';
import { parsedStatus, type ProductStatus } from './product_status';

export { ImageModel, type ImageModelFields } from './image_model';
export { parsedStatus, ProductStatus } from './product_status';

/**
 * Undefined stands for both a missing key and a null one; `toJson` writes either as null.
 */
type Opt = string | undefined;

/** The three values of the cheapest offer, "0" each when the server gives none. */
function minPriceValue(minPrice: unknown, key: string): string {
  // A missing value, a list or a plain text is no object and ends here, so an odd `min_price`
  // never makes the whole product fail.
  if (!isJsonObject(minPrice)) return '0';
  const value = minPrice[key];
  // Tests for undefined and null rather than falsiness, and does so before `textForm`, which would
  // turn a missing value into the text "null". With `{ total: 9, number: null }`, total gives "9"
  // and number "0".
  return value === undefined || value === null ? '0' : textForm(value);
}

/** The stock count of a product record ("number" of "min_price"), without reading the rest of it. */
export function stockOf(json: JsonObject): string {
  // `fromJson` fills `number` through this same function, so a stock read alone agrees with the
  // one in a full record.
  return minPriceValue(json['min_price'], 'number');
}

/** One of the seller's products as the server reports it. */
export class ProductModel {
  /** "total" of "min_price": the cheapest price in toman. */
  total = '0';
  /** "number" of "min_price": the stock count. */
  number = '0';
  /** "date_delivery" of "min_price": the preparation time in days. */
  dateDelivery = '0';
  /**
   * The same text that `textForm` gives for a missing value, so test for "null" rather than for an
   * empty id.
   */
  id = 'null';
  faName = '';
  enName: Opt;
  code = '';
  description: Opt;
  overview = '';
  important: Opt;
  /**
   * Sizes and weight stay texts as received; nothing here parses them or checks their range.
   */
  weight: Opt;
  length: Opt;
  height: Opt;
  width: Opt;
  size: Opt;
  /** The complete picture address, built from the server's "image". */
  image = '';
  brandId = '';
  /**
   * Unlike the brand, the category may be null in a valid record.
   */
  categoryId: Opt;
  view: Opt;
  like: Opt;
  sale: Opt;
  url: Opt;
  /**
   * The raw server text, such as "1" or "-1"; use `parsedStatus` for its meaning.
   */
  status: Opt;
  amazing: Opt;
  advantages: Opt;
  disadvantages: Opt;
  original: Opt;
  /**
   * Any value other than undefined makes `parsedStatus` report an archived product, unless
   * `status` is "1" or "-1".
   */
  deletedAt: Opt;
  createdAt: Opt;
  updatedAt: Opt;
  colorless: Opt;
  createdBy: Opt;
  lastEditedBy: Opt;
  moderationStatus: Opt;
  typeId: Opt;
  demoImage: Opt;
  growthSize: Opt;
  hasBundle: Opt;
  startBundle: Opt;
  endBundle: Opt;
  activeBundle: Opt;
  sellNumberBundle: Opt;
  usedNumberBundle: Opt;
  hasLimitForUsed: Opt;
  limitNumberSaleForUser: Opt;
  developerId: Opt;
  /**
   * Kept as received, with no check of its shape, so a reader must test it before use.
   */
  meta: unknown;
  movie: Opt;

  /**
   * All or nothing: the first unreadable value throws and no half-filled product is returned. It
   * does not use `this`, so it can be passed on as a bare function.
   */
  static fromJson(json: JsonObject): ProductModel {
    const p = new ProductModel();
    // Null and missing give undefined, but a value of another type throws: a `status` of 1 instead
    // of "1" rejects the record.
    const t = (key: string) => read.optText(json, key);
    const minPrice = json['min_price'];
    p.total = minPriceValue(minPrice, 'total');
    p.number = stockOf(json);
    p.dateDelivery = minPriceValue(minPrice, 'date_delivery');
    // Accepts a number as well as a text: 12 becomes "12".
    p.id = read.textForm(json, 'id');
    p.faName = read.text(json, 'fa_name');
    p.enName = t('en_name');
    p.code = read.text(json, 'code');
    p.description = t('description');
    // A null overview becomes an empty text, so the field can be used without a test for
    // undefined.
    p.overview = t('overview') ?? '';
    p.important = t('important');
    p.weight = t('weight');
    p.length = t('length');
    p.height = t('height');
    p.width = t('width');
    p.size = t('size');
    // A product without a picture still gets an address (ending in "null"); the card shows its placeholder.
    p.image = `${Config.assetsBaseUrl}/product/${read.textForm(json, 'image')}`;
    // Required, like `fa_name` and `code`: null throws a ParseFailure.
    p.brandId = read.text(json, 'brand_id');
    p.categoryId = t('category_id');
    p.view = t('view');
    p.like = t('like');
    p.sale = t('sale');
    p.url = t('url');
    p.status = t('status');
    p.amazing = t('amazing');
    p.advantages = t('advantages');
    p.disadvantages = t('disadvantages');
    p.original = t('original');
    p.deletedAt = t('deleted_at');
    p.createdAt = t('created_at');
    p.updatedAt = t('updated_at');
    p.colorless = t('colorless');
    p.createdBy = t('created_by');
    p.lastEditedBy = t('last_edited_by');
    p.moderationStatus = t('moderation_status');
    p.typeId = t('type_id');
    p.demoImage = t('demo_image');
    p.growthSize = t('growth_size');
    p.hasBundle = t('has_bundle');
    p.startBundle = t('start_bundle');
    p.endBundle = t('end_bundle');
    p.activeBundle = t('active_bundle');
    p.sellNumberBundle = t('sell_number_bundle');
    p.usedNumberBundle = t('used_number_bundle');
    p.hasLimitForUsed = t('has_limit_for_used');
    p.limitNumberSaleForUser = t('limit_number_sale_for_user');
    p.developerId = t('developer_id');
    // The same reference as in the source record, which `toJson` hands out again; changing it in
    // place changes all of them.
    p.meta = json['meta'];
    p.movie = t('movie');
    return p;
  }

  get parsedStatus(): ProductStatus {
    // Calls the imported function, not this getter, because a bare name does not refer to a class
    // member.
    return parsedStatus(this);
  }

  /** The product as one JSON object; the three "min_price" values are not written. */
  toJson(): JsonObject {
    // Null keeps the key in the output; `JSON.stringify` would drop a key whose value is
    // undefined.
    const n = (value: Opt) => value ?? null;
    return {
      id: this.id,
      fa_name: this.faName,
      en_name: n(this.enName),
      code: this.code,
      description: n(this.description),
      overview: this.overview,
      important: n(this.important),
      weight: n(this.weight),
      length: n(this.length),
      height: n(this.height),
      width: n(this.width),
      size: n(this.size),
      image: this.image,
      brand_id: this.brandId,
      category_id: n(this.categoryId),
      view: n(this.view),
      like: n(this.like),
      sale: n(this.sale),
      url: n(this.url),
      status: n(this.status),
      amazing: n(this.amazing),
      advantages: n(this.advantages),
      disadvantages: n(this.disadvantages),
      original: n(this.original),
      deleted_at: n(this.deletedAt),
      created_at: n(this.createdAt),
      updated_at: n(this.updatedAt),
      colorless: n(this.colorless),
      created_by: n(this.createdBy),
      last_edited_by: n(this.lastEditedBy),
      moderation_status: n(this.moderationStatus),
      type_id: n(this.typeId),
      demo_image: n(this.demoImage),
      growth_size: n(this.growthSize),
      has_bundle: n(this.hasBundle),
      start_bundle: n(this.startBundle),
      end_bundle: n(this.endBundle),
      active_bundle: n(this.activeBundle),
      sell_number_bundle: n(this.sellNumberBundle),
      used_number_bundle: n(this.usedNumberBundle),
      has_limit_for_used: n(this.hasLimitForUsed),
      limit_number_sale_for_user: n(this.limitNumberSaleForUser),
      developer_id: n(this.developerId),
      meta: this.meta ?? null,
      movie: n(this.movie),
      brand: null,
    };
  }
}
