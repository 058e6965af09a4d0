import { createContext } from 'react';

/** True inside the home shell's tab bodies, which are not pages of the router on their own. */
export const InTabContext = createContext(false);
