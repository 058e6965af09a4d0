// The publishing screen's one reach into the products list: after a save or a state change, the tabs
// the product may have moved to are loaded again.
import { logg } from '../../../helpers/logg';
import type { ProductStatus } from '../../../models/product_status';
import { ProductsController } from '../../products/controllers/products_controller';

/** Reloads page 1 of the given tabs, all at once; busy until the last one (not yet confirmed) has loaded. */
export function refreshProductTabs(statuses: ProductStatus[]): void {
  try {
    const products = ProductsController.instance;
    products.setBusy(true);
    const loads = statuses.map((status) => products.getData(status, 1));
    void loads.at(-1)?.finally(() => products.setBusy(false));
  } catch (error) {
    logg.error('Refreshing the products list failed', error);
  }
}
