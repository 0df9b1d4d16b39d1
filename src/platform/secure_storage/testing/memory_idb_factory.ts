/**
 * Imitates IndexedDB requests over nested maps: database name, then store name, then key. Each
 * operation returns a pending request at once and settles it in a microtask, which leaves the
 * caller time to attach handlers. The maps belong to the factory, so a later open of the same name
 * finds what an earlier one wrote. Versions, transaction modes and closing have no effect here.
 */
type Handler = ((this: unknown) => void) | null;

interface FakeRequest<T> {
  result: T | undefined;
  error: DOMException | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
}

function settle<T>(request: FakeRequest<T>, run: () => T): void {
  queueMicrotask(() => {
    try {
      request.result = run();
      request.onsuccess?.call(request);
    } catch (error) {
      request.error = error instanceof DOMException ? error : new DOMException(String(error), "UnknownError");
      request.onerror?.call(request);
    }
  });
}

function request<T>(run: () => T): IDBRequest<T> {
  const pending: FakeRequest<T> = { result: undefined, error: null, onsuccess: null, onerror: null };
  settle(pending, run);
  return pending as unknown as IDBRequest<T>;
}

/**
 * Just enough IndexedDB for the secret key store, kept in memory across the stores opened on it (a
 * restart of the module); `failOpens` makes the next opens fail, as a web view's broken database does.
 */
export class MemoryIdbFactory {
  private readonly databases = new Map<string, Map<string, Map<string, unknown>>>();
  failOpens = 0;
  opens = 0;

  open(name: string): IDBOpenDBRequest {
    this.opens += 1;
    const pending: FakeRequest<IDBDatabase> = {
      result: undefined,
      error: null,
      onsuccess: null,
      onerror: null,
      onupgradeneeded: null,
    };
    queueMicrotask(() => {
      // A failing open uses up one count and returns before the database is registered, so the
      // next open of a new name still gets its upgrade.
      if (this.failOpens > 0) {
        this.failOpens -= 1;
        pending.error = new DOMException("the database could not be opened", "UnknownError");
        pending.onerror?.call(pending);
        return;
      }
      // Has to be read before the `set` below; after it every name would look known, no upgrade
      // would run and the object store would be missing.
      const isNew = !this.databases.has(name);
      const stores = this.databases.get(name) ?? new Map<string, Map<string, unknown>>();
      this.databases.set(name, stores);
      pending.result = this.database(stores);
      // Upgrade comes before success, and `result` is already set, because the upgrade handler
      // creates its store through `open.result`.
      if (isNew) pending.onupgradeneeded?.call(pending);
      pending.onsuccess?.call(pending);
    });
    return pending as unknown as IDBOpenDBRequest;
  }

  private database(stores: Map<string, Map<string, unknown>>): IDBDatabase {
    const objectStore = (name: string) => {
      const entries = stores.get(name)!;
      return {
        get: (key: string) => request(() => entries.get(key)),
        add: (value: unknown, key: string) =>
          request(() => {
            // Check and write share one microtask, so of two adds under one key the first wins and
            // the second fails, as the key store expects when another tab was faster.
            if (entries.has(key)) throw new DOMException("key already exists", "ConstraintError");
            entries.set(key, value);
            return key;
          }),
      };
    };
    return {
      createObjectStore: (name: string) => stores.set(name, new Map()),
      transaction: (name: string) => ({ objectStore: () => objectStore(name) }),
      close: () => {},
    } as unknown as IDBDatabase;
  }
}
