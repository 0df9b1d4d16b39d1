/**
 * The module's own media folder: downloaded media kept in IndexedDB by path, shown through object URLs.
 * Memory stands in where there is no IndexedDB.
 */
export interface MediaFileStore {
  /** Writes the file whole, replacing one of that path. */
  put(path: string, bytes: Uint8Array, type: string): Promise<void>;
  get(path: string): Promise<Blob | null>;
}

const DB_NAME = "nexlo-media";
const STORE = "files";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbMediaFileStore implements MediaFileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  async put(path: string, bytes: Uint8Array, type: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    await request(tx.objectStore(STORE).put(new Blob([bytes as BlobPart], { type }), path));
  }

  async get(path: string): Promise<Blob | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(path));
    return value instanceof Blob ? value : null;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= (() => {
      const open = this.factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      return request(open).catch((error: unknown) => {
        this.db = null;
        throw error;
      });
    })();
    return this.db;
  }
}

export class MemoryMediaFileStore implements MediaFileStore {
  private readonly files = new Map<string, Blob>();

  async put(path: string, bytes: Uint8Array, type: string): Promise<void> {
    this.files.set(path, new Blob([bytes as BlobPart], { type }));
  }

  async get(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
}

let shared: MediaFileStore | null = null;

export function mediaFileStore(): MediaFileStore {
  if (!shared) {
    const factory = typeof indexedDB === "undefined" ? null : indexedDB;
    shared = factory ? new IndexedDbMediaFileStore(factory) : new MemoryMediaFileStore();
  }
  return shared;
}

export function setMediaFileStore(store: MediaFileStore | null): void {
  shared = store;
}

/** An object URL of a stored file, for an image or video element; the caller revokes it. */
export async function mediaObjectUrl(
  path: string,
  store: MediaFileStore = mediaFileStore(),
): Promise<string | null> {
  const blob = await store.get(path);
  return blob ? URL.createObjectURL(blob) : null;
}
