import type { RouteEntry } from '../../../../routes/route_entry';
import type { CategoryModel } from '../../../models/category_model';
import { ProductModel } from '../../../models/product_model';
import { CategoriesPage } from '../views/categories_page';
import { PublishProductScreen } from './publish_product_screen';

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
];
