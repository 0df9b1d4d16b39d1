/*
 * Shows one task run: a coloured result as the title, rows of facts, and the run's pictures with
 * their annotations. AnnotatedImage takes its size in pixels, so the view measures its own width
 * and gives each picture a 16:9 box of that width. Pictures are drawn only once a width is known,
 * and are resized when the window is.
 */
import "./task_detail.css";
import { useLayoutEffect, useRef, useState } from "react";
import { isAbnormal, type TaskRecord } from "../models/agent_task";
import { clockText, slashDate } from "../models/date_text";
import type { ImageData } from "../models/image_data";
import { AnnotatedImage } from "./annotated_image";
import { CalendarIcon, CameraIcon, ClockIcon, DescriptionIcon } from "./task_icons";

export interface TaskDetailViewProps {
  readonly record: TaskRecord;
  /**
   * Null and an empty list look the same here: no picture block is drawn.
   */
  readonly images: readonly ImageData[] | null;
  readonly cameraName: string;
}

function InfoRow({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <div className="aa-info-row">
      {icon}
      <span className="aa-info-text">{text}</span>
    </div>
  );
}

/** One run: its conclusion, date, time, camera and summary, then each picture with its boxes. */
export function TaskDetailView({ record, images, cameraName }: TaskDetailViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet and holds the pictures back. At a width of 320 each picture is 320
  // * 9 / 16 = 180 high.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first render without pictures is not
  // seen as a flicker.
  useLayoutEffect(() => {
    // Where clientWidth is 0, the window width less 32 is used instead, for example 390 - 32 =
    // 358, and it cannot fall below 0.
    const measure = () => setWidth(box.current?.clientWidth || Math.max(0, window.innerWidth - 32));
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  const grey = "#7F7F7F";
  return (
    <div className="aa-detail" ref={box} data-testid="task-detail">
      <h1 className="aa-detail-title" style={{ color: isAbnormal(record) ? "#DE2727" : "#333333" }}>
        {record.result}
      </h1>
      <div className="aa-detail-rows">
        <InfoRow icon={<CalendarIcon size={18} color={grey} />} text={slashDate(record.timestamp)} />
        <InfoRow icon={<ClockIcon size={18} color={grey} />} text={clockText(record.timestamp)} />
        {cameraName ? <InfoRow icon={<CameraIcon size={18} color={grey} />} text={cameraName} /> : null}
        <InfoRow icon={<DescriptionIcon size={18} color={grey} />} text={record.summary} />
      </div>
      {images && images.length > 0 && width > 0 ? (
        <div className="aa-detail-images">
          {images.map((image) => (
            <div
              key={`${image.imageIndex}-${image.imageUrl}`}
              style={{ width: "100%", height: (width * 9) / 16 }}
            >
              <AnnotatedImage imageData={image} width={width} height={(width * 9) / 16} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
