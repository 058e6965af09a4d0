import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import { AppProductsService } from './app_products_service';

/** Lists and searches the seller's products page by page. */
export abstract class ProductsService {
  static readonly key = 'ProductsService';

  static get instance(): ProductsService {
    registry.lazyPut<ProductsService>(ProductsService.key, () => new AppProductsService());
    return registry.find<ProductsService>(ProductsService.key);
  }

  /**
   * One page (from 1) of the products whose review state is `status` (a ProductStatus value); a first page
   * sent ahead is taken.
   */
  abstract getProducts(pageSize: number, page: number, status: string): Promise<ApiResponse | undefined>;

  /** One page of the products of that state whose names match `text`. */
  abstract search(
    pageSize: number,
    page: number,
    text: string,
    status: string,
  ): Promise<ApiResponse | undefined>;
}
