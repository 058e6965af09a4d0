import { lazyScreen } from '../../../../routes/lazy_screen';
import type { RouteEntry } from '../../../../routes/route_entry';
import type { CategoryModel } from '../../../models/category_model';

const CategoriesPage = lazyScreen(() => import('../views/categories_page').then((m) => m.CategoriesPage));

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
];
