/*
 * Shows the progress of capturing several pictures, or the result text and pictures once the
 * capture is complete. While it runs, one record is chosen from the list to supply the picture and
 * the status line. Longer series also get an elapsed time, measured from a start kept in a ref and
 * refreshed by a one-second timer that does nothing but cause a redraw.
 */
import { useEffect, useRef, useState } from "react";
import type { ImageCaptureProgress, ImageData } from "../models/image_data";
import { AnnotatedImage } from "./annotated_image";
import { StatusGlyph } from "./status_glyph";

export interface ImageCaptureCardProps {
  readonly progresses: readonly ImageCaptureProgress[];
  readonly resultText: string | null;
  readonly completedImages: readonly ImageData[] | null;
  readonly isCompleted: boolean;
  /** The clock of the elapsed time (tests pass their own). */
  readonly now?: () => number;
}

export function formatElapsed(seconds: number): string {
  // Part seconds are dropped and a negative time, as after a clock change, counts as zero. 125.9
  // gives "02:05"; minutes do not roll over into hours, so 3600 gives "60:00".
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, "0")}:${String(whole % 60).padStart(2, "0")}`;
}

/** The record the card shows: the first failed one, else the last with a picture. */
export function shownRecord(progresses: readonly ImageCaptureProgress[]): ImageCaptureProgress | null {
  // A failure wins over any later picture. The list is copied before reversing because reverse
  // works in place and would reorder the caller's records. Null and empty image URLs are both
  // passed over.
  return (
    progresses.find((p) => p.status === "failed") ??
    [...progresses].reverse().find((p) => !!p.imageUrl) ??
    null
  );
}

/** The capture of a series of pictures; with more than three, a running clock from its first start. */
export function UnifiedImageCaptureCard({
  progresses,
  resultText,
  completedImages,
  isCompleted,
  now = Date.now,
}: ImageCaptureCardProps) {
  // Held in a ref because setting it must not cause a render, and it has to survive the redraws of
  // the timer.
  const startedAt = useRef<number | null>(null);
  const [, tick] = useState(0);
  const timed = progresses.length > 3 && !isCompleted;
  // Set during the render, so the first drawing already has a start and reads 00:00. It is set
  // once per mounted card: records that arrive later do not restart the clock.
  if (timed && startedAt.current === null) startedAt.current = now();
  // Depends on timed alone, so the interval runs on through progress updates and is cleared when
  // the capture completes, the list shrinks to three or fewer, or the card unmounts.
  useEffect(() => {
    if (!timed) return;
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [timed]);
  if (isCompleted) {
    return (
      <div className="aa-card-white" data-testid="capture-card">
        <div className="aa-head">
          <StatusGlyph icon="check" tone="green" />
          <b>当前画面分析完成</b>
        </div>
        {resultText ? <div className="aa-line">{resultText}</div> : null}
        {completedImages && completedImages.length > 0 ? (
          <div className="aa-images">
            {completedImages.map((image) => (
              <AnnotatedImage
                key={`${image.imageIndex}-${image.imageUrl}`}
                imageData={image}
                width={null}
                height={200}
              />
            ))}
          </div>
        ) : null}
      </div>
    );
  }
  const record = shownRecord(progresses);
  const failed = record?.status === "failed" ? record : null;
  const first = progresses[0];
  // The order of the cases matters: failure, then a captured picture, then the first record still
  // waiting, then an empty list. A picture with index 2 reads as captured and being analysed, even
  // if record 3 is still pending.
  const line = failed
    ? failed.message
    : record
      ? `已抓拍第${record.imageIndex}张图片，分析中...`
      : first
        ? `抓拍第${first.imageIndex}张图片...`
        : "抓拍第一张图片...";
  return (
    <div className="aa-card-white" data-testid="capture-card">
      <div className="aa-capture-pic">
        {record?.imageUrl ? (
          <img src={record.imageUrl} alt="" />
        ) : (
          <div className="aa-placeholder">
            <span aria-hidden>🖼</span>
            等待抓拍...
          </div>
        )}
      </div>
      <div className={failed ? "aa-line aa-failed" : "aa-line"}>{line}</div>
      {failed ? (
        <div className="aa-line aa-failed">
          <StatusGlyph icon="error" tone="red" size={14} />
          {failed.message || "抓拍失败"}
        </div>
      ) : null}
      {timed ? (
        <div className="aa-grey" data-testid="capture-elapsed">
          大约需要2分钟({formatElapsed((now() - (startedAt.current ?? now())) / 1000)})
        </div>
      ) : null}
    </div>
  );
}
