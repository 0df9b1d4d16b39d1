/*
 * Maps a run's status number to a wording and two colours, and draws them as a small badge. The
 * mapping is a plain function that works without the loaded texts; the component looks up the
 * translation afterwards.
 */
import { useRobotTexts } from "../../common/views/robot_texts";

export interface RunStatusBadgeStyle {
  /**
   * Also the name of the field read from the loaded texts, so it must match one there.
   */
  readonly key: "task_status_running" | "task_status_abnormal" | "task_status_completed";
  /**
   * Shown only while the texts or that entry are missing.
   */
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

/** A run's status as its result pages show it: 1 running, 3 abnormal exit, anything else completed. */
export function runStatusBadge(status: number | null): RunStatusBadgeStyle {
  if (status === 1)
    return { key: "task_status_running", label: "进行中", color: "#208BEE", background: "#208BEE1A" };
  if (status === 3)
    return { key: "task_status_abnormal", label: "异常退出", color: "#F03F5D", background: "#F03F5D1A" };
  return { key: "task_status_completed", label: "执行完成", color: "#4BBF7D", background: "#4BBF7D1A" };
}

export function RobotRunStatusBadge({ status }: { status: number | null }) {
  const texts = useRobotTexts();
  const style = runStatusBadge(status);
  return (
    <span
      className="robot-run-badge"
      data-testid="robot-run-badge"
      style={{ color: style.color, background: style.background }}
    >
      {texts?.[style.key] ?? style.label}
    </span>
  );
}
