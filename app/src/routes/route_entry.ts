import type { ReactElement } from 'react';

/** One named route: the screen is built from the navigation argument (undefined when none was given). */
export interface RouteEntry {
  name: string;
  screen: (argument: unknown) => ReactElement;
  /** Screens that need their argument go to "/home" when it is gone (after a reload). */
  requiresArgument?: boolean;
  /** Only the sign-in screens are open without a token. */
  anonymous?: boolean;
}
