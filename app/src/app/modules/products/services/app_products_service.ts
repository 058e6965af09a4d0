/*
 * Turns page, state and search text into request paths and sends them through the inherited api
 * client. The list goes through replyFor and a search goes straight to the api.
 */
import { replyFor } from '../../../helpers/replies_ahead';
import type { ApiResponse } from '../../../models/api_response';
import { BaseService } from '../../../shared/services/base_service';
import { productsListPath } from './products_list_path';
import type { ProductsService } from './products_service';

const q = encodeURIComponent;

export class AppProductsService extends BaseService implements ProductsService {
  getProducts(pageSize: number, page: number, status: string): Promise<ApiResponse | undefined> {
    const path = productsListPath(pageSize, page, status);
    // The path is both the lookup key and the address fetched, so a request sent ahead must build
    // it with productsListPath too.
    return replyFor(path, () => this.api.get(path));
  }

  search(pageSize: number, page: number, text: string, status: string): Promise<ApiResponse | undefined> {
    // The text is one query value: "&", "=", "#", "+" and "%" in it must not start another parameter.
    return this.api.get(
      `/seller/searchProductSeller?search=${q(text)}&limit=${pageSize}&page=${page}&perPage=${pageSize}` +
        `&status=${q(status)}&orderDir=desc`,
    );
  }
}
