import { type ReactNode, useCallback, useRef } from "react";
import type { CachedImageLoader } from "@/ui_foundation/media/cached_image_loader";
import { ZoomableImage, type ZoomView } from "@/ui_foundation/media/zoomable_image";
import { applyBoxFit, type BoxRect, type Size } from "./robot_box_geometry";
import { RobotBoxOverlay } from "./robot_box_overlay";
import { type RobotCaptureDraw, useRobotCaptureSource } from "./robot_capture_boundary";

export const ROBOT_PREVIEW_MAX_SCALE = 4;

export interface RobotZoomPhotoProps {
  url: string;
  /** The boxes on a frame of the given size showing the loaded picture whole; none draws no overlay. */
  boxes?: ((frame: Size, picture: Size) => readonly BoxRect[]) | null;
  color?: string;
  strokeWidth?: number;
  onZoomedChange?(zoomed: boolean): void;
  failedView?: ReactNode;
  loader?: CachedImageLoader;
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  return image.decode().then(() => image);
}

/**
 * A preview photo, zoomable 1× to 4×, with its boxes zooming along. Inside a saver that saves the
 * rendered view, it draws the same view again: the picture and boxes at the zoom and pan set.
 */
export function RobotZoomPhoto({
  url,
  boxes = null,
  color = "#F03F5D",
  strokeWidth = 2,
  onZoomedChange,
  failedView,
  loader,
}: RobotZoomPhotoProps) {
  const view = useRef<ZoomView | null>(null);
  const latest = useRef({ boxes, color, strokeWidth });
  latest.current = { boxes, color, strokeWidth };

  const draw = useCallback<RobotCaptureDraw>(async (context, size) => {
    const shown = view.current;
    if (!shown) throw new Error("no picture shown");
    const picture = await loadPicture(shown.src);
    const { boxes: boxesFor, color: stroke, strokeWidth: width } = latest.current;
    context.fillStyle = "#000000";
    context.fillRect(0, 0, size.width, size.height);
    context.save();
    context.beginPath();
    context.rect(0, 0, size.width, size.height);
    context.clip();
    // The same transform as the view's CSS: translate, then scale about the frame's centre.
    context.translate(size.width / 2 + shown.x, size.height / 2 + shown.y);
    context.scale(shown.scale, shown.scale);
    context.translate(-size.width / 2, -size.height / 2);
    const { destination } = applyBoxFit("contain", shown.picture, size);
    context.drawImage(
      picture,
      (size.width - destination.width) / 2,
      (size.height - destination.height) / 2,
      destination.width,
      destination.height,
    );
    if (boxesFor) {
      context.strokeStyle = stroke;
      context.lineWidth = width;
      for (const rect of boxesFor(size, shown.picture))
        context.strokeRect(rect.x, rect.y, rect.width, rect.height);
    }
    context.restore();
  }, []);
  useRobotCaptureSource(draw);

  return (
    <ZoomableImage
      url={url.trim() === "" ? null : url}
      maxScale={ROBOT_PREVIEW_MAX_SCALE}
      onZoomedChange={onZoomedChange}
      onViewChange={(next) => {
        view.current = next;
      }}
      overlay={
        boxes
          ? (picture) => (
              <RobotBoxOverlay
                rectsFor={(frame) => boxes(frame, picture)}
                color={color}
                strokeWidth={strokeWidth}
              />
            )
          : undefined
      }
      failedView={failedView}
      loader={loader}
    />
  );
}
