// Navigation by route name. The shell binds the real router; everything else calls these operations.
// Arguments of any type (records, callbacks) stay in memory under a key that the history entry carries.
import type { ReactNode } from 'react';

import { type PushArguments, type RouteName, RouteNames } from '../../routes/route_names';
import { logg } from './logg';
import { registry } from './registry';

export interface Navigator {
  /** The route name of the screen on top. */
  currentRoute(): string;
  push(route: string, argumentKey?: string): void;
  replaceAll(route: string): void;
  back(): void;
  /** The address of the screen on top, with its argument key: one per opening of a screen. */
  currentLocation?(): string;
}

/** Which opening of a screen this is; taken while the screen opens (see `navigation.screenToken`). */
export interface ScreenToken {
  readonly location: string;
}

export const SCREEN_ROUTE = RouteNames.screen;
/** The error page of a failed submit; its argument is the message. */
export const ERROR_ROUTE = RouteNames.error;

const argumentsByKey = new Map<string, unknown>();
let bound: Navigator | undefined;
let counter = 0;

/** How long a pushed screen takes to arrive: the route fade, with room to spare on a slow phone. */
export const ARRIVAL_MS = 600;

/** The last push, until its screen has arrived. */
let arriving: { route: string; at: number } | undefined;

/**
 * A second push of the screen that is still arriving (a double tap on a row) would leave two history
 * entries, and the next back would seem to do nothing.
 */
function stillArriving(route: string, now: number): boolean {
  return arriving?.route === route && now - arriving.at < ARRIVAL_MS;
}

function withNavigator(action: string, run: (navigator: Navigator) => void): void {
  if (bound) run(bound);
  else logg.error(`navigation.${action} before the router is ready`);
}

export const navigation = {
  bind(navigator: Navigator | undefined): void {
    bound = navigator;
    arriving = undefined;
  },

  /** Opens `route` with the argument of its type (none, optional or required; see `RouteArguments`). */
  push<R extends RouteName>(route: R, ...args: PushArguments<R>): void {
    const now = Date.now();
    if (stillArriving(route, now)) {
      logg.info(`navigation.push ${route} ignored: the same screen is still arriving`);
      return;
    }
    if (bound) arriving = { route, at: now };
    const argument: unknown = args[0];
    let key: string | undefined;
    if (argument !== undefined) {
      counter += 1;
      key = `a${Date.now().toString(36)}${counter}`;
      argumentsByKey.set(key, argument);
    }
    withNavigator('push', (n) => n.push(route, key));
  },

  /**
   * Replaces the whole stack (sign-in, sign-out). Every state holder and service cache that is not
   * permanent goes with it, so nothing of one seller's session is shown to the next.
   */
  replaceAll(route: RouteName): void {
    arriving = undefined;
    argumentsByKey.clear();
    registry.reset();
    withNavigator('replaceAll', (n) => n.replaceAll(route));
  },

  back(): void {
    arriving = undefined;
    withNavigator('back', (n) => n.back());
  },

  currentRoute(): string {
    return bound?.currentRoute() ?? '';
  },

  /** The screen on top now; a state holder made for its screen takes it when it is made. */
  screenToken(): ScreenToken {
    return { location: bound?.currentLocation?.() ?? navigation.currentRoute() };
  },

  isOnTop(token: ScreenToken): boolean {
    return navigation.screenToken().location === token.location;
  },

  /**
   * Closes the screen of `token` when it is still on top. A late reply of a screen the seller has left
   * must not close the one they are in now; the caller shows its notice either way.
   */
  closeIfOnTop(token: ScreenToken): boolean {
    if (!navigation.isOnTop(token)) return false;
    navigation.back();
    return true;
  },

  /** Pushes a screen that has no route name of its own (an error page, a picture viewer). */
  pushScreen(element: ReactNode): void {
    navigation.push(SCREEN_ROUTE, element);
  },

  /** The argument that was pushed with a route; undefined when it is gone (after a reload). */
  argument<T>(key: string | null | undefined): T | undefined {
    return key ? (argumentsByKey.get(key) as T | undefined) : undefined;
  },

  forgetArgument(key: string | null | undefined): void {
    if (key) argumentsByKey.delete(key);
  },
};
