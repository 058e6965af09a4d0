// The two themes and the switch between them. The CSS side (Ionic variables) lives in theme.css and
// follows the `theme-dark` class on <html>; the typed objects serve code that needs the values.
import './fonts/vazirmatn.css';
import './theme.css';

import { buildDarkTheme } from './dark_theme';
import { buildLightTheme } from './light_theme';
import type { ThemeData } from './theme_data';

export type ThemeMode = 'light' | 'dark';

export const DARK_CLASS = 'theme-dark';

let light: ThemeData | undefined;
let dark: ThemeData | undefined;
let mode: ThemeMode = 'light';

export const AppTheme = {
  get lightTheme(): ThemeData {
    return (light ??= buildLightTheme());
  },
  get darkTheme(): ThemeData {
    return (dark ??= buildDarkTheme());
  },
  get mode(): ThemeMode {
    return mode;
  },
  /** The theme in use, the one `applyThemeMode` chose last. */
  get current(): ThemeData {
    return mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  },
};

/** Only a stored "dark" picks the dark theme; "system", "light", nothing or anything else is light. */
export function themeForMode(stored: string | null | undefined): ThemeMode {
  return stored === 'dark' ? 'dark' : 'light';
}

export function applyThemeMode(next: ThemeMode): void {
  mode = next;
  if (typeof document !== 'undefined') {
    document.documentElement.classList.toggle(DARK_CLASS, next === 'dark');
  }
}
