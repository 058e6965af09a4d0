/*
 * Turns product request bodies, batch price updates and list queries into typed inputs, checking
 * them against the catalogue and fixed bounds. Problems are recorded on a shared BodyReader
 * instead of thrown, so one pass can report several; callers look at the null result or at the
 * reader. Array elements and attribute answers get a reader of their own, whose errors are merged
 * back under a path such as variants.0. The category is read before the brand, attributes and
 * sales, because it decides which of those are allowed.
 */
import type { Database } from '../../db/database.js';
import { mergeNestedErrors } from '../../http/nested_errors.js';
import { BodyReader } from '../../http/validate.js';
import { readCategory } from '../catalogue/body.js';
import {
  categoryAttributes,
  categoryBrands,
  categoryVariants,
  findWarranty,
  isLeaf,
  varietiesOf,
} from '../catalogue/store.js';
import type { ProductQuery } from './list_products.js';
import { isUsablePicture } from './picture_store.js';
import { PICTURES_PER_PRODUCT } from './pictures.js';
import { type BatchUpdate, STATUS_WORDS } from './store.js';

/**
 * One price and stock entry of a product. varietyId is null when the product is sold without a
 * variant, and readSales then allows a single entry.
 */
export interface SaleInput {
  varietyId: number | null;
  warrantyId: number;
  dateDelivery: number;
  number: number;
  netPrice: number;
  price: number;
  maxAllowToCart: number;
  sku: number;
}

export interface ProductInput {
  categoryId: number;
  brandId: number;
  faName: string;
  enName: string;
  overview: string;
  flagImageId: number;
  imageIds: number[];
  attributes: { attributeId: number; value: string }[];
  sales: SaleInput[];
  length: number;
  width: number;
  height: number;
  weight: number;
}

/** The largest values a seller may mean: a price in toman, a stock count and a preparation time in days. */
export const PRODUCT_BOUNDS = { price: 100_000_000_000, stock: 1_000_000, days: 365 } as const;

const MAX_PICTURES = PICTURES_PER_PRODUCT;
// Caps far above what a real product has, so a crafted body cannot make the server walk an endless list.
const MAX_ATTRIBUTES = 500;
const MAX_SALES = 200;

/**
 * Arrays and null also have typeof 'object', so both are ruled out to leave values with named
 * members.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks that each picture is usable by this seller for this product and occurs once, then settles
 * the main picture. Errors carry the element's index in the sent list.
 */
function readPictures(
  db: Database,
  reader: BodyReader,
  sellerId: number,
  productId: number | null,
): { imageIds: number[]; flagImageId: number } {
  const imageIds = reader.idList('images', 'تصاویر محصول', { max: MAX_PICTURES });
  const seen = new Set<number>();
  // Element errors drop elements from the list, so positions only line up when every element read.
  const raw = reader.raw('images');
  if (Array.isArray(raw) && raw.length === imageIds.length) {
    imageIds.forEach((id, index) => {
      if (seen.has(id)) reader.fail(`images.${index}`, 'یک تصویر دو بار انتخاب شده است.');
      else if (!isUsablePicture(db, id, sellerId, productId)) {
        reader.fail(`images.${index}`, 'تصویر انتخاب شده معتبر نیست.');
      }
      seen.add(id);
    });
  }
  const flag = reader.optionalInteger('flag_image_id', 'تصویر اصلی', { min: 1 });
  // seen holds the ids walked above, so the main picture has to be one of the pictures sent in
  // this same body.
  if (flag !== null && !seen.has(flag))
    reader.fail('flag_image_id', 'تصویر اصلی باید یکی از تصاویر محصول باشد.');
  // Without an explicit choice the first picture becomes the main one; 0 stands for a product with
  // no pictures.
  return { imageIds, flagImageId: flag ?? imageIds[0] ?? 0 };
}

/**
 * Reads an object that maps attribute ids to answers, such as {"12": {"value": "x"}}. Bad answers
 * are reported and left out, and the good ones are still returned; readProductBody discards the
 * whole result if the reader has failed.
 */
