import { StatusBar as Bar, Style } from '@capacitor/status-bar';

import { STATUS_BAR_COLOURS, type StatusBar } from '../status_bar';

/** The phone's own status bar: the theme's colour, with icons that stay readable on it. */
export const nativeStatusBar: StatusBar = {
  apply(mode) {
    // Style.Dark is light icons, for the black bar of the light theme.
    const style = mode === 'light' ? Style.Dark : Style.Light;
    void Promise.all([
      Bar.setOverlaysWebView({ overlay: false }),
      Bar.setBackgroundColor({ color: STATUS_BAR_COLOURS[mode] }),
      Bar.setStyle({ style }),
    ]).catch(() => undefined);
  },
};
