import { LocalNotifications } from '@capacitor/local-notifications';
import { Badge } from '@capawesome/capacitor-badge';

import type { AlertOutlet, AlertPermission } from '../alert_outlet';

function asPermission(state: string): AlertPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** A notification id from its tag: the same tag replaces the earlier notification. */
export function notificationId(tag: string): number {
  let hash = 0;
  for (const char of tag) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  // Android takes a positive 32-bit integer.
  return Math.abs(hash) % 2_147_483_647 || 1;
}

/** The phone's badge on the app icon and its local notifications; no background check of our own. */
export const nativeAlertOutlet: AlertOutlet = {
  async setBadge(count) {
    if (!(await Badge.isSupported()).isSupported) return;
    if (count > 0) await Badge.set({ count });
    else await Badge.clear();
  },
  async permission() {
    return asPermission((await LocalNotifications.checkPermissions()).display);
  },
  async askPermission() {
    const asked = asPermission((await LocalNotifications.requestPermissions()).display);
    // iOS asks for the badge on its own; Android needs nothing more.
    if (asked === 'granted') await Badge.requestPermissions().catch(() => undefined);
    return asked;
  },
  async notify({ title, body, tag }) {
    if ((await nativeAlertOutlet.permission()) !== 'granted') return;
    await LocalNotifications.schedule({ notifications: [{ id: notificationId(tag), title, body }] });
  },
  startBackgroundCheck: () => Promise.resolve(false),
  stopBackgroundCheck: () => Promise.resolve(),
  onBackgroundCheck: () => () => undefined,
};
