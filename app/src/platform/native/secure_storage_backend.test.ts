/*
 * Checks how keys are divided between secure storage and Preferences, and how a token found in
 * Preferences is moved. Each plugin is replaced by mocks over an in-memory map, so the tests can
 * seed either store directly and inspect what the backend left there. Both maps are emptied before
 * each test.
 */
import { secureStorageBackend } from './secure_storage_backend';

/**
 * `vi.mock` calls are hoisted above the imports, so the maps their factories use must be created
 * in `vi.hoisted`.
 */
const { preferences, secure } = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(() => Promise.resolve({ keys: [...preferences.keys()] })),
    get: vi.fn(({ key }: { key: string }) => Promise.resolve({ value: preferences.get(key) ?? null })),
    set: vi.fn(({ key, value }: { key: string; value: string }) =>
      Promise.resolve(void preferences.set(key, value)),
    ),
    remove: vi.fn(({ key }: { key: string }) => Promise.resolve(void preferences.delete(key))),
  },
}));
// A missing key gives null, as in the Preferences mock; the backend compares with null to decide
// whether to copy a token and whether to include it.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn((key: string) => Promise.resolve(secure.get(key) ?? null)),
    setItem: vi.fn((key: string, value: string) => Promise.resolve(void secure.set(key, value))),
    removeItem: vi.fn((key: string) => Promise.resolve(void secure.delete(key))),
  },
}));

beforeEach(() => {
  preferences.clear();
  secure.clear();
});

describe('the phone store', () => {
  it('keeps the token in secure storage and everything else in Preferences', async () => {
    await secureStorageBackend.write('token', '"t-1"');
    await secureStorageBackend.write('theme_mode', '"dark"');
    // Comparing the full entries also proves that neither value was written to the other store.
    expect([...secure]).toEqual([['token', '"t-1"']]);
    expect([...preferences]).toEqual([['theme_mode', '"dark"']]);
    expect(await secureStorageBackend.readAll()).toEqual({ theme_mode: '"dark"', token: '"t-1"' });

    await secureStorageBackend.remove('token');
    await secureStorageBackend.remove('theme_mode');
    expect(secure.size + preferences.size).toBe(0);
  });

  it('moves a token an older build left in Preferences, once', async () => {
    preferences.set('token', '"old"');
    preferences.set('user', '{"id":1}');
    // The returned token has already been through the move: it is written to secure storage,
    // removed from Preferences and then read back.
    expect(await secureStorageBackend.readAll()).toEqual({ token: '"old"', user: '{"id":1}' });
    expect(preferences.has('token')).toBe(false);
    expect(secure.get('token')).toBe('"old"');
  });

  it('keeps the secure token when Preferences still holds a stale one', async () => {
    secure.set('token', '"current"');
    preferences.set('token', '"stale"');
    // The move writes only when secure storage has no token, so "current" survives; the copy in
    // Preferences is removed either way.
    expect((await secureStorageBackend.readAll()).token).toBe('"current"');
    expect(preferences.has('token')).toBe(false);
  });
});
