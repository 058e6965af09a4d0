// Downloads on a phone: into the shared download folder where the phone has one that the app may write
// (Android), else into the app's own external storage folder; on iOS, the app's documents (shown in
// the Files app).
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { type Files, safeBaseName } from '../files';

export const ANDROID_DOWNLOADS = 'file:///storage/emulated/0/Download';

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function folderExists(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path })).type === 'directory';
  } catch {
    return false;
  }
}

export const nativeFiles: Files = {
  async saveDownload(name, bytes) {
    const safe = safeBaseName(name);
    const data = base64(bytes);
    if (Capacitor.getPlatform() === 'ios') {
      return (await Filesystem.writeFile({ path: safe, data, directory: Directory.Documents })).uri;
    }
    if (await folderExists(ANDROID_DOWNLOADS)) {
      try {
        return (await Filesystem.writeFile({ path: `${ANDROID_DOWNLOADS}/${safe}`, data })).uri;
      } catch {
        // Android 10 without the legacy storage grant: the app's own folder still takes it.
      }
    }
    return (await Filesystem.writeFile({ path: safe, data, directory: Directory.External, recursive: true }))
      .uri;
  },
};
