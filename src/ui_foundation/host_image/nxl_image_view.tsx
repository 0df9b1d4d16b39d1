import { useEffect, useRef, useState } from "react";
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";
import { type CachedImageLoader, cachedImageLoader } from "../media/cached_image_loader";
import { type HostPicture, IMAGE_SIZE, NXLImageTool } from "./nxl_image_tool";

export interface NXLImageViewProps {
  /** The picture's key (NXLImageTool). */
  url: string;
  width?: number;
  height?: number;
  /** Shown while loading and when the host has no picture. */
  placeholder: string;
  bridge?: HostBridge;
  /** The module's picture loader unless a test hands in its own. */
  loader?: CachedImageLoader;
}

const SUBSCRIBE_RETRY_MS = 1000;

/**
 * A small picture that only the host can supply, held in the module's image cache under its key, so
 * another view of the key asks the host no more; fetched again when the host says it changed.
 */
export function NXLImageView({
  url,
  width = IMAGE_SIZE,
  height = IMAGE_SIZE,
  placeholder,
  bridge,
  loader,
}: NXLImageViewProps) {
  const [picture, setPicture] = useState<HostPicture | null>(() => {
    const held = (loader ?? cachedImageLoader()).held(url);
    return held ? { src: held, isPlaceholder: false } : null;
  });
  const shownKey = useRef(url);
  const mounted = useRef(true);
  const firstKey = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const host = bridge ?? hostBridge();
    const pictures = loader ?? cachedImageLoader();
    const askHost = async (key: string) => {
      const answer = await NXLImageTool.getNativeImage(placeholder, key, host);
      return answer.isPlaceholder ? null : answer.src;
    };
    const load = async (key: string, reload = false) => {
      try {
        logger.debug(`msgGroupCode = :${key}`);
        const src = await pictures.loadHostPicture(key, () => askHost(key), { reload });
        const result: HostPicture = src
          ? { src, isPlaceholder: false }
          : { src: placeholder, isPlaceholder: true };
        if (mounted.current && shownKey.current === key) setPicture(result);
      } catch (error) {
        logger.error(`图片加载失败: ${String(error)}`);
        if (mounted.current && shownKey.current === key)
          setPicture({ src: placeholder, isPlaceholder: true });
      }
    };
    if (!firstKey.current) logger.debug(`图片URL发生变化，重新加载 = :${url}`);
    firstKey.current = false;
    shownKey.current = url;
    void load(url);

    let unsubscribe: (() => void) | null = null;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const subscribe = () => {
      try {
        unsubscribe = host.onEvent("reloadImage", (args) => {
          if (args.url === shownKey.current) void load(shownKey.current, true);
        });
      } catch {
        // No host yet: try again shortly.
        retry = setTimeout(subscribe, SUBSCRIBE_RETRY_MS);
      }
    };
    subscribe();
    return () => {
      unsubscribe?.();
      if (retry !== null) clearTimeout(retry);
    };
  }, [url, placeholder, bridge, loader]);

  return (
    <img
      src={picture?.src ?? placeholder}
      width={width}
      height={height}
      alt=""
      data-placeholder={picture?.isPlaceholder ?? true}
      style={{ width, height, objectFit: "cover" }}
    />
  );
}
