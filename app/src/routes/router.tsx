// The route table and the router: every screen is opened by name through `navigation`.
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';

import { ERROR_ROUTE, navigation, SCREEN_ROUTE } from '../app/helpers/navigation';
import { authRoutes } from '../app/modules/auth/routes/auth_routes';
import { chatRoutes } from '../app/modules/chat/routes/chat_router';
import { dashboardRoutes } from '../app/modules/dashboard/routes/dashboard_routes';
import { homeRoutes } from '../app/modules/home/routes/home_routes';
import { ordersRoutes } from '../app/modules/orders/routes/orders_routes';
import { productsRoutes } from '../app/modules/products/routes/products_routes';
import { publishProductsRoutes } from '../app/modules/publish_product/routes/publish_products_routes';
import { registerRoutes } from '../app/modules/register/routes/register_routes';
import { AuthState } from '../app/shared/controllers/auth_state';
import { ErrorPage } from '../app/shared/views/errors/error_page';
import { fadeAnimation } from './fade_animation';
import type { RouteEntry } from './route_entry';
import { RouteNames } from './route_names';

export const ARGUMENT_PARAM = 'k';

export const routes: RouteEntry[] = [
  ...authRoutes,
  ...homeRoutes,
  ...dashboardRoutes,
  ...ordersRoutes,
  ...registerRoutes,
  ...productsRoutes,
  ...chatRoutes,
  ...publishProductsRoutes,
];

/** Only the argument key travels in the address; the argument itself stays in memory. */
function argumentKey(search: string): string | null {
  return new URLSearchParams(search).get(ARGUMENT_PARAM);
}

function buildView(entry: RouteEntry, search: string): ReactElement {
  const signedIn = AuthState.check();
  if (entry.anonymous && signedIn) return <Navigate to={RouteNames.home} replace />;
  if (!entry.anonymous && !signedIn) return <Navigate to={RouteNames.login} replace />;
  const key = argumentKey(search);
  const argument = navigation.argument(key);
  // An argument that is gone (after a reload) sends the screen home, also where one is optional: an edit
  // form must not turn into an empty "add" form.
  if ((entry.requiresArgument || key !== null) && argument === undefined)
    return <Navigate to={RouteNames.home} replace />;
  return entry.screen(argument);
}

/**
 * Builds a route's screen once per visit. Ionic keeps a page left by "back" alive, hidden, and shows that
 * same page again for the next push of its route: a push with another argument key builds the screen
 * again with its new argument (the page element stays, so the route's fade still finds it).
 */
function useVisitView(path: string, build: (search: string) => ReactElement): ReactElement {
  const location = useLocation();
  const [built, setBuilt] = useState(() => ({ search: location.search, view: build(location.search) }));
  if (
    location.pathname === path &&
    argumentKey(location.search) !== null &&
    location.search !== built.search
  ) {
    const view = build(location.search);
    setBuilt({ search: location.search, view });
    return view;
  }
  return built.view;
}

/** Keeps the two sides of sign-in apart and sends a screen whose argument is gone to "/home". */
function Guarded({ entry }: { entry: RouteEntry }) {
  return useVisitView(entry.name, (search) => buildView(entry, search));
}

/** A screen without a route name of its own; its element (or, for the error page, its message) is the argument. */
function PushedScreen({ path, error = false }: { path: string; error?: boolean }) {
  return useVisitView(path, (search) => {
    const argument = navigation.argument<unknown>(argumentKey(search));
    if (argument === undefined)
      return <Navigate to={AuthState.check() ? RouteNames.home : RouteNames.login} replace />;
    if (error) return <ErrorPage message={String(argument)} onBack={() => navigation.back()} />;
    return argument as ReactElement;
  });
}

/** Hands the Ionic router to `navigation`. */
function NavigatorBinding() {
  const router = useIonRouter();
  const location = useLocation();
  const routerRef = useRef(router);
  const locationRef = useRef(location);
  routerRef.current = router;
  locationRef.current = location;
  useEffect(() => {
    navigation.bind({
      currentRoute: () => locationRef.current.pathname,
      currentLocation: () => locationRef.current.pathname + locationRef.current.search,
      push: (route, key) =>
        routerRef.current.push(
          key ? `${route}?${ARGUMENT_PARAM}=${encodeURIComponent(key)}` : route,
          'forward',
          'push',
        ),
      replaceAll: (route) => routerRef.current.navigateRoot(route),
      back: () => {
        if (routerRef.current.canGoBack()) routerRef.current.goBack();
        else routerRef.current.navigateRoot(AuthState.check() ? RouteNames.home : RouteNames.login);
      },
    });
    return () => navigation.bind(undefined);
  }, []);
  return null;
}

export function AppRouter() {
  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <NavigatorBinding />
      <IonRouterOutlet animation={fadeAnimation}>
        {routes.map((entry) => (
          <Route key={entry.name} path={entry.name} element={<Guarded entry={entry} />} />
        ))}
        <Route path={SCREEN_ROUTE} element={<PushedScreen path={SCREEN_ROUTE} />} />
        <Route path={ERROR_ROUTE} element={<PushedScreen path={ERROR_ROUTE} error />} />
        <Route
          path="/"
          element={<Navigate to={AuthState.check() ? RouteNames.home : RouteNames.login} replace />}
        />
        <Route
          path="*"
          element={<Navigate to={AuthState.check() ? RouteNames.home : RouteNames.login} replace />}
        />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
