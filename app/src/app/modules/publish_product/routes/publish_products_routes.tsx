import type { RouteEntry } from '../../../../routes/route_entry';
import type { CategoryModel } from '../../../models/category_model';
import { CategoriesPage } from '../views/categories_page';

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
