import { createContext } from 'react';

/** True inside the home shell's tab bodies, which are not pages of the router on their own. */
export const InTabContext = createContext(false);

/**
 * Whether the screen is the one shown: a tab body stays mounted while another tab is selected, so being
 * mounted is not being shown. A screen outside the shell is shown while it is mounted.
 */
export const TabShownContext = createContext(true);
