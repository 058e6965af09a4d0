// Every route's name and what it is opened with. `navigation.push` takes the argument of its route's type,
// so a screen opened with the wrong thing fails to compile instead of going home at run time.
import type { ReactNode } from 'react';

import type { CategoryModel } from '../app/models/category_model';
import type { ChatModel } from '../app/models/chat_model';
import type { ProductModel } from '../app/models/product_model';
import type { ProfileModel } from '../app/models/user_model';

export const RouteNames = {
  login: '/login',
  verify: '/verify',
  home: '/home',
  dashboard: '/dashboard',
  orders: '/orders',
  orderDetail: '/order-detail',
  register: '/register',
  bankInfo: '/bank-info',
  products: '/products',
  chatList: '/chatList',
  chat: '/chat',
  notifications: '/notifications',
  pushNotifications: '/pushNotifications',
  publishProduct: '/publish-product',
  categories: '/categories',
  productBachEdit: '/productBachEdit',
  /** A screen without a route name of its own (a picture viewer, a sub-screen): its element. */
  screen: '/screen',
  /** The error page of a failed submit: its message. */
  error: '/error',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The argument of each route: `undefined` for none, `T | undefined` where it may be left out. */
export interface RouteArguments {
  '/login': undefined;
  '/verify': undefined;
  '/home': undefined;
  '/dashboard': undefined;
  '/orders': undefined;
  /** The transaction id. */
  '/order-detail': string;
  /** The cached profile the form starts from. */
  '/register': ProfileModel;
  '/bank-info': ProfileModel;
  '/products': undefined;
  '/chatList': undefined;
  '/chat': ChatModel;
  '/notifications': undefined;
  '/pushNotifications': undefined;
  /** The product to edit, or a new object standing for the visit of a new product's empty form. */
  '/publish-product': ProductModel | object;
  /** Receives the chosen path. */
  '/categories': (path: CategoryModel[]) => void;
  /** Stands for the visit: a new object builds the screen afresh. */
  '/productBachEdit': object;
  '/screen': ReactNode;
  '/error': string;
}

/** The arguments `navigation.push` takes after the route name (indexing also fails for a route left out above). */
export type PushArguments<R extends RouteName> = [RouteArguments[R]] extends [undefined]
  ? []
  : undefined extends RouteArguments[R]
    ? [argument?: RouteArguments[R]]
    : [argument: RouteArguments[R]];