function readAttributes(db: Database, reader: BodyReader, categoryId: number): ProductInput['attributes'] {
  const raw = reader.raw('attribute');
  // An empty PHP-style array and an absent member both mean "no answers".
  if (raw === undefined || raw === null || (Array.isArray(raw) && raw.length === 0)) return [];
  if (!isObject(raw)) {
    reader.fail('attribute', 'ویژگی‌ها باید یک شیء باشند.');
    return [];
  }
  // Checked before the catalogue query and the loop, so an oversized object costs neither.
  if (Object.keys(raw).length > MAX_ATTRIBUTES) {
    reader.fail('attribute', `ویژگی‌ها نباید بیشتر از ${MAX_ATTRIBUTES} مورد باشند.`);
    return [];
  }
  // Object keys arrive as strings, so the numeric attribute ids are turned into strings to match
  // them.
  const known = new Map(
    categoryAttributes(db, categoryId)
      .flatMap((group) => group.attributes)
      .map((attribute) => [String(attribute.id), attribute]),
  );
  const answers: ProductInput['attributes'] = [];
  for (const [key, answer] of Object.entries(raw)) {
    const attribute = known.get(key);
    if (!attribute) {
      reader.fail(`attribute.${key}`, 'این ویژگی برای دسته بندی انتخاب شده تعریف نشده است.');
      continue;
    }
    const item = new BodyReader(answer);
    // For an answer that is not an object, the comma expression records the error and yields an
    // empty text. item is then no longer ok, so the option check and the push below are both
    // skipped.
    const value = isObject(answer)
      ? item.requiredText('value', attribute.name, { max: 500 })
      : (item.fail('value', `مقدار ${attribute.name} معتبر نیست.`), '');
    // An attribute with no options takes free text; one with options takes only an exact match.
    if (item.ok && attribute.options.length > 0 && !attribute.options.includes(value)) {
      item.fail('value', `مقدار ${attribute.name} باید یکی از گزینه‌های آن باشد.`);
    }
    mergeNestedErrors(reader, `attribute.${key}`, item);
    if (item.ok) answers.push({ attributeId: attribute.id, value });
  }
  return answers;
}

/**
 * Reads one sale entry. The slug returned beside it is the kind of variant, which readSales needs
 * to compare the entries with one another.
 */
function readSale(
  db: Database,
  reader: BodyReader,
  index: number,
  element: unknown,
): SaleInput & { slug: string | null } {
  const prefix = `variants.${index}`;
  // A separate reader makes item.ok speak for this entry alone, whatever went wrong elsewhere in
  // the body.
  const item = new BodyReader(element);
  if (!isObject(element)) reader.fail(prefix, 'هر تنوع فروش باید یک شیء باشد.');
  const warrantyId = item.id('warranty_id', 'گارانتی');
  // The warranty is looked up only when its id was read, which avoids a second error for the same
  // field.
  if (item.ok && findWarranty(db, warrantyId) === undefined) {
    item.fail('warranty_id', 'گارانتی انتخاب شده معتبر نیست.');
  }
  // delivery_by may be absent, but if sent it must be 'vendor'. The value is only checked and does
  // not reach the result.
  if (item.has('delivery_by')) item.oneOf('delivery_by', 'روش ارسال', ['vendor'] as const);
  const sale = {
    warrantyId,
    dateDelivery: item.integer('date_delivery', 'زمان آماده سازی', { min: 0, max: PRODUCT_BOUNDS.days }),
    number: item.integer('number', 'موجودی', { min: 0, max: PRODUCT_BOUNDS.stock }),
    netPrice: item.integer('net_price', 'قیمت', { min: 1, max: PRODUCT_BOUNDS.price }),
    price: item.integer('price', 'قیمت', { min: 1, max: PRODUCT_BOUNDS.price }),
    maxAllowToCart: item.optionalInteger('max_allow_to_cart', 'حداکثر تعداد در سبد', { min: 1 }) ?? 1,
    sku: item.optionalInteger('sku', 'کد انبار', { min: 0 }) ?? 1,
  };
  let slug: string | null = null;
  let varietyId: number | null = null;
  const variant = item.raw('variant');
  // An absent, null or empty-array variant means the sale has none. An empty object ends the same
  // way, since neither branch below touches slug or varietyId.
  if (variant !== undefined && variant !== null && !(Array.isArray(variant) && variant.length === 0)) {
    const entries = isObject(variant) ? Object.entries(variant) : null;
    if (!entries || entries.length > 1) {
      item.fail('variant', 'تنوع باید یک شیء با حداکثر یک عضو باشد.');
    } else if (entries.length === 1) {
      const [key, value] = entries[0] as [string, unknown];
      slug = key;
      // The single member is the kind and the chosen variety: {"color": 12} gives slug "color" and
      // varietyId 12. A throwaway reader parses the id, so its own error is dropped and the
      // failure is reported once, on variant.
      varietyId = new BodyReader({ value }).id('value', 'تنوع') || null;
      if (varietyId === null) item.fail('variant', 'تنوع انتخاب شده معتبر نیست.');
    }
  }
  mergeNestedErrors(reader, prefix, item);
  return { ...sale, varietyId, slug };
}

