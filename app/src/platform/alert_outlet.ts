// What an alert shows outside the app: the badge on the app's icon and a system notification, and the
// browser's periodic background check of an installed web app. The web uses the Badging API, the
// Notification API through the service worker and periodic background sync where the browser has them;
// a phone build installs the phone's badge and local notifications at start-up.

export type AlertPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface SystemAlert {
  title: string;
  body: string;
  /** One notification per tag: a later one with the same tag replaces it. */
  tag: string;
}

export interface AlertOutlet {
  /** The number on the app's icon; 0 clears it. */
  setBadge(count: number): Promise<void>;
  permission(): Promise<AlertPermission>;
  /** Asks the seller; called only when they turn alerts on. */
  askPermission(): Promise<AlertPermission>;
  /** Shows the notification when permission is granted; does nothing otherwise. */
  notify(alert: SystemAlert): Promise<void>;
  /** Asks the browser to wake the app now and then while it is closed or hidden; false where it cannot. */
  startBackgroundCheck(): Promise<boolean>;
  stopBackgroundCheck(): Promise<void>;
  /** Calls back when the service worker's background check asks the app to look; gives back the cancel. */
  onBackgroundCheck(listener: () => void): () => void;
}

/** The tag the service worker's periodicsync handler answers to (see public/alerts_worker.js). */
export const BACKGROUND_CHECK_TAG = 'tessarine-alerts';
/** The message the service worker posts to the open app for a background check. */
export const BACKGROUND_CHECK_MESSAGE = 'tessarine-alerts-check';
/** Browsers run it at most about this often whatever is asked; asking for less wastes nothing. */
const BACKGROUND_CHECK_MS = 15 * 60_000;

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

function readPermission(): AlertPermission {
  if (typeof Notification === 'undefined') return 'unsupported';
  const state = Notification.permission;
  return state === 'default' ? 'prompt' : state;
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration();
}

async function periodicSync(): Promise<PeriodicSyncManager | undefined> {
  const found = await registration();
  return (found as (ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager }) | undefined)
    ?.periodicSync;
}

export const webAlertOutlet: AlertOutlet = {
  async setBadge(count) {
    const badging = navigator as BadgingNavigator;
    if (count > 0) await badging.setAppBadge?.(count);
    else await badging.clearAppBadge?.();
  },
  permission() {
    return Promise.resolve(readPermission());
  },
  async askPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission !== 'default') return readPermission();
    await Notification.requestPermission();
    return readPermission();
  },
  async notify({ title, body, tag }) {
    if (readPermission() !== 'granted') return;
    const options: NotificationOptions = { body, tag, icon: '/icons/icon-192.png', lang: 'fa', dir: 'rtl' };
    const found = await registration();
    // The service worker's notification stays after the tab is hidden, and a tap on it finds the app.
    if (found) await found.showNotification(title, options);
    else new Notification(title, options);
  },
  async startBackgroundCheck() {
    const sync = await periodicSync();
    if (!sync) return false;
    try {
      const state = await navigator.permissions.query({
        name: 'periodic-background-sync' as PermissionName,
      });
      // Only an installed web app is allowed it; elsewhere the checks in front do the work.
      if (state.state !== 'granted') return false;
      await sync.register(BACKGROUND_CHECK_TAG, { minInterval: BACKGROUND_CHECK_MS });
      return true;
    } catch {
      return false;
    }
  },
  async stopBackgroundCheck() {
    await (await periodicSync())?.unregister(BACKGROUND_CHECK_TAG);
  },
  onBackgroundCheck(listener) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
    const received = (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type === BACKGROUND_CHECK_MESSAGE) listener();
    };
    navigator.serviceWorker.addEventListener('message', received);
    return () => navigator.serviceWorker.removeEventListener('message', received);
  },
};

let current: AlertOutlet = webAlertOutlet;

export function alertOutlet(): AlertOutlet {
  return current;
}

export function setAlertOutlet(next: AlertOutlet): void {
  current = next;
}
