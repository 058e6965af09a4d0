import type { ApiResponse } from '../../../models/api_response';
import { BaseService } from '../../../shared/services/base_service';
import type { ProductsService } from './products_service';

const q = encodeURIComponent;

export class AppProductsService extends BaseService implements ProductsService {
  getProducts(pageSize: number, page: number, status: string): Promise<ApiResponse | undefined> {
    return this.api.get(
      `/seller/productSeller?limit=${pageSize}&page=${page}&perPage=${pageSize}&status=${q(status)}&orderDir=desc`,
    );
  }

  search(pageSize: number, page: number, text: string, status: string): Promise<ApiResponse | undefined> {
    // The text is one query value: "&", "=", "#", "+" and "%" in it must not start another parameter.
    return this.api.get(
      `/seller/searchProductSeller?search=${q(text)}&limit=${pageSize}&page=${page}&perPage=${pageSize}` +
        `&status=${q(status)}&orderDir=desc`,
    );
  }
}
