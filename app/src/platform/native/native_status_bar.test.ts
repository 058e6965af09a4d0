/*
 * Checks the bar colour and icon style chosen for each theme, with the plugin's calls mocked and
 * its real `Style` values kept.
 */
import type * as statusBar from '@capacitor/status-bar';
import { StatusBar, Style } from '@capacitor/status-bar';

import { nativeStatusBar } from './native_status_bar';

// `setStyle` always rejects here, so both cases also run through the catch in `apply`; without
// that catch the rejection would go unhandled.
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof statusBar>()),
  StatusBar: {
    setOverlaysWebView: vi.fn(() => Promise.resolve()),
    setBackgroundColor: vi.fn(() => Promise.resolve()),
    setStyle: vi.fn(() => Promise.reject(new Error('not on this phone'))),
  },
}));

describe('the phone status bar', () => {
  it.each([
    ['light', '#000000', Style.Dark],
    ['dark', '#ffffff', Style.Light],
  ] as const)('in the %s theme is %s with readable icons', (mode, color, style) => {
    // `apply` returns nothing to await, but it starts all three plugin calls synchronously, so
    // they can be checked at once.
    nativeStatusBar.apply(mode);
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(StatusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color });
    expect(StatusBar.setStyle).toHaveBeenLastCalledWith({ style });
  });
});
