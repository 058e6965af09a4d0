import type { ProductModel } from './product_model';
import { PRODUCT_STATUS_WORDS as WORDS } from './product_status_words';

/** A product's review state as the app understands it; `value` is the list request's status word. */
export class ProductStatus {
  static readonly active = new ProductStatus('active', WORDS.active, 'تایید شده');
  static readonly deactivate = new ProductStatus('deactivate', WORDS.deactivate, 'تایید نشده');
  static readonly archive = new ProductStatus('archive', WORDS.archive, 'بایگانی شده');
  static readonly unknown = new ProductStatus('unknown', '', 'ناشناخته');

  static readonly values: readonly ProductStatus[] = [
    ProductStatus.active,
    ProductStatus.deactivate,
    ProductStatus.archive,
    ProductStatus.unknown,
  ];

  private constructor(
    readonly name: 'active' | 'deactivate' | 'archive' | 'unknown',
    readonly value: string,
    readonly title: string,
  ) {}
}

/** The review state read from the server's "status" and "deleted_at", tested in this order. */
export function parsedStatus(product: Pick<ProductModel, 'status' | 'deletedAt'>): ProductStatus {
  if (product.status === '1') return ProductStatus.active;
  if (product.status === '-1') return ProductStatus.deactivate;
  if (product.status === '0' || product.deletedAt !== undefined) return ProductStatus.archive;
  return ProductStatus.unknown;
}