/**
 * Checks the entries one by one, then as a set: they share one kind of variant, the category
 * defines that kind, and each variety belongs to it and occurs once.
 */
function readSales(db: Database, reader: BodyReader, categoryId: number): SaleInput[] {
  const raw = reader.raw('variants');
  if (!Array.isArray(raw) || raw.length === 0) {
    reader.fail('variants', 'حداقل یک قیمت و موجودی برای محصول لازم است.');
    return [];
  }
  if (raw.length > MAX_SALES) {
    reader.fail('variants', `تنوع‌های فروش نباید بیشتر از ${MAX_SALES} مورد باشند.`);
    return [];
  }
  const sales = raw.map((element, index) => readSale(db, reader, index, element));
  // The reader covers the whole body, so an earlier error, even in the product name, also ends
  // here. The checks below can then rely on every entry having been read properly.
  if (!reader.ok) return [];
  // A null slug counts as a kind too, so mixing an entry without a variant with one that has
  // "color" gives size 2 and is refused.
  const slugs = new Set(sales.map((sale) => sale.slug));
  if (slugs.size > 1) {
    reader.fail('variants', 'همه تنوع‌های فروش باید از یک نوع باشند.');
    return [];
  }
  const slug = sales[0]?.slug ?? null;
  if (slug === null) {
    if (sales.length > 1) reader.fail('variants', 'محصول بدون تنوع فقط یک قیمت دارد.');
    return sales;
  }
  const variant = categoryVariants(db, categoryId).find((row) => row.slug === slug);
  if (!variant) {
    reader.fail('variants', 'تنوع انتخاب شده برای این دسته بندی تعریف نشده است.');
    return [];
  }
  // The varieties come from the variant found for this category, so an id that exists under
  // another variant is refused.
  const allowed = new Set(varietiesOf(db, variant.id).map((row) => row.id));
  const seen = new Set<number>();
  sales.forEach((sale, index) => {
    // An entry with a slug but no variety id has already failed in readSale, so the 0 is there for
    // the type and is not expected at run time.
    const id = sale.varietyId ?? 0;
    if (!allowed.has(id)) reader.fail(`variants.${index}.variant`, 'تنوع انتخاب شده معتبر نیست.');
    else if (seen.has(id)) reader.fail(`variants.${index}.variant`, 'یک تنوع دو بار انتخاب شده است.');
    seen.add(id);
  });
  return sales;
}

/**
 * Reads and checks a product body for the seller; `productId` is the product being edited (its own
 * pictures are usable), null for a new one. Returns null when the body is bad; `reader.errors` says why.
 */
export function readProductBody(
  db: Database,
  reader: BodyReader,
  sellerId: number,
  productId: number | null,
): ProductInput | null {
  const faName = reader.requiredText('fa_name', 'نام محصول', { max: 120, letter: true });
  const enName = reader.optionalText('en_name', 'نام انگلیسی', { max: 120 }) ?? '';
  const overview = reader.optionalText('overview', 'توضیحات محصول', { max: 5000 }) ?? '';
  // A missing size or weight becomes 2, while an explicit 0 is kept, because ?? replaces only null
  // and undefined.
  const dimension = (key: string, label: string): number =>
    reader.optionalInteger(key, label, { min: 0 }) ?? 2;
  const size = {
    length: dimension('length', 'طول'),
    width: dimension('width', 'عرض'),
    height: dimension('height', 'ارتفاع'),
    weight: dimension('weight', 'وزن'),
  };
  const pictures = readPictures(db, reader, sellerId, productId);

  const category = readCategory(db, reader, 'category_id');
  if (category && !isLeaf(db, category.id)) {
    reader.fail('category_id', 'دسته بندی باید از پایین‌ترین سطح انتخاب شود.');
  }
  const brandId = reader.id('brand_id', 'برند');
  // Skipped unless both the category and a positive brand id were read, so the brand is not blamed
  // for a bad category.
  if (category && brandId > 0 && !categoryBrands(db, category.id).some((brand) => brand.id === brandId)) {
    reader.fail('brand_id', 'برند انتخاب شده برای این دسته بندی معتبر نیست.');
  }
  // Attributes and sales have no meaning without a category, so they are not read then; the empty
  // lists do not get out, because the next check returns null.
  const attributes = category ? readAttributes(db, reader, category.id) : [];
  const sales = category ? readSales(db, reader, category.id) : [];
  if (!reader.ok || !category) return null;
  return {
    categoryId: category.id,
    brandId,
    faName,
    enName,
    overview,
    ...pictures,
    attributes,
    sales,
    ...size,
  };
}

