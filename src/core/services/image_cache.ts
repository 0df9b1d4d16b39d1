/** One decoded image kept for reuse: an object URL or a data: address, with its decoded size. */
interface CachedImage {
  value: unknown;
  bytes: number;
  release?: () => void;
}

export interface ImageCacheLimits {
  maximumSize: number;
  maximumSizeBytes: number;
}

/** The module's limits on decoded images held at once. */
export const IMAGE_CACHE_LIMITS: ImageCacheLimits = { maximumSize: 100, maximumSizeBytes: 52_428_800 };

/**
 * The decoded images the module keeps, least recently used first out once a limit is passed. An image
 * larger than the whole byte limit is not kept. `clear` empties it (the host's memory warning). The
 * image views fill it through the UI foundation's `CachedImageLoader`.
 */
export class ImageCache {
  private readonly entries = new Map<string, CachedImage>();
  private bytes = 0;

  constructor(private readonly limits: ImageCacheLimits = IMAGE_CACHE_LIMITS) {}

  get size(): number {
    return this.entries.size;
  }

  get currentSizeBytes(): number {
    return this.bytes;
  }

  /** The image under a key, without marking it used. */
  peek<T>(key: string): T | undefined {
    return this.entries.get(key)?.value as T | undefined;
  }

  get<T>(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // Re-inserting marks it as the most recently used.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value as T;
  }

  /**
   * Keeps an image under a key; `release` frees it when it leaves (revokes the object URL). Returns
   * false when the image is too large to keep; it is released at once then.
   */
  put(key: string, value: unknown, bytes: number, release?: () => void): boolean {
    this.remove(key);
    if (bytes > this.limits.maximumSizeBytes || this.limits.maximumSize <= 0) {
      release?.();
      return false;
    }
    this.entries.set(key, { value, bytes, ...(release ? { release } : {}) });
    this.bytes += bytes;
    this.evict();
    return true;
  }

  remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    entry.release?.();
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }

  private evict(): void {
    while (this.entries.size > this.limits.maximumSize || this.bytes > this.limits.maximumSizeBytes) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) return;
      this.remove(oldest);
    }
  }
}

let shared: ImageCache | null = null;

/** The module's one image cache. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache();
  return shared;
}
