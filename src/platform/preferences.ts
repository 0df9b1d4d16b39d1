/**
 * The key-value preferences store. Values are text; callers encode anything else.
 * Backed by the web view's local storage, or by memory where there is none (tests, private modes).
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Sets these entries apart from anything else in the same local storage. Reads, writes and `keys`
 * all depend on it, so a changed prefix would hide the values already stored.
 */
const PREFIX = "nexlo.";

export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // Strips the prefix so the result can be passed straight back to `getString`: "nexlo.a" is
      // listed as "a", and a key without the prefix is left out.
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
}

export class MemoryPreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

let shared: PreferencesStore | null = null;

export function preferences(): PreferencesStore {
  if (!shared) {
    let storage: Storage | null = null;
    try {
      // `typeof` copes with a runtime that has no such global. The try is for browsers that throw
      // on merely reading `localStorage`, as when storage is blocked; both cases end in the memory
      // store.
      storage = typeof localStorage === "undefined" ? null : localStorage;
    } catch {
      storage = null;
    }
    shared = storage ? new LocalStoragePreferences(storage) : new MemoryPreferences();
  }
  return shared;
}

/**
 * Affects later `preferences()` calls only: a caller holding the earlier store goes on using it,
 * and no values are carried over.
 */
export function setPreferences(store: PreferencesStore): void {
  shared = store;
}
