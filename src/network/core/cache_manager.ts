/*
 * Defines how a cached reply is written to the preferences store and clears out stale ones at
 * start. CacheManager.initialize obtains the store and walks its keys, parsing each prefixed
 * record through CacheItem.fromJson and asking isExpiredAt whether it has lapsed. A record that
 * fails to parse is treated like an expired one, so strict parsing is what decides what gets
 * deleted.
 */
import { type PreferencesStore, preferences } from "@/platform/preferences";
import { logger } from "@/utils/logger";

/**
 * The store is shared with other settings, so this prefix alone marks a key as one the sweep may
 * delete.
 */
export const CACHE_KEY_PREFIX = "cache_";

/** One cached reply as stored under a "cache_" key. */
export class CacheItem {
  constructor(
    readonly key: string,
    readonly data: unknown,
    readonly createdAt: Date,
    readonly expiresAt: Date,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  /** Strict: a missing or wrongly typed "key", "createdAt" or "expiresAt" fails. */
  static fromJson(json: unknown): CacheItem {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new TypeError("not a cache record");
    const record = json as Record<string, unknown>;
    const { key, createdAt, expiresAt } = record;
    if (typeof key !== "string") throw new TypeError("cache record without key");
    // Times are whole epoch milliseconds. Text, fractions, null and NaN fail here, before they
    // could become an invalid Date whose comparisons are always false and which would therefore
    // never expire.
    if (!Number.isInteger(createdAt) || !Number.isInteger(expiresAt))
      throw new TypeError("cache record without times");
    const headers: Record<string, string> = {};
    if (record.headers !== undefined && record.headers !== null) {
      if (typeof record.headers !== "object" || Array.isArray(record.headers))
        throw new TypeError("bad cache headers");
      for (const [name, value] of Object.entries(record.headers)) {
        if (typeof value !== "string") throw new TypeError("bad cache headers");
        headers[name] = value;
      }
    }
    return new CacheItem(
      key,
      record.data,
      new Date(createdAt as number),
      new Date(expiresAt as number),
      headers,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      data: this.data,
      createdAt: this.createdAt.getTime(),
      expiresAt: this.expiresAt.getTime(),
      headers: { ...this.headers },
    };
  }

  isExpiredAt(now: Date): boolean {
    // Strictly later: a record with expiresAt 2000 is still live at 2000 and expired at 2001.
    return now.getTime() > this.expiresAt.getTime();
  }
}

/** Owns the reply-cache format; at start it sweeps expired or unreadable "cache_" records. */
export class CacheManager {
  private static shared: CacheManager | null = null;
  private readonly memory = new Map<string, CacheItem>();
  private store: PreferencesStore | null = null;
  private started = false;

  static get instance(): CacheManager {
    CacheManager.shared ??= new CacheManager();
    return CacheManager.shared;
  }

  constructor(private readonly storeProvider: () => PreferencesStore = preferences) {}

  async initialize(): Promise<void> {
    if (this.started) return;
    this.store = this.storeProvider();
    await this._cleanExpiredCache();
    // Set after the sweep, so a throwing store provider leaves the manager unstarted and a later
    // call tries again. Errors while reading or removing records are caught inside the sweep and
    // do not prevent the start.
    this.started = true;
  }

  async _cleanExpiredCache(): Promise<void> {
    const now = new Date();
    for (const [key, item] of this.memory) if (item.isExpiredAt(now)) this.memory.delete(key);
    const store = this.store;
    if (!store) return;
    try {
      for (const key of await store.keys()) {
        if (!key.startsWith(CACHE_KEY_PREFIX)) continue;
        const text = await store.getString(key);
        if (text === null) continue;
        if (typeof text !== "string") return;
        let expired: boolean;
        try {
          expired = CacheItem.fromJson(JSON.parse(text)).isExpiredAt(now);
        } catch {
          // Bad JSON and a failed fromJson both land here, so one corrupt record is removed
          // without ending the loop.
          expired = true;
        }
        if (expired) await store.remove(key);
      }
    } catch (error) {
      logger.debug("cache sweep stopped", error);
    }
  }
}
