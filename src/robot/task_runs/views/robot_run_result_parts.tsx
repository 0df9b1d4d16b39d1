import type { ReactNode } from "react";
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { useRobotTexts } from "../../common/views/robot_texts";
import { type ExecLabelStyle, ExecSection } from "./robot_exec_parts";

/** A finished run's badge by its `status`: 1 running, 3 exited, anything else (also none) completed. */
export function runResultStatusLabel(
  texts: RobotLocalizations | null,
  status: number | null,
): ExecLabelStyle {
  if (status === 1)
    return { text: texts?.task_status_running ?? "进行中", color: "#208BEE", background: "#208BEE1A" };
  if (status === 3)
    return { text: texts?.task_status_abnormal ?? "异常退出", color: "#F03F5D", background: "#F03F5D1A" };
  return { text: texts?.task_status_completed ?? "执行完成", color: "#4BBF7D", background: "#4BBF7D1A" };
}

/** The run's photos, three to a row (the page scrolls, not the grid); a tap opens one by its index. */
export function PatrolImagesSection<T>({
  photos,
  testId,
  onOpen,
  children,
  caption,
}: {
  photos: readonly T[];
  /** Names each cell. */
  testId: string;
  /** The text a cell shows over its picture, which its name then carries too. */
  caption?: (photo: T) => string;
  onOpen: (index: number) => void;
  /** The cell's picture. */
  children: (photo: T) => ReactNode;
}) {
  const texts = useRobotTexts();
  const title = texts?.task_detail_patrol_images ?? "巡检图片";
  return (
    <ExecSection title={title}>
      {photos.length === 0 ? (
        <div className="rx-empty-line">{texts?.task_detail_no_patrol_images ?? "暂无巡检图片"}</div>
      ) : (
        <div className="rx-grid" data-testid="photo-grid">
          {photos.map((photo, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may appear twice
              key={index}
              type="button"
              className="rx-cell"
              aria-label={[`${title} ${index + 1}`, caption?.(photo) ?? ""].join(" ").trim()}
              data-testid={testId}
              onClick={() => onOpen(index)}
            >
              {children(photo)}
            </button>
          ))}
        </div>
      )}
    </ExecSection>
  );
}
