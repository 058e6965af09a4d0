// The variant and price records of publishing and of order lines. Many keys are only checked, not kept:
// a record whose unused keys have the wrong type is still rejected, as the server contract demands.
import { DateTimeValue } from './date_time';
import { type JsonObject, read } from './json_reader';
import { ParseFailure } from './parse_failure';

/** A flag never fails: a boolean as it is, "1" and 1 true, anything else false. */
export function readFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  return value === '1' || value === 1;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDateText(text: string): boolean {
  const m = DATE_ONLY.exec(text.trim());
  if (!m) return DateTimeValue.parse(text) !== undefined;
  // A date alone is checked through the same parser at midnight, which rejects 2024-02-31.
  return DateTimeValue.parse(`${m[1]}-${m[2]}-${m[3]}T00:00`) !== undefined;
}

/** An ISO 8601 date, optionally followed by a time; `optional` lets it be missing or null. */
function checkDateTime(json: JsonObject, key: string, optional = false): void {
  const text = optional ? read.optText(json, key) : read.text(json, key);
  if (text !== undefined && !isDateText(text)) throw new ParseFailure(key, 'a date-time text', text);
}

function checkTexts(json: JsonObject, keys: string[], optional: boolean): void {
  for (const key of keys) {
    if (optional) read.optText(json, key);
    else read.text(json, key);
  }
}

/** One value of a variant, such as one colour, with the form's price and stock inputs for it. */
export class ProductVariety {
  /** The price input's text; undefined until chosen or loaded. */
  priceInput: string | undefined;
  /** The stock input's text; undefined until chosen or loaded. */
  stockInput: string | undefined;

  constructor(
    readonly id: string,
    readonly variantId: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): ProductVariety {
    const id = read.textForm(json, 'id');
    const variantId = read.text(json, 'variant_id');
    const name = read.text(json, 'name');
    read.text(json, 'code');
    readFlag(json, 'active');
    checkDateTime(json, 'created_at');
    checkDateTime(json, 'updated_at');
    read.optText(json, 'image');
    return new ProductVariety(id, variantId, name);
  }

  toJson(): JsonObject {
    return { id: this.id, variant_id: this.variantId, name: this.name };
  }
}

/** A dimension in which a product varies, such as colour or size. */
export class ProductVariant {
  constructor(
    readonly id: string,
    readonly name: string | undefined = undefined,
    /** The key under which the chosen variety is sent. */
    readonly slug: string | undefined = undefined,
    readonly variety: ProductVariety[] = [],
  ) {}

  static fromJson(json: JsonObject): ProductVariant {
    const id = read.textForm(json, 'id');
    const name = read.optText(json, 'name');
    const slug = read.optText(json, 'slug');
    const variety = read.records(json, 'variety', ProductVariety.fromJson);
    if (variety === undefined) throw new ParseFailure('variety', 'a list', undefined);
    readFlag(json, 'active');
    readFlag(json, 'default');
    readFlag(json, 'required');
    checkTexts(json, ['type', 'color', 'title', 'title_information', 'body_information'], true);
    checkDateTime(json, 'deleted_at', true);
    checkDateTime(json, 'created_at');
    checkDateTime(json, 'updated_at');
    return new ProductVariant(id, name, slug, variety);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name ?? null,
      slug: this.slug ?? null,
      variety: this.variety.map((v) => v.toJson()),
    };
  }
}

/** The offer an order line was sold under; only the unit price is kept. */
export class Price {
  constructor(
    /** The unit price in toman, as text. */
    readonly price: string,
  ) {}

  static fromJson(json: JsonObject): Price {
    read.int(json, 'id');
    checkTexts(json, ['product_id', 'seller_id', 'warranty_id', 'net_price'], false);
    const price = read.text(json, 'price');
    checkTexts(json, ['number', 'date_delivery', 'discount_percent'], false);
    checkTexts(json, ['start_discount', 'end_discount'], true);
    checkTexts(json, ['max_discount_allow_user'], false);
    checkTexts(json, ['manufacture_date', 'expire_date'], true);
    checkTexts(json, ['amazing'], false);
    checkTexts(json, ['amazing_name'], true);
    checkTexts(json, ['max_allow_to_cart', 'status'], false);
    checkTexts(json, ['deleted_at'], true);
    checkTexts(json, ['created_at', 'updated_at'], false);
    checkTexts(json, ['sku'], true);
    checkTexts(json, ['active', 'deliver_by'], false);
    checkTexts(json, ['code'], true);
    checkTexts(json, ['sell'], false);
    checkTexts(json, ['developer_id'], true);
    checkTexts(json, ['front_sale_price'], false);
    return new Price(price);
  }

  toJson(): JsonObject {
    return { price: this.price };
  }
}

/** One variety of an order line, such as its colour. */
export class Variety {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonObject): Variety {
    const name = read.text(json, 'name');
    read.text(json, 'slug');
    const value = read.text(json, 'value');
    return new Variety(name, value);
  }

  toJson(): JsonObject {
    return { name: this.name, value: this.value };
  }
}