export const BATCH_MAX_PRODUCTS = 100;

/** Reads the batch update body; null when it is bad (the reasons are in `reader.errors`). */
export function readBatchUpdate(reader: BodyReader): BatchUpdate | null {
  // Mode decides which other members are read, so a bad one ends the reading here. 'All' moves
  // every price by a percentage; 'Custom' lists products with new values.
  const mode = reader.oneOf('Mode', 'نوع ویرایش', ['All', 'Custom'] as const);
  if (!reader.ok) return null;
  if (mode === 'All') {
    const type = reader.oneOf('Type', 'جهت تغییر قیمت', ['Increase', 'Reduction'] as const);
    const percent = reader.integer('Percent', 'درصد', { min: 1, max: 100 });
    return reader.ok ? { mode, type, percent } : null;
  }
  const list = reader.raw('ProductsList');
  if (!Array.isArray(list)) {
    reader.fail('ProductsList', 'فهرست محصولات باید آرایه باشد.');
    return null;
  }
  // The app sends at most twenty; the cap only keeps a crafted body from holding the server.
  if (list.length > BATCH_MAX_PRODUCTS) {
    reader.fail('ProductsList', `فهرست محصولات نباید بیشتر از ${BATCH_MAX_PRODUCTS} مورد داشته باشد.`);
    return null;
  }
  const products = list.map((entry, index) => {
    const item = new BodyReader(entry);
    // Recorded without leaving the callback: the fields are still read so that each entry yields a
    // product, and the failed reader makes the final return null.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      reader.fail(`ProductsList.${index}`, 'هر مورد فهرست محصولات باید یک شیء باشد.');
    }
    const product = {
      productId: item.id('ProductID', 'شناسه محصول'),
      price: item.integer('Price', 'قیمت', { min: 1, max: PRODUCT_BOUNDS.price }),
      number: item.integer('Number', 'تعداد', { min: 0, max: PRODUCT_BOUNDS.stock }),
      dateDelivery: item.integer('DateDelivery', 'زمان آماده سازی', { min: 0, max: PRODUCT_BOUNDS.days }),
    };
    mergeNestedErrors(reader, `ProductsList.${index}`, item);
    return product;
  });
  return reader.ok ? { mode, products } : null;
}

export const PRODUCT_PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 100;

/** The paging and filter parameters the products list sends; defaults give the first 50, newest first. */
export function readProductQuery(reader: BodyReader): Omit<ProductQuery, 'search'> {
  // Two names for the page size are accepted, and both are validated even when one goes unused.
  // perPage wins: limit 30 with perPage 10 gives 10, and limit 30 alone gives 30.
  const limit = reader.optionalInteger('limit', 'تعداد در صفحه', { min: 1, max: MAX_PAGE_SIZE });
  const perPage = reader.optionalInteger('perPage', 'تعداد در صفحه', { min: 1, max: MAX_PAGE_SIZE });
  const page = reader.optionalInteger('page', 'شماره صفحه', { min: 1 }) ?? 1;
  const status = reader.has('status') ? reader.oneOf('status', 'وضعیت', STATUS_WORDS) : null;
  const orderDir = reader.has('orderDir')
    ? reader.oneOf('orderDir', 'ترتیب', ['asc', 'desc'] as const)
    : 'desc';
  // Unlike the body readers above, this returns a value even after an error, so the caller has to
  // check reader.ok before using it. A null status means none was sent.
  return { status, page, perPage: perPage ?? limit ?? PRODUCT_PAGE_SIZE, orderDir };
}
