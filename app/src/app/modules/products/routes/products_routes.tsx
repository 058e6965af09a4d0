import type { RouteEntry } from '../../../../routes/route_entry';
import { ProductsPage } from '../views/products_page';

export const productsRoutes: RouteEntry[] = [{ name: '/products', screen: () => <ProductsPage /> }];
