import { SpinLoading } from "antd-mobile";
import { useRef, useState } from "react";
import type { CachedImageLoader } from "./cached_image_loader";
import { ErrorIcon } from "./nxl_icons";
import { useCachedImage } from "./use_cached_image";

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

export interface ZoomableImageProps {
  /** None for an address that is not to be loaded: the picture shows as failed. */
  url: string | null;
  /** Told when the picture leaves or returns to its whole-picture scale, so the pager can stop paging. */
  onZoomedChange(zoomed: boolean): void;
  /** The module's loader unless a test hands in its own. */
  loader?: CachedImageLoader;
}

/**
 * A network picture shown whole, zoomable by pinch or double tap up to twice the scale that covers the
 * page, and movable while zoomed.
 */
export function ZoomableImage({ url, onZoomedChange, loader }: ZoomableImageProps) {
  const picture = useCachedImage(url, loader);
  const [status, setStatus] = useState<"loading" | "shown" | "failed">(url ? "loading" : "failed");
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const maxScale = useRef(2);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number } | null>(null);
  const lastTap = useRef(0);

  const apply = (next: Transform) => {
    const scale = Math.min(Math.max(next.scale, 1), maxScale.current);
    const fitted = scale === 1 ? IDENTITY : { scale, x: next.x, y: next.y };
    setTransform(fitted);
    onZoomedChange(fitted.scale > 1);
  };

  const onLoad = (event: React.SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    const frame = box.current;
    if (frame && image.naturalWidth > 0 && image.naturalHeight > 0) {
      const w = frame.clientWidth || image.naturalWidth;
      const h = frame.clientHeight || image.naturalHeight;
      const contain = Math.min(w / image.naturalWidth, h / image.naturalHeight);
      const cover = Math.max(w / image.naturalWidth, h / image.naturalHeight);
      maxScale.current = Math.max(1, (2 * cover) / contain);
    }
    setStatus("shown");
  };

  const onPointerDown = (event: React.PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = { distance: distance(a!, b!), ...transform };
      onZoomedChange(true);
    } else if (pointers.current.size === 1) {
      gesture.current = { distance: 0, ...transform };
    }
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    const start = gesture.current;
    if (!previous || !start) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && start.distance > 0) {
      const [a, b] = [...pointers.current.values()];
      apply({ ...transform, scale: (start.scale * distance(a!, b!)) / start.distance });
    } else if (pointers.current.size === 1 && transform.scale > 1) {
      apply({
        ...transform,
        x: transform.x + event.clientX - previous.x,
        y: transform.y + event.clientY - previous.y,
      });
    }
  };

  const onPointerUp = (event: React.PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) {
      gesture.current = null;
      onZoomedChange(transform.scale > 1);
    }
  };

  const onDoubleTap = () => {
    const now = Date.now();
    if (now - lastTap.current < 300)
      apply(transform.scale > 1 ? IDENTITY : { scale: Math.min(2, maxScale.current), x: 0, y: 0 });
    lastTap.current = now;
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pinch and double-tap zoom are touch gestures on the picture
    // biome-ignore lint/a11y/useKeyWithClickEvents: the picture is shown whole without zoom; zoom is a touch extra
    <div
      ref={box}
      className="nxl-media-image"
      data-zoomed={transform.scale > 1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={onDoubleTap}
    >
      {status !== "failed" && picture.src && (
        <img
          src={picture.src}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={() => {
            if (!picture.recover()) setStatus("failed");
          }}
          style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
        />
      )}
      {status === "loading" && (
        <div className="nxl-media-centre">
          <SpinLoading color="#FFFFFF" />
        </div>
      )}
      {status === "failed" && (
        <div className="nxl-media-centre" data-testid="media-image-error">
          <ErrorIcon size={48} color="#FF1111" />
        </div>
      )}
    </div>
  );
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
