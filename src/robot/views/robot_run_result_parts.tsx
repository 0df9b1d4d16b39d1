import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import type { ExecLabelStyle } from "./robot_exec_parts";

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

/** A grid of photo cells, three to a row; the page scrolls, not the grid. */
export function PhotoGrid({ children }: { children: React.ReactNode }) {
  return (
    <div className="rx-grid" data-testid="photo-grid">
      {children}
    </div>
  );
}
