import "./robot_photo_preview.css";
import { useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import type { BoxRect, Size } from "./robot_box_geometry";
import { RobotLongPressSaveImage, type RobotLongPressSaveImageProps } from "./robot_long_press_save_image";
import { RobotPhotoIcon } from "./robot_photo_icon";
import { useRobotTexts } from "./robot_texts";
import { RobotZoomPhoto } from "./robot_zoom_photo";

/** One page of the preview: the photo, its boxes on the shown picture, and how a long press saves it. */
export interface RobotPreviewPhoto {
  readonly url: string;
  readonly boxes?: ((frame: Size, picture: Size) => readonly BoxRect[]) | null;
  readonly save: Omit<RobotLongPressSaveImageProps, "children">;
  readonly strokeWidth?: number;
}

export interface RobotPhotoPreviewProps {
  photos: readonly RobotPreviewPhoto[];
  index: number;
  onClose: () => void;
  /** Where the close button sits; the shelf result page has it at the left. */
  closeAt?: "left" | "right";
  /** The "2/3" counter; the report pages show it, the result pages do not. */
  showCounter?: boolean;
  boxColor?: string;
}

/** A full-screen pager of photos on black, each zoomable 1× to 4× and saved by a long press. */
export function RobotPhotoPreview({
  photos,
  index,
  onClose,
  closeAt = "right",
  showCounter = false,
  boxColor,
}: RobotPhotoPreviewProps) {
  const texts = useRobotTexts();
  const pager = useRef<HTMLDivElement>(null);
  const start = Math.min(Math.max(index, 0), photos.length - 1);
  const [current, setCurrent] = useState(start);
  const [zoomed, setZoomed] = useState(false);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = start * element.clientWidth;
  }, [start]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - page * element.clientWidth) < 2) setCurrent(page);
  };

  const closeLabel = texts?.task_detail_close ?? "关闭";
  return createPortal(
    <ModalDialog
      className="robot-preview"
      label={texts?.task_detail_close_image_preview ?? "关闭图片预览"}
      onClose={onClose}
      testId="robot-photo-preview"
    >
      <div ref={pager} className="robot-preview-pager" data-locked={zoomed} onScroll={onScroll}>
        {photos.map((photo, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may appear twice
          <div className="robot-preview-page" key={page} data-index={page}>
            <RobotLongPressSaveImage {...photo.save}>
              <RobotZoomPhoto
                url={photo.url}
                boxes={photo.boxes ?? null}
                color={boxColor}
                strokeWidth={photo.strokeWidth ?? 2}
                onZoomedChange={setZoomed}
                failedView={<RobotPhotoIcon color="#B5B5B5" size={48} />}
              />
            </RobotLongPressSaveImage>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={`robot-preview-close robot-preview-close-${closeAt}`}
        aria-label={closeLabel}
        title={closeLabel}
        onClick={onClose}
      >
        <CloseIcon size={24} color="#FFFFFF" />
      </button>
      {showCounter && photos.length > 1 ? (
        <span className="robot-preview-counter" data-testid="robot-preview-counter">
          {current + 1}/{photos.length}
        </span>
      ) : null}
    </ModalDialog>,
    document.body,
  );
}
