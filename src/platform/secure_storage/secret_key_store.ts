import { logger } from "@/utils/logger";

/**
 * Holds the one AES-GCM key that protects stored secrets. The key is created non-extractable, so no
 * script, not even ours, can read its bytes; IndexedDB keeps the key object itself across restarts.
 */
export interface SecretKeyStore {
  getKey(): Promise<CryptoKey>;
}

const DB_NAME = "nexlo-secure";
const STORE = "keys";
const KEY_ID = "secure-storage-v1";

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

/** A key that lives as long as the process; what it protects cannot be read after a restart. */
export class MemoryKeyStore implements SecretKeyStore {
  private key: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    this.key ??= newKey();
    return this.key;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbKeyStore implements SecretKeyStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  /**
   * One lookup at a time: two first uses must not create two different keys. A failed lookup is not
   * kept, so the next use asks again; it fails rather than falls back to a key of this process only,
   * whose records no later start could read and whose writes replaced the readable ones.
   */
  getKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    const lookup = this.loadOrCreate();
    this.key = lookup;
    lookup.catch((error: unknown) => {
      if (this.key === lookup) this.key = null;
      logger.warning("安全存储密钥不可用", error);
    });
    return lookup;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const open = this.factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    try {
      const stored = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID));
      if (stored instanceof CryptoKey) return stored;
      const key = await newKey();
      // "add" fails if another tab created a key meanwhile; then that one is the key.
      try {
        await request(db.transaction(STORE, "readwrite").objectStore(STORE).add(key, KEY_ID));
        return key;
      } catch {
        const winner = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID));
        if (winner instanceof CryptoKey) return winner;
        throw new Error("secure key could not be stored");
      }
    } finally {
      db.close();
    }
  }
}

let shared: SecretKeyStore | null = null;

export function secretKeyStore(): SecretKeyStore {
  if (!shared) {
    const factory = typeof indexedDB === "undefined" ? null : indexedDB;
    shared = factory ? new IndexedDbKeyStore(factory) : new MemoryKeyStore();
  }
  return shared;
}

export function setSecretKeyStore(store: SecretKeyStore): void {
  shared = store;
}
