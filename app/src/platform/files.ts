// Storing downloaded files on the device. The web build hands the bytes to the browser as a download;
// a native build writes them into the phone's download folder (or the app's external storage folder).

export interface Files {
  /**
   * Stores `bytes` under `name`, replacing a file of that name, and answers where it went (shown to the
   * seller), or undefined when the device offers no folder for it. `name` is reduced to a safe base name
   * first. Rejects when writing fails.
   */
  saveDownload(name: string, bytes: Uint8Array): Promise<string | undefined>;
}

const FALLBACK_NAME = 'download';
const MAX_NAME_LENGTH = 120;

/**
 * The last segment of a server-given name, without folder separators, control or reserved characters,
 * and without leading dots, so that it can neither leave the download folder nor hide itself.
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (cleaned === '') return FALLBACK_NAME;
  if (cleaned.length <= MAX_NAME_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const ext = dot > 0 && cleaned.length - dot <= 8 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
}

/** How long the browser keeps the downloaded bytes reachable after the download has started. */
const REVOKE_AFTER_MS = 60_000;

export const webFiles: Files = {
  saveDownload(name, bytes) {
    const safe = safeBaseName(name);
    // Sent as plain bytes, so that the browser saves the file instead of opening a viewer for it.
    const blob = new Blob([bytes as BlobPart], { type: 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = safe;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return Promise.resolve(safe);
  },
};

let current: Files = webFiles;

export function files(): Files {
  return current;
}

/** Installs another side (a native one, or a fake in tests). */
export function setFiles(next: Files): void {
  current = next;
}
