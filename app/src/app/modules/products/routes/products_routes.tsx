/*
 * Ties the products route to its page through a dynamic import, so listing the route does not load
 * the page's module.
 */
import { lazyScreen } from '../../../../routes/lazy_screen';
import { route, type RouteEntry } from '../../../../routes/route_entry';
import { RouteNames } from '../../../../routes/route_names';

const ProductsPage = lazyScreen(() => import('../views/products_page').then((m) => m.ProductsPage));

export const productsRoutes: RouteEntry[] = [route(RouteNames.products, () => <ProductsPage />)];
