// The installed app's version: the build-time constant taken from app/package.json; a phone build
// installs the installed package's own version at start-up.

export interface AppInfo {
  version(): Promise<string>;
}

export const platformAppInfo: AppInfo = {
  version() {
    return Promise.resolve(__APP_VERSION__);
  },
};

let current: AppInfo = platformAppInfo;

export function appInfo(): AppInfo {
  return current;
}

export function setAppInfo(next: AppInfo): void {
  current = next;
}
