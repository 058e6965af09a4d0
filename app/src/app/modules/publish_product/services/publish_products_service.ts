import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import type { BatchUpdate } from '../../../models/batch_update_model';
import type { ProductBody } from '../../../models/product_body';
import { AppPublishProductsService } from './app_publish_products_service';

/** The calls of publishing: the category tree, the look-ups, products, pictures and product states. */
export abstract class PublishProductsService {
  static readonly key = 'PublishProductsService';

  static get instance(): PublishProductsService {
    registry.lazyPut<PublishProductsService>(
      PublishProductsService.key,
      () => new AppPublishProductsService(),
    );
    return registry.find<PublishProductsService>(PublishProductsService.key);
  }

  /** The top level of the tree, under "categories". */
  abstract getCategories(): Promise<ApiResponse | undefined>;
  /** The direct children of a category, under "parents". */
  abstract getCategoryTree(categoryId: string): Promise<ApiResponse | undefined>;
  abstract getWarranties(): Promise<ApiResponse | undefined>;
  abstract getCategoryBrands(categoryId: string): Promise<ApiResponse | undefined>;
  abstract getCategoryAttributes(categoryId: string): Promise<ApiResponse | undefined>;
  abstract getCategoryVariants(categoryId: string): Promise<ApiResponse | undefined>;
  abstract getProductDetail(code: string): Promise<ApiResponse | undefined>;
  abstract publish(body: ProductBody): Promise<ApiResponse | undefined>;
  abstract update(productId: string, body: ProductBody): Promise<ApiResponse | undefined>;
  /** Stores a picture; with a product id it is attached to that product. Reply: "image_id". */
  abstract uploadImage(bytes: Uint8Array | Blob, productId?: string): Promise<ApiResponse | undefined>;
  abstract removeProductImage(productId: string, imageId: string): Promise<ApiResponse | undefined>;
  abstract activeProduct(productId: string): Promise<ApiResponse | undefined>;
  abstract archiveProduct(productId: string): Promise<ApiResponse | undefined>;
  abstract miniUpdateProductSeller(update: BatchUpdate): Promise<ApiResponse | undefined>;
}
