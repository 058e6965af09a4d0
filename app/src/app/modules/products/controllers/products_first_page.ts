// The products tab opens on page 1 of the active products. A start on the tab's own route sends that
// request from here, a module light enough to load beside the screen's code rather than after it.
import { ProductStatus } from '../../../models/product_status';
import { ProductsService } from '../services/products_service';

export const PAGE_SIZE = 50;

/** Sends the first shown page now; the tab's controller takes its reply when it asks for that page. */
export function sendFirstProductsPage(): void {
  ProductsService.instance.sendAhead(PAGE_SIZE, 1, ProductStatus.active.value);
}
