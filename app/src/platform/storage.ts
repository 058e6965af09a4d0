// The device store: one key-value container of JSON values. Reads come from memory; a write reaches memory
// at once and the platform's storage after (the returned promise waits for the latter). On the web the
// storage is localStorage; a phone build sets its own store before the first load.

export interface StorageBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class DeviceStore {
  private readonly memory = new Map<string, unknown>();
  private loaded = false;

  constructor(private readonly backend: StorageBackend) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    const all = await this.backend.readAll();
    this.memory.clear();
    for (const [key, text] of Object.entries(all)) {
      try {
        this.memory.set(key, JSON.parse(text) as unknown);
      } catch {
        // Written by something else: keep the raw text.
        this.memory.set(key, text);
      }
    }
    this.loaded = true;
  }

  read(key: string): unknown {
    return this.memory.get(key);
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  write(key: string, value: unknown): Promise<void> {
    this.memory.set(key, value);
    return this.backend.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.backend.remove(key);
  }
}

const PREFIX = 'tessarine.';

export const localStorageBackend: StorageBackend = {
  readAll() {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) all[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return Promise.resolve(all);
  },
  write(key, text) {
    localStorage.setItem(PREFIX + key, text);
    return Promise.resolve();
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key);
    return Promise.resolve();
  },
};

export const memoryBackend = (): StorageBackend => {
  const data = new Map<string, string>();
  return {
    readAll: () => Promise.resolve(Object.fromEntries(data)),
    write: (key, text) => Promise.resolve(void data.set(key, text)),
    remove: (key) => Promise.resolve(void data.delete(key)),
  };
};

function defaultBackend(): StorageBackend {
  return typeof localStorage === 'undefined' ? memoryBackend() : localStorageBackend;
}

let store = new DeviceStore(defaultBackend());

/** The store's default container (loaded at start-up before the first screen). */
export function deviceStore(): DeviceStore {
  return store;
}

/** Tests and start-up may choose another store. */
export function setDeviceStore(next: DeviceStore): DeviceStore {
  store = next;
  return store;
}
