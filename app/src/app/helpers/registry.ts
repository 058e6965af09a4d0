// The registry of shared objects: services, the session and the controllers of screens live here under
// a key (their class name), so that any part of the app can reach the one shared instance.
import { logg } from './logg';

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  value?: unknown;
  factory?: () => unknown;
  permanent: boolean;
}

export interface PutOptions {
  /** A permanent object survives `delete` unless forced, and `reset`. */
  permanent?: boolean;
}

class Registry {
  private readonly entries = new Map<string, Entry>();

  /** Registers `value` (replacing an earlier one) and runs its `onInit`. */
  put<T>(key: string, value: T, options: PutOptions = {}): T {
    if (this.entries.has(key)) this.delete(key, { force: true });
    this.entries.set(key, { value, permanent: options.permanent ?? false });
    (value as Lifecycle | null)?.onInit?.();
    return value;
  }

  /** Registers a factory that makes the object on the first `find`; an existing entry stays. */
  lazyPut<T>(key: string, factory: () => T, options: PutOptions = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, permanent: options.permanent ?? false });
  }

  isRegistered(key: string): boolean {
    return this.entries.has(key);
  }

  find<T>(key: string): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`"${key}" is not registered`);
    if (entry.factory) {
      const factory = entry.factory;
      delete entry.factory;
      entry.value = factory();
      (entry.value as Lifecycle | null)?.onInit?.();
    }
    return entry.value as T;
  }

  findOrNull<T>(key: string): T | undefined {
    return this.entries.has(key) ? this.find<T>(key) : undefined;
  }

  /** Finds the object under `key`, registering the one `create` makes when none is there. */
  findOrPut<T>(key: string, create: () => T, options: PutOptions = {}): T {
    return this.entries.has(key) ? this.find<T>(key) : this.put(key, create(), options);
  }

  /** Removes the object and runs its `onClose`; a permanent one stays unless `force` is given. */
  delete(key: string, { force = false }: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(key);
    if (!entry.factory) {
      try {
        (entry.value as Lifecycle | null)?.onClose?.();
      } catch (error) {
        logg.error(`onClose of ${key} failed`, error);
      }
    }
    return true;
  }

  /** Removes every object that is not permanent (sign-out, tests). */
  reset({ force = false }: { force?: boolean } = {}): void {
    for (const key of [...this.entries.keys()]) this.delete(key, { force });
  }
}

export const registry = new Registry();
