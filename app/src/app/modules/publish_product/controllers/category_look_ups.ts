// What the publishing form fetches about a category: its brands, attribute groups and variants, each asked
// once per category and kept under its id; and the search of the catalogue for a product's category.
import { callServer, valueOf } from '../../../helpers/server_call';
import type { ApiResponse } from '../../../models/api_response';
import { MainAttributeModel } from '../../../models/attribute_model';
import { readBrands } from '../../../models/brand_model';
import { CategoryModel } from '../../../models/category_model';
import { type JsonObject, read } from '../../../models/json_reader';
import { readEachRecord } from '../../../models/record_list';
import { ProductVariant } from '../../../models/variant_model';
import type { PublishProductsService } from '../services/publish_products_service';

export class CategoryLookUps {
  readonly attributesByCategory = new Map<string, MainAttributeModel[]>();
  readonly variantsByCategory = new Map<string, ProductVariant[]>();
  readonly brandsByCategory = new Map<string, JsonObject>();

  constructor(
    private readonly service: PublishProductsService,
    private readonly notify: () => void,
  ) {}

  brands(id: string): Promise<void> {
    return this.lookUp(
      'brands',
      this.brandsByCategory,
      id,
      () => this.service.getCategoryBrands(id),
      (r) => readBrands(r.data),
    );
  }

  attributes(id: string): Promise<void> {
    return this.lookUp(
      'attributes',
      this.attributesByCategory,
      id,
      () => this.service.getCategoryAttributes(id),
      (r) => readEachRecord(r.data, 'data', MainAttributeModel.fromJson),
    );
  }

  /** `seen` meets every variant as it is read, before the list is stored. */
  variants(id: string, seen: (variant: ProductVariant) => void): Promise<void> {
    return this.lookUp(
      'variants',
      this.variantsByCategory,
      id,
      () => this.service.getCategoryVariants(id),
      (r) =>
        readEachRecord(r.data, 'data', (json) => {
          const variant = ProductVariant.fromJson(json);
          seen(variant);
          return variant;
        }),
    );
  }

  /** The path to the category searched in the top level of the catalogue (the last match wins); else empty. */
  async findPath(categoryId: string | undefined): Promise<CategoryModel[]> {
    const path = await valueOf(
      callServer(() => this.service.getCategories(), {
        what: 'Searching the product category',
        read: (r) => (categoryId === undefined ? [] : lastPathTo(categoryId, r)),
      }),
    );
    return path ?? [];
  }

  /** One look-up: asked once per category, stored under its id when the reply holds a value. */
  private async lookUp<T>(
    what: string,
    map: Map<string, T>,
    id: string,
    send: () => Promise<ApiResponse | undefined>,
    readValue: (response: ApiResponse) => T | undefined,
  ): Promise<void> {
    if (map.has(id)) return;
    const value = await valueOf(
      callServer(send, { what: `Loading the ${what} of category ${id}`, read: readValue }),
    );
    if (value === undefined) return;
    map.set(id, value);
    this.notify();
  }
}

function lastPathTo(categoryId: string, response: ApiResponse): CategoryModel[] {
  let path: CategoryModel[] = [];
  const categories = readEachRecord(
    read.at(response.body, 'categories'),
    'categories',
    CategoryModel.fromJson,
  );
  for (const category of categories) {
    const found = category.find(categoryId);
    if (found.length > 0) path = found;
  }
  return path;
}
