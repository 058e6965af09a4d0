import type { ReactElement } from 'react';

import type { RouteArguments, RouteName } from './route_names';

/** One named route: the screen is built from the navigation argument (undefined when none was given). */
export interface RouteEntry {
  name: RouteName;
  screen: (argument: unknown) => ReactElement;
  /** Screens that need their argument go to "/home" when it is gone (after a reload). */
  requiresArgument?: boolean;
  /** Only the sign-in screens are open without a token. */
  anonymous?: boolean;
}

export type RouteOptions = Pick<RouteEntry, 'requiresArgument' | 'anonymous'>;

/** A route entry whose screen reads the argument of its route's type. */
export function route<R extends RouteName>(
  name: R,
  screen: (argument: RouteArguments[R]) => ReactElement,
  options: RouteOptions = {},
): RouteEntry {
  // The only way in is `navigation.push`, which takes this route's argument type.
  return { name, screen: (argument) => screen(argument as RouteArguments[R]), ...options };
}
