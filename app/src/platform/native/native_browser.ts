import { Browser } from '@capacitor/browser';

import { assertWebAddress, type WebBrowser } from '../browser';

/** Opens http(s) addresses in the device's browser, outside the app. */
export const nativeBrowser: WebBrowser = {
  async open(url) {
    assertWebAddress(url);
    await Browser.open({ url });
  },
};
