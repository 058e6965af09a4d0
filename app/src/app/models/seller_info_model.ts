/*
 * Turns a JSON object of product counts plus an optional logo into a read-only value and back
 * under the same key names. A count that reads as undefined becomes 0, so the written object
 * carries a number for it.
 */
import { type JsonObject, read } from './json_reader';

/** The booth summary of "/seller/info". */
export class SellerInfoModel {
  constructor(
    readonly products = 0,
    readonly productConfirmed = 0,
    readonly productWaitingForConfirm = 0,
    readonly productInReview = 0,
    readonly productsDraft = 0,
    readonly logo?: string,
  ) {}

  static fromJson(json: JsonObject): SellerInfoModel {
    // The arguments are positional and five of them are numbers, so a swapped pair would still
    // compile.
    return new SellerInfoModel(
      read.optInt(json, 'products') ?? 0,
      read.optInt(json, 'productConfirmed') ?? 0,
      read.optInt(json, 'productWaitingForConfirm') ?? 0,
      read.optInt(json, 'productInReview') ?? 0,
      read.optInt(json, 'productsDraft') ?? 0,
      read.optText(json, 'logo'),
    );
  }

  toJson(): JsonObject {
    // A missing logo is written as null because JSON.stringify drops undefined properties.
    return {
      products: this.products,
      productConfirmed: this.productConfirmed,
      productWaitingForConfirm: this.productWaitingForConfirm,
      productInReview: this.productInReview,
      productsDraft: this.productsDraft,
      logo: this.logo ?? null,
    };
  }
}
