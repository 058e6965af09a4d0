// The products tab opens on page 1 of the active products. A start on the tab's own route sends that
// request before the app's first render; this module stays light enough for the start-up to hold, and
// the build reads it too (its imports name whole files).
import { PRODUCT_STATUS_WORDS } from '../../../models/product_status_words.ts';
import { productsListPath } from '../services/products_list_path.ts';

export const PAGE_SIZE = 50;

/** The address of the first shown page. */
export const firstProductsPagePath = (): string =>
  productsListPath(PAGE_SIZE, 1, PRODUCT_STATUS_WORDS.active);
