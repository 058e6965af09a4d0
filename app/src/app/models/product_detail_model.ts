// The detail of an existing product, as the publishing form loads it. Each part is read on its own and
// stops at its first unreadable value, keeping what it read before it: a bad category does not cost the
// pictures, and a bad third price row keeps the first two.
import { CategoryModel } from './category_model';
import { ImageModel } from './image_model';
import { type JsonObject, read } from './json_reader';
import type { ProductDimensions } from './product_body';
import { ProductVariety } from './variant_model';
import { WarrantyModel } from './warranty_model';

export type DetailPart = 'images' | 'category' | 'warranty' | 'prices' | 'answers' | 'dimensions';

export interface DetailFailure {
  part: DetailPart;
  error: unknown;
}

/** What the price rows give the form: one price and stock, or one price and stock per variety. */
export interface DetailPrices {
  /** The first row's preparation time. */
  dateDelivery?: string;
  hasVariety: boolean;
  /** With varieties: the first variety of each row, its inputs filled from the row. */
  varieties: ProductVariety[];
  /** The variant of the varieties; set only when every row was read. */
  variantId?: string;
  /** Without varieties: the first row's price (or net price) and stock. */
  price?: string;
  stock?: string;
}

function step(part: DetailPart, failures: DetailFailure[], run: () => void): void {
  try {
    run();
  } catch (error) {
    failures.push({ part, error });
  }
}

export class ProductDetailModel {
  /** The stored pictures; undefined when the reply has none or they could not be read. */
  images: ImageModel[] | undefined;
  /** The category, with its parent and grandparent in front: top level first, up to three records. */
  categoryPath: CategoryModel[] = [];
  warranty: WarrantyModel | undefined;
  prices: DetailPrices = { hasVariety: false, varieties: [] };
  /** The stored attribute answers: attribute id to the answer. */
  answers = new Map<string, string>();
  /** The stored size and weight; undefined when the reply lacks one of them. */
  dimensions: ProductDimensions | undefined;
  /** The parts that stopped early, and why. */
  readonly failures: DetailFailure[] = [];

  static fromJson(body: JsonObject): ProductDetailModel {
    const detail = new ProductDetailModel();
    const failures = detail.failures;
    step('images', failures, () => {
      const images = read.records(body, 'images', ImageModel.fromJson);
      if (images !== undefined) detail.images = images;
    });
    const product = (): JsonObject => read.object(body['product'], 'product');
    step('category', failures, () => {
      const subjectJson = read.object(product()['subject'], 'product.subject');
      detail.categoryPath = [CategoryModel.fromJson(subjectJson)];
      let json = subjectJson;
      for (let level = 0; level < 2; level += 1) {
        const parent = json['parent'];
        // A top-level category has no parent: the path ends there.
        if (parent === undefined || parent === null) return;
        json = read.object(parent, 'parent');
        detail.categoryPath.unshift(CategoryModel.fromJson(json));
      }
    });
    step('warranty', failures, () => {
      const brand = read.object(product()['brand'], 'product.brand');
      const first = (read.list(brand, 'warranty') ?? [])[0];
      if (first !== undefined) detail.warranty = WarrantyModel.fromJson(read.object(first, 'warranty[0]'));
    });
    step('prices', failures, () => readPrices(read.list(product(), 'price') ?? [], detail.prices));
    step('answers', failures, () => {
      const answers = product()['attribute'];
      if (answers === undefined || answers === null) return;
      for (const [id, answer] of Object.entries(read.object(answers, 'product.attribute'))) {
        const value = read.object(answer, `product.attribute.${id}`)['value'];
        if (typeof value === 'string' && value !== '') detail.answers.set(id, value);
      }
    });
    step('dimensions', failures, () => {
      const json = product();
      // A reply without the dimensions leaves them to the new product's 2.
      if (['length', 'width', 'height', 'weight'].some((key) => json[key] == null)) return;
      const size = (key: string): number => {
        const value = Number.parseInt(read.textForm(json, key), 10);
        if (!Number.isSafeInteger(value)) throw new Error(`product.${key} is not a whole number`);
        return value;
      };
      detail.dimensions = {
        length: size('length'),
        width: size('width'),
        height: size('height'),
        weight: size('weight'),
      };
    });
    return detail;
  }
}

function readPrices(rows: unknown[], prices: DetailPrices): void {
  if (rows.length === 0) return;
  const first = read.object(rows[0], 'price[0]');
  prices.dateDelivery = read.text(first, 'date_delivery');
  const firstVarieties = first['variety'];
  prices.hasVariety = Array.isArray(firstVarieties) && firstVarieties.length > 0;
  if (!prices.hasVariety) {
    prices.price = first['price'] == null ? read.text(first, 'net_price') : read.text(first, 'price');
    prices.stock = read.text(first, 'number');
    return;
  }
  rows.forEach((element, index) => {
    const row = read.object(element, `price[${index}]`);
    const list = read.list(row, 'variety') ?? [];
    const variety = ProductVariety.fromJson(read.object(list[0], `price[${index}].variety[0]`));
    variety.priceInput = read.textForm(row, 'price');
    variety.stockInput = read.textForm(row, 'number');
    prices.varieties.push(variety);
  });
  prices.variantId = prices.varieties[0]?.variantId;
}
