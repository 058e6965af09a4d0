// Copying a text and handing it to the share sheet. The web uses the clipboard and Web Share where the
// browser has them; a phone build installs the native clipboard and share sheet at start-up.

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface Sharing {
  copy(text: string): Promise<void>;
  /** Opens the share sheet; where there is none the text is copied instead. */
  share(text: string, title: string): Promise<ShareOutcome>;
}

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

export const webSharing: Sharing = {
  async copy(text) {
    if (!navigator.clipboard) throw new Error('no clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
  async share(text, title) {
    if (typeof navigator.share !== 'function') {
      await webSharing.copy(text);
      return 'copied';
    }
    try {
      await navigator.share({ text, title });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the seller's choice, not a failure.
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  },
};

let current: Sharing = webSharing;

export function sharing(): Sharing {
  return current;
}

export function setSharing(next: Sharing): void {
  current = next;
}
