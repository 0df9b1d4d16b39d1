import { useEffect, useState } from "react";
import { type CachedImageLoader, cachedImageLoader } from "./cached_image_loader";

export interface CachedPicture {
  /** What the view's image shows; none while the picture loads. */
  src: string | null;
  /**
   * For the image's error: a held address that was let go before it drew is replaced by the picture's
   * own address, once. False when the picture's own address failed: the view shows its failure.
   */
  recover(): boolean;
}

/** A network picture through the module's image cache; none for no address. */
export function useCachedImage(
  url: string | null,
  loader: CachedImageLoader = cachedImageLoader(),
): CachedPicture {
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);

  useEffect(() => {
    if (!url) return;
    let live = true;
    void loader.load(url).then((src) => {
      if (live) setLoaded({ url, src });
    });
    return () => {
      live = false;
    };
  }, [url, loader]);

  const src = !url ? null : loaded?.url === url ? loaded.src : (loader.held(url) ?? null);
  return {
    src,
    recover() {
      if (!url || src === url) return false;
      setLoaded({ url, src: url });
      return true;
    },
  };
}
