import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';

import type { RouteEntry } from '../../../../routes/route_entry';
import type { CategoryModel } from '../../../models/category_model';
import { CategoriesPage } from '../views/categories_page';

// The batch edit is opened now and then: its screens load with their own chunk.
const ProductsBachEditPage = lazy(() => import('../views/bach_edit/products_bach_edit_page'));

export const publishProductsRoutes: RouteEntry[] = [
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
    screen: () => (
      <Suspense fallback={<IonPage />}>
        <ProductsBachEditPage />
      </Suspense>
    ),
  },
];
