import { lazyScreen } from '../../../../routes/lazy_screen';
import { route, type RouteEntry } from '../../../../routes/route_entry';
import { RouteNames } from '../../../../routes/route_names';

const PublishProductScreen = lazyScreen(() =>
  import('./publish_product_screen').then((m) => m.PublishProductScreen),
);
let lastVisit = 0;
const CategoriesPage = lazyScreen(() => import('../views/categories_page').then((m) => m.CategoriesPage));
const ProductsBachEditPage = lazyScreen(() =>
  import('../views/bach_edit/products_bach_edit_page').then((m) => m.default),
);

export const publishProductsRoutes: RouteEntry[] = [
  // A product to edit, or nothing for a new one. The frame comes first; the form's code follows.
  route(RouteNames.publishProduct, (product) => (
    <PublishProductScreen argument={product} visit={++lastVisit} />
  )),
  route(RouteNames.categories, (onSelected) => <CategoriesPage onSelected={onSelected} />, {
    requiresArgument: true,
  }),
  // The argument stands for the visit (see the products tab); each visit has a state holder of its own.
  route(RouteNames.productBachEdit, (visit) => <ProductsBachEditPage visit={visit} />),
];
