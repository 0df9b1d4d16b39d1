/*
 * Shows a picture with its annotation boxes and a status icon on top. A separate probe image loads
 * first to learn the natural size, which is needed to fit the frame and to place the boxes. Until
 * then the frame is laid out without a picture size and a spinner is shown. If the probe fails, an
 * error glyph replaces the picture, while the status icon stays.
 */
import "./agent_spin.css";
import "./annotated_image.css";
import { useEffect, useState } from "react";
import type { ImageData } from "../models/image_data";
import { annotationRects, pictureBox, type Size, statusColor, statusIcon } from "./annotated_layout";
import { StatusGlyph, toneColor } from "./status_glyph";

export interface AnnotatedImageProps {
  readonly imageData: ImageData;
  /** Null: 90 % of the screen width. */
  readonly width: number | null;
  readonly height: number;
}

/** One analysed picture, fitted, with the agent's boxes and its verdict's icon. */
export function AnnotatedImage({ imageData, width, height }: AnnotatedImageProps) {
  // The natural size in pixels, null until the probe has loaded.
  const [picture, setPicture] = useState<Size | null>(null);
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  // Loads once: a later change of the picture's data does not reload it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the view starts
  useEffect(() => {
    // Cleared by the cleanup, so a load or error that arrives after the view is gone changes no
    // state.
    let shown = true;
    const probe = new Image();
    probe.onload = () => {
      if (!shown) return;
      setPicture({ width: probe.naturalWidth, height: probe.naturalHeight });
      setState("loaded");
    };
    probe.onerror = () => {
      if (shown) setState("failed");
    };
    probe.src = imageData.imageUrl;
    return () => {
      shown = false;
    };
  }, []);
  // Without a `window`, as in server rendering, 300 is used. A window 1000 wide gives 900.
  const w = width ?? (typeof window === "undefined" ? 300 : window.innerWidth * 0.9);
  // The size is passed only once loaded, so the frame can change its dimensions at that point.
  const box = pictureBox(w, height, state === "loaded" ? picture : null);
  // Boxes wait for the natural size, because their place in the frame is worked out from it.
  const rects = state === "loaded" && picture ? annotationRects(box, picture, imageData.annotations) : [];
  // One tone colours both the status badge and its glyph, so the two cannot disagree.
  const tone = statusColor(imageData.status);
  return (
    <div className="aa-pic" style={{ width: box.width, height: box.height }} data-testid="annotated-image">
      {state === "failed" ? (
        <div className="aa-pic-center" role="img" aria-label="图片加载失败">
          <StatusGlyph icon="error" tone="red" />
        </div>
      ) : (
        <img src={imageData.imageUrl} alt={imageData.description ?? ""} />
      )}
      {state === "loading" ? (
        <div className="aa-pic-center">
          <span className="aa-spin" aria-hidden>
            ◌
          </span>
        </div>
      ) : null}
      {rects.map((r, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: boxes have no identity of their own
          key={i}
          className="aa-pic-box"
          data-testid="annotation"
          style={{ left: r.left, top: r.top, width: r.width, height: r.height }}
        />
      ))}
      <span className="aa-pic-status" data-tone={tone} style={{ color: toneColor(tone) }}>
        <StatusGlyph icon={statusIcon(imageData.status)} tone={tone} />
      </span>
    </div>
  );
}
