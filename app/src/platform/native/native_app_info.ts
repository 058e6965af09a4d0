import { App } from '@capacitor/app';

import type { AppInfo } from '../app_info';

/** The version of the installed package, as the store installed it. */
export const nativeAppInfo: AppInfo = {
  async version() {
    return (await App.getInfo()).version;
  },
};
