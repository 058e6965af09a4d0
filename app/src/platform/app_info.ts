// The installed app's version: the native shell's own on device builds, else the build-time constant
// taken from app/package.json.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppInfo {
  version(): Promise<string>;
}

export const platformAppInfo: AppInfo = {
  async version() {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return __APP_VERSION__;
  },
};

let current: AppInfo = platformAppInfo;

export function appInfo(): AppInfo {
  return current;
}

export function setAppInfo(next: AppInfo): void {
  current = next;
}
