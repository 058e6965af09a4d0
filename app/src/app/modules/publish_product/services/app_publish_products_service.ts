/*
 * Turns the calls of publishing into HTTP requests through the `api` that comes with BaseService,
 * one request per method. Ids that go into a path pass through `seg`, while ids in a JSON body go
 * as they are. Products and batch updates are turned into their wire form just before sending.
 * Nothing is kept between calls and replies are handed on unread, so the caller deals with
 * refusals and with an undefined result.
 */
import type { ApiResponse } from '../../../models/api_response';
import { type BatchUpdate, batchUpdateJson } from '../../../models/batch_update_model';
import type { ProductBody } from '../../../models/product_body';
import { BaseService } from '../../../shared/services/base_service';
import type { PublishProductsService } from './publish_products_service';

// Ids and codes come from server records; encoding keeps an odd one inside its own path segment.
const seg = encodeURIComponent;

/**
 * The abstract class is imported as a type and named with `implements`. Its file imports this one
 * at run time to build the instance, so extending it here would make the two modules need each
 * other while loading.
 */
export class AppPublishProductsService extends BaseService implements PublishProductsService {
  getCategories(): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/categories');
  }

  getCategoryTree(categoryId: string): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/tree', { id: categoryId });
  }

  getWarranties(): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/warranties');
  }

  getCategoryBrands(categoryId: string): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/brands', { id: categoryId });
  }

  getCategoryAttributes(categoryId: string): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/attributes', { id: categoryId });
  }

  getCategoryVariants(categoryId: string): Promise<ApiResponse | undefined> {
    // The key is category_id here, unlike the plain id of the tree, brands and attributes calls.
    return this.api.post('/seller/variants', { category_id: categoryId });
  }

  getProductDetail(code: string): Promise<ApiResponse | undefined> {
    return this.api.get(`/seller/products/${seg(code)}`);
  }

  publish(body: ProductBody): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/products/store', body.toJson());
  }

  update(productId: string, body: ProductBody): Promise<ApiResponse | undefined> {
    // Sends the same JSON as `publish`; the path alone tells which product is changed.
    return this.api.put(`/seller/products/update/${seg(productId)}`, body.toJson());
  }

  uploadImage(bytes: Uint8Array | Blob, productId?: string): Promise<ApiResponse | undefined> {
    // The test is against undefined, not for an empty value: '' would still take the longer path.
    const path =
      productId === undefined
        ? '/seller/products/image/upload'
        : `/seller/products/image/upload/${seg(productId)}`;
    return this.api.upload(path, { binaryFile: bytes });
  }

  removeProductImage(productId: string, imageId: string): Promise<ApiResponse | undefined> {
    // Both ids are encoded separately. Encoding them joined would turn the slash between them into
    // %2F and merge two segments into one.
    return this.api.delete(`/seller/products/images/remove/${seg(productId)}/${seg(imageId)}`);
  }

  activeProduct(productId: string): Promise<ApiResponse | undefined> {
    return this.api.post(`/seller/activeCommandproductSeller/${seg(productId)}`);
  }

  archiveProduct(productId: string): Promise<ApiResponse | undefined> {
    return this.api.post(`/seller/archiveCommandproductSeller/${seg(productId)}`);
  }

  miniUpdateProductSeller(update: BatchUpdate): Promise<ApiResponse | undefined> {
    // Renames the fields for the wire: { mode: 'All', type: 'Reduction', percent: 100 } goes out
    // as {"Mode":"All","Type":"Reduction","Percent":100}.
    return this.api.post('/seller/miniUpdateProductSeller', batchUpdateJson(update));
  }
}
