import "./media_viewer.css";
import { SpinLoading } from "antd-mobile";
import { type ReactNode, useRef, useState } from "react";
import type { CachedImageLoader, PictureSize } from "./cached_image_loader";
import { ErrorIcon } from "./nxl_icons";
import { useCachedImage } from "./use_cached_image";

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/**
 * What the view shows at this moment: the picture (its source and natural size), the frame it is
 * shown whole in, and the zoom and pan over that (a CSS `translate(x, y) scale(scale)` about the
 * frame's centre). Enough to draw the same view again on a canvas.
 */
export interface ZoomView {
  readonly src: string;
  readonly picture: PictureSize;
  readonly frame: PictureSize;
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ZoomableImageProps {
  /** None for an address that is not to be loaded: the picture shows as failed. */
  url: string | null;
  /** Told when the picture leaves or returns to its whole-picture scale, so the pager can stop paging. */
  onZoomedChange?(zoomed: boolean): void;
  /** The module's loader unless a test hands in its own. */
  loader?: CachedImageLoader;
  /** The largest zoom over the whole picture; without it, twice the scale that covers the frame. */
  maxScale?: number;
  /** Drawn over the whole frame once the picture is in, zooming and moving with it. */
  overlay?: (picture: PictureSize) => ReactNode;
  /** Told of every change of what is shown; none while the picture is not in. */
  onViewChange?(view: ZoomView | null): void;
  /** Shown in place of the picture when it cannot be loaded. */
  failedView?: ReactNode;
}

/**
 * A network picture shown whole, zoomable by pinch or double tap and movable while zoomed.
 */
export function ZoomableImage({
  url,
  onZoomedChange,
  loader,
  maxScale: fixedMaxScale,
  overlay,
  onViewChange,
  failedView,
}: ZoomableImageProps) {
  const picture = useCachedImage(url, loader);
  const [status, setStatus] = useState<"loading" | "shown" | "failed">(url ? "loading" : "failed");
  const [natural, setNatural] = useState<PictureSize | null>(null);
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const maxScale = useRef(fixedMaxScale ?? 2);
  const box = useRef<HTMLDivElement>(null);
  const shownSrc = useRef<string | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number } | null>(null);
  const lastTap = useRef(0);

  const report = (next: Transform, size: PictureSize | null = natural) => {
    if (!onViewChange) return;
    const frame = box.current;
    const src = shownSrc.current;
    if (!frame || !src || !size) return onViewChange(null);
    const frameSize = {
      width: frame.clientWidth || size.width,
      height: frame.clientHeight || size.height,
    };
    onViewChange({ src, picture: size, frame: frameSize, ...next });
  };

  const apply = (next: Transform) => {
    const scale = Math.min(Math.max(next.scale, 1), maxScale.current);
    const fitted = scale === 1 ? IDENTITY : { scale, x: next.x, y: next.y };
    setTransform(fitted);
    onZoomedChange?.(fitted.scale > 1);
    report(fitted);
  };

  const onLoad = (event: React.SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    const frame = box.current;
    const size = { width: image.naturalWidth, height: image.naturalHeight };
    if (fixedMaxScale === undefined && frame && size.width > 0 && size.height > 0) {
      const w = frame.clientWidth || size.width;
      const h = frame.clientHeight || size.height;
      const contain = Math.min(w / size.width, h / size.height);
      const cover = Math.max(w / size.width, h / size.height);
      maxScale.current = Math.max(1, (2 * cover) / contain);
    }
    shownSrc.current = image.currentSrc || image.src;
    const known = size.width > 0 && size.height > 0 ? size : null;
    setNatural(known);
    setStatus("shown");
    report(transform, known);
  };

  const onPointerDown = (event: React.PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = { distance: distance(a!, b!), ...transform };
      onZoomedChange?.(true);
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
      onZoomedChange?.(transform.scale > 1);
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
      data-scale={transform.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={onDoubleTap}
    >
      {status !== "failed" && picture.src && (
        <div
          className="nxl-media-layer"
          style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
        >
          <img
            src={picture.src}
            alt=""
            draggable={false}
            onLoad={onLoad}
            onError={() => {
              if (!picture.recover()) {
                shownSrc.current = null;
                setStatus("failed");
                onViewChange?.(null);
              }
            }}
          />
          {overlay && status === "shown" && natural ? overlay(natural) : null}
        </div>
      )}
      {status === "loading" && (
        <div className="nxl-media-centre">
          <SpinLoading color="#FFFFFF" />
        </div>
      )}
      {status === "failed" && (
        <div className="nxl-media-centre" data-testid="media-image-error">
          {failedView ?? <ErrorIcon size={48} color="#FF1111" />}
        </div>
      )}
    </div>
  );
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
