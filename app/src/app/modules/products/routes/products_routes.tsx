import { lazyScreen } from '../../../../routes/lazy_screen';
import type { RouteEntry } from '../../../../routes/route_entry';

const ProductsPage = lazyScreen(() => import('../views/products_page').then((m) => m.ProductsPage));

export const productsRoutes: RouteEntry[] = [{ name: '/products', screen: () => <ProductsPage /> }];
