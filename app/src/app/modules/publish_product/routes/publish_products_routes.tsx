import { lazyScreen } from '../../../../routes/lazy_screen';
import type { RouteEntry } from '../../../../routes/route_entry';
import type { CategoryModel } from '../../../models/category_model';

const PublishProductScreen = lazyScreen(() =>
  import('./publish_product_screen').then((m) => m.PublishProductScreen),
);
const CategoriesPage = lazyScreen(() => import('../views/categories_page').then((m) => m.CategoriesPage));
const ProductsBachEditPage = lazyScreen(() =>
  import('../views/bach_edit/products_bach_edit_page').then((m) => m.default),
);

export const publishProductsRoutes: RouteEntry[] = [
  {
    name: '/publish-product',
    // A product to edit, or nothing for a new one. The frame comes first; the form's code follows.
    screen: (argument) => <PublishProductScreen argument={argument} />,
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
    screen: (visit) => <ProductsBachEditPage visit={visit} />,
  },
];
