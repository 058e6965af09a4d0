// The device store on a phone: secrets (the token) in the platform's secure storage (Keystore /
// Keychain), everything else in Preferences. A token that an older build left in Preferences moves to
// the secure storage on the first load and leaves Preferences.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

import type { StorageBackend } from '../storage';

export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

async function readPreferences(): Promise<Record<string, string>> {
  const { keys } = await Preferences.keys();
  const all: Record<string, string> = {};
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) all[key] = value;
  }
  return all;
}

async function moveToSecureStorage(key: string, text: string): Promise<void> {
  if ((await SecureStorage.getItem(key)) === null) await SecureStorage.setItem(key, text);
  await Preferences.remove({ key });
}

export const secureStorageBackend: StorageBackend = {
  async readAll() {
    const all = await readPreferences();
    for (const key of SECRET_KEYS) {
      const leftInPreferences = all[key];
      delete all[key];
      if (leftInPreferences !== undefined) await moveToSecureStorage(key, leftInPreferences);
      const secret = await SecureStorage.getItem(key);
      if (secret !== null) all[key] = secret;
    }
    return all;
  },
  write(key, text) {
    if (SECRET_KEYS.has(key)) return SecureStorage.setItem(key, text);
    return Preferences.set({ key, value: text });
  },
  remove(key) {
    if (SECRET_KEYS.has(key)) return SecureStorage.removeItem(key);
    return Preferences.remove({ key });
  },
};
