// The system status bar follows the theme mode: black in the light theme, white in the dark one. On the
// web that is the "theme-color" meta, which browsers and installed web apps paint the bar with.
import type { ThemeMode } from '../config/theme/app_theme';

export interface StatusBar {
  apply(mode: ThemeMode): void;
}

export const STATUS_BAR_COLOURS: Record<ThemeMode, string> = { light: '#000000', dark: '#ffffff' };

export const webStatusBar: StatusBar = {
  apply(mode) {
    if (typeof document === 'undefined') return;
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = STATUS_BAR_COLOURS[mode];
  },
};

let current: StatusBar = webStatusBar;

export function statusBar(): StatusBar {
  return current;
}

export function setStatusBar(next: StatusBar): void {
  current = next;
}
