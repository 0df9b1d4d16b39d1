/*
 * Turns a run's status into a picture and a word, and formats its duration for the card and the
 * sheet. A running run gets a spinner; the three finished states get a coloured icon on a tinted
 * tile.
 */
import type { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import type { ExecutionStatus } from "../../models/task_execution";
import { TaskIcon } from "./task_icons";
import { StatusTile } from "./task_page_parts";

export function ExecutionStatusIcon({ status }: { status: ExecutionStatus }) {
  // Must return before the lookup below: the table has no entry for "running", so `look` would be
  // undefined and reading its tint would throw.
  if (status === "running")
    return <span className="task-small-spinner" data-status="running" role="img" aria-label="running" />;
  const look = {
    success: { icon: "checkFilled", color: "#16a34a", tint: "#e8f7ee" },
    failed: { icon: "cancel", color: "#dc2626", tint: "#fdecec" },
    timeout: { icon: "timerOff", color: "#d97706", tint: "#fdf3e3" },
  }[status] as { icon: "checkFilled" | "cancel" | "timerOff"; color: string; tint: string };
  return (
    <StatusTile tint={look.tint}>
      <span data-status={status} style={{ display: "inline-flex" }}>
        <TaskIcon name={look.icon} size={20} color={look.color} />
      </span>
    </StatusTile>
  );
}

export function statusLabel(status: ExecutionStatus, texts: AiAgentV2Localizations): string {
  // There is no default branch, so under strict checks the compiler reports a newly added status
  // that has no label here.
  switch (status) {
    case "running":
      return texts.status_running;
    case "success":
      return texts.status_success;
    case "failed":
      return texts.status_failed;
    case "timeout":
      return texts.status_timeout;
  }
}

/** Seconds with one decimal, as the badge and the sheet write them. */
export const secondsText = (seconds: number): string => seconds.toFixed(1);
