/*
 * Locks the screen to portrait through Capacitor, passing a rejection on to the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationLock } from '../orientation';

export const nativeOrientationLock: OrientationLock = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
};
