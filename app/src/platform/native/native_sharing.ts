import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

import type { Sharing } from '../sharing';

/** The phone's clipboard and share sheet. */
export const nativeSharing: Sharing = {
  async copy(text) {
    await Clipboard.write({ string: text });
  },
  async share(text, title) {
    try {
      await Share.share({ text, title, dialogTitle: title });
      return 'shared';
    } catch (error) {
      // Both platforms reject with "Share canceled" when the sheet is closed.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  },
};
