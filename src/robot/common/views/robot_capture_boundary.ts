import { createContext, useContext, useEffect } from "react";

export interface CaptureSize {
  readonly width: number;
  readonly height: number;
}

/** Draws what the view shows, in its logical pixels; rejects when it cannot (a picture not in yet). */
export type RobotCaptureDraw = (context: CanvasRenderingContext2D, size: CaptureSize) => Promise<void>;

/** The saver's boundary: the view inside registers how to draw itself again. */
export const RobotCaptureContext = createContext<((draw: RobotCaptureDraw | null) => void) | null>(null);

/** Registers a stable draw function with the enclosing boundary, if any. */
export function useRobotCaptureSource(draw: RobotCaptureDraw): void {
  const register = useContext(RobotCaptureContext);
  useEffect(() => {
    if (!register) return;
    register(draw);
    return () => register(null);
  }, [register, draw]);
}

/** The window's pixel ratio, kept between 1 and 3 so a saved photo is never smaller than shown nor huge. */
export function captureRatio(devicePixelRatio: number): number {
  if (!Number.isFinite(devicePixelRatio)) return 1;
  return Math.min(3, Math.max(1, devicePixelRatio));
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * The boundary's content as PNG bytes at the clamped pixel ratio, or none: no view, no canvas, a
 * picture the page may not read (a tainted canvas refuses to encode) or any other failure.
 */
export async function renderCapturePng(
  boundary: HTMLElement | null,
  draw: RobotCaptureDraw | null,
  isShown: () => boolean,
): Promise<Uint8Array | null> {
  // Let the page draw once more without the sheet over it.
  await nextFrame();
  if (!isShown() || !boundary || !draw) return null;
  try {
    const width = boundary.clientWidth;
    const height = boundary.clientHeight;
    if (width <= 0 || height <= 0) return null;
    const ratio = captureRatio(window.devicePixelRatio);
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.scale(ratio, ratio);
    await draw(context, { width, height });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    // The canvas is released with its last reference; nothing else holds it.
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
