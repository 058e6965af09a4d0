import { lazy, Suspense } from 'react';

import type { RouteEntry } from '../../../../routes/route_entry';
import type { CategoryModel } from '../../../models/category_model';
import { ProductModel } from '../../../models/product_model';
import { CategoriesPage } from '../views/categories_page';
import { PublishProductScreen } from './publish_product_screen';

// The batch edit is opened now and then: its screens load with their own chunk. Nothing stands in
// for the page meanwhile, so the router starts its transition once the real page is there.
const ProductsBachEditPage = lazy(() => import('../views/bach_edit/products_bach_edit_page'));

export const publishProductsRoutes: RouteEntry[] = [
  {
    name: '/publish-product',
    // A product to edit, or nothing for a new one.
    screen: (argument) => (
      <PublishProductScreen product={argument instanceof ProductModel ? argument : undefined} />
    ),
  },
  {
    name: '/categories',
    screen: (argument) => (
      <CategoriesPage
        onSelected={(path: CategoryModel[]) => {
          if (typeof argument === 'function') argument(path);
        }}
      />
    ),
    requiresArgument: true,
  },
  {
    name: '/productBachEdit',
    // The argument stands for the visit (see the products tab); each visit has a state holder of its own.
    screen: (visit) => (
      <Suspense fallback={null}>
        <ProductsBachEditPage visit={visit} />
      </Suspense>
    ),
  },
];
