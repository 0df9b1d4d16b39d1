/*
 * Shows a run photo and lays its boxes over it once the picture's own size is known. The address
 * goes through the image cache hook to a source, the load event of the img supplies the natural
 * size, and that size turns the placeholder off and the overlay on. Load and failure are both
 * remembered together with the source they belong to, so a new source starts afresh without a
 * reset.
 */
import { useState } from "react";
import { useCachedImage } from "@/ui_foundation/media/use_cached_image";
import type { RobotMergeResultBox, RobotTaskLogResult } from "../../common/models/robot_task_log_result";
import { type BoxFit, mapMergeBoxes, type Size } from "../../common/views/robot_box_geometry";
import { RobotBoxOverlay } from "../../common/views/robot_box_overlay";
import { taskLogResultSaveProps } from "../../common/views/robot_long_press_save_image";
import { RobotPhotoIcon } from "../../common/views/robot_photo_icon";
import type { RobotPreviewPhoto } from "../../common/views/robot_photo_preview";

export const RUN_BOX_COLOR = "#DE2727";

export interface RobotBoxPhotoProps {
  url: string;
  fit: BoxFit;
  /**
   * Edges are in pixels of the loaded picture, not of the space on screen.
   */
  boxes: readonly RobotMergeResultBox[];
  strokeWidth: number;
  placeholderColor: string;
  iconColor: string;
  className?: string;
}

/**
 * A run's photo with its boxes placed on the loaded picture's own size; a placeholder while it
 * loads, when it fails and for no address.
 */
export function RobotBoxPhoto({
  url,
  fit,
  boxes,
  strokeWidth,
  placeholderColor,
  iconColor,
  className,
}: RobotBoxPhotoProps) {
  // A blank address becomes null, and the hook is still called, since hooks must run in the same
  // order on every render.
  const trimmed = url.trim();
  const picture = useCachedImage(trimmed === "" ? null : trimmed);
  const [loaded, setLoaded] = useState<{ src: string; size: Size } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const src = picture.src;
  // A size measured for an earlier source is ignored. Otherwise the boxes of a new picture would
  // be placed on the old one's size until it had loaded.
  const size = loaded && loaded.src === src ? loaded.size : null;
  // The img stays mounted but hidden until its size is known; without it in the tree no load event
  // would come.
  const showPicture = src !== null && failed !== src;
  return (
    <div className={`robot-box-photo ${className ?? ""}`} style={{ background: placeholderColor }}>
      {showPicture ? (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ objectFit: fit, visibility: size ? "visible" : "hidden" }}
          onLoad={(event) => {
            const image = event.currentTarget;
            setLoaded({ src, size: { width: image.naturalWidth, height: image.naturalHeight } });
          }}
          onError={() => {
            // The cache hook gets the first chance to recover. The source is marked as failed, and
            // the img removed, when `recover` answers false.
            if (!picture.recover()) setFailed(src);
          }}
        />
      ) : null}
      {!size ? (
        <div className="robot-box-photo-placeholder" data-testid="robot-photo-placeholder">
          <RobotPhotoIcon color={iconColor} size={28} />
        </div>
      ) : null}
      {size && boxes.length > 0 ? (
        <RobotBoxOverlay
          rectsFor={(canvas) => mapMergeBoxes(boxes, size, canvas, fit)}
          color={RUN_BOX_COLOR}
          strokeWidth={strokeWidth}
        />
      ) : null}
    </div>
  );
}

/** A run face as a preview page: contain, its boxes on the loaded picture, saved by its own rule. */
export function previewPhotoOfTaskLogResult(result: RobotTaskLogResult, strokeWidth = 2): RobotPreviewPhoto {
  // A face without boxes passes null instead of a mapper. The mapper uses "contain" and gets frame
  // and picture size at the time of drawing, so it needs no reported size.
  return {
    url: result.imageUrl,
    boxes:
      result.mergeResult.length > 0
        ? (frame, picture) => mapMergeBoxes(result.mergeResult, picture, frame, "contain")
        : null,
    save: taskLogResultSaveProps(result),
    strokeWidth,
  };
}
