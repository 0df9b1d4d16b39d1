import { type ImageCache, imageCache } from "@/core/services/image_cache";

export interface PictureSize {
  width: number;
  height: number;
}

/** What the loader needs of the browser; tests hand in their own. */
export interface ImageLoaderPlatform {
  /** Reads a picture across origins; rejects when its origin does not let the page read it. */
  fetch(url: string): Promise<Response>;
  /** The decoded size of a picture; rejects when it is none. */
  measure(src: string): Promise<PictureSize>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserPlatform: ImageLoaderPlatform = {
  fetch: (url) => fetch(url, { mode: "cors", headers: { Accept: "image/*,*/*;q=0.8" } }),
  async measure(src) {
    const image = new Image();
    image.src = src;
    await image.decode();
    if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error("no pixels");
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
};

/** Addresses the page may not read are remembered, so later views go straight to the browser. */
const UNREADABLE_LIMIT = 500;

/**
 * Loads the module's pictures through the image cache. A network picture the page may read is fetched
 * once and held as an object URL (revoked when the cache lets it go); one it may not read is shown by
 * the browser from its own address, outside the cache. A host picture is held under its key.
 */
export class CachedImageLoader {
  private readonly pending = new Map<string, Promise<string | null>>();
  private readonly unreadable = new Set<string>();

  constructor(
    private readonly cache: ImageCache = imageCache(),
    private readonly platform: ImageLoaderPlatform = browserPlatform,
  ) {}

  /** The held source of a picture, for a view's first frame. */
  held(key: string): string | undefined {
    return this.cache.peek<string>(key);
  }

  /** What a view shows for a network picture: its held object URL, or its own address. */
  async load(url: string): Promise<string> {
    const held = this.cache.get<string>(url);
    if (held !== undefined) return held;
    if (this.unreadable.has(url)) return url;
    return (await this.shared(url, () => this.fetchAndHold(url))) ?? url;
  }

  /**
   * A picture only the host supplies (a data: address), held under its key; `reload` asks the host
   * again. None when the host has no picture.
   */
  async loadHostPicture(
    key: string,
    ask: () => Promise<string | null>,
    { reload = false }: { reload?: boolean } = {},
  ): Promise<string | null> {
    if (!reload) {
      const held = this.cache.get<string>(key);
      if (held !== undefined) return held;
    }
    // A reload never joins an older ask, whose answer may be the picture that has since changed.
    return this.shared(reload ? `reload ${key}` : key, async () => {
      const src = await ask();
      if (src) await this.hold(key, src);
      return src;
    });
  }

  /** One fetch per picture, however many views ask for it meanwhile. */
  private shared(key: string, run: () => Promise<string | null>): Promise<string | null> {
    let pending = this.pending.get(key);
    if (!pending) {
      pending = run()
        .catch(() => null)
        .finally(() => this.pending.delete(key));
      this.pending.set(key, pending);
    }
    return pending;
  }

  private async fetchAndHold(url: string): Promise<string | null> {
    let blob: Blob;
    try {
      const response = await this.platform.fetch(url);
      // A failed status is left to the browser, which shows the picture as broken.
      if (!response.ok) return null;
      blob = await response.blob();
    } catch {
      // The origin does not let the page read it (a failed fetch looks the same to a page).
      this.rememberUnreadable(url);
      return null;
    }
    const objectUrl = this.platform.createObjectURL(blob);
    const held = await this.hold(url, objectUrl, () => this.platform.revokeObjectURL(objectUrl));
    return held ? objectUrl : null;
  }

  /** Held at its decoded size; a picture that cannot be decoded or is too large is released at once. */
  private async hold(key: string, src: string, release?: () => void): Promise<boolean> {
    let size: PictureSize;
    try {
      size = await this.platform.measure(src);
    } catch {
      release?.();
      return false;
    }
    return this.cache.put(key, src, size.width * size.height * 4, release);
  }

  private rememberUnreadable(url: string): void {
    if (this.unreadable.size >= UNREADABLE_LIMIT) {
      const oldest = this.unreadable.values().next().value;
      if (oldest !== undefined) this.unreadable.delete(oldest);
    }
    this.unreadable.add(url);
  }
}

let shared: CachedImageLoader | null = null;

/** The module's one loader, over the module's one image cache. */
export function cachedImageLoader(): CachedImageLoader {
  shared ??= new CachedImageLoader();
  return shared;
}
