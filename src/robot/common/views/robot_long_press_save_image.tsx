import "./robot_photo_preview.css";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { RobotTaskLogResult } from "../models/robot_task_log_result";
import { RobotImageAlbumSaver } from "../services/robot_image_album_saver";
import { RobotCaptureContext, type RobotCaptureDraw, renderCapturePng } from "./robot_capture_boundary";
import { type RobotImageSaveAction, RobotSaveActionSheet } from "./robot_save_action_sheet";
import { useRobotTexts } from "./robot_texts";

const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export interface RobotLongPressSaveImageProps {
  /** The shown photo; a blank address has no long press. */
  imageUrl: string;
  /** The unmarked photo; when not blank the sheet also offers it. */
  sourceImageUrl?: string | null;
  /** The photo is shown with markings: "保存到相册" saves the view as drawn, not the address. */
  captureRendered: boolean;
  children: ReactNode;
}

/** Props for a shelf face of a run: its photo, its source photo, rendered when it has boxes. */
export function taskLogResultSaveProps(
  result: RobotTaskLogResult,
): Omit<RobotLongPressSaveImageProps, "children"> {
  return {
    imageUrl: result.imageUrl,
    sourceImageUrl: result.imageUrlOrigin,
    captureRendered: result.mergeResult.length > 0,
  };
}

/** A photo of a preview that a long press saves to the phone's album through the host. */
export function RobotLongPressSaveImage({
  imageUrl,
  sourceImageUrl = null,
  captureRendered,
  children,
}: RobotLongPressSaveImageProps) {
  const texts = useRobotTexts();
  const boundary = useRef<HTMLDivElement>(null);
  const draw = useRef<RobotCaptureDraw | null>(null);
  const shown = useRef(true);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const pressed = useRef(false);
  const [sheet, setSheet] = useState<((action: RobotImageSaveAction | null) => void) | null>(null);
  const register = useCallback((next: RobotCaptureDraw | null) => {
    draw.current = next;
  }, []);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (press.current) clearTimeout(press.current.timer);
    };
  }, []);

  const active = imageUrl.trim() !== "";
  const source = (sourceImageUrl ?? "").trim();

  const save = async () => {
    const action = await new Promise<RobotImageSaveAction | null>((resolve) =>
      setSheet(() => (choice: RobotImageSaveAction | null) => {
        setSheet(null);
        resolve(choice);
      }),
    );
    if (action === null || !shown.current) return;
    let saved: boolean;
    if (action === "original") saved = await RobotImageAlbumSaver.save(source);
    else if (!captureRendered) saved = await RobotImageAlbumSaver.save(imageUrl);
    else {
      const bytes = await renderCapturePng(boundary.current, draw.current, () => shown.current);
      saved = bytes !== null && (await RobotImageAlbumSaver.saveBytes(bytes));
    }
    Toast.show(
      saved
        ? (texts?.task_image_saved_to_album ?? "图片已保存到相册")
        : (texts?.task_image_save_failed ?? "图片保存失败"),
    );
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (event: React.PointerEvent) => {
    cancelPress();
    pressed.current = false;
    if (!event.isPrimary) return;
    const timer = setTimeout(() => {
      press.current = null;
      pressed.current = true;
      void save();
    }, LONG_PRESS_MS);
    press.current = { x: event.clientX, y: event.clientY, timer };
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const start = press.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancelPress();
  };

  const content = captureRendered ? (
    <RobotCaptureContext value={register}>{children}</RobotCaptureContext>
  ) : (
    children
  );

  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the long press is a touch extra of the preview; the photo stays fully shown without it */}
      <div
        ref={boundary}
        className="robot-save-area"
        data-testid="robot-save-area"
        data-long-press={active}
        onPointerDown={active ? onPointerDown : undefined}
        onPointerMove={active ? onPointerMove : undefined}
        onPointerUp={active ? cancelPress : undefined}
        onPointerCancel={active ? cancelPress : undefined}
        onContextMenu={active ? (event) => event.preventDefault() : undefined}
        onClickCapture={(event) => {
          // The release that ends a long press is no tap of the photo.
          if (!pressed.current) return;
          pressed.current = false;
          event.stopPropagation();
        }}
      >
        {content}
      </div>
      {sheet ? <RobotSaveActionSheet offerOriginal={source !== ""} onDone={sheet} /> : null}
    </>
  );
}
