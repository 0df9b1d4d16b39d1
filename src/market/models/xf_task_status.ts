/** A playback task's state as the device set-up shows it. */
export enum XfTaskStatus {
  pending = "pending",
  notStarted = "notStarted",
  expired = "expired",
}

/** "taskStatus" 1 and 2 are named; 0, none and any other value count as running. */
export function taskStatusOf(code: number): XfTaskStatus {
  if (code === 1) return XfTaskStatus.notStarted;
  if (code === 2) return XfTaskStatus.expired;
  return XfTaskStatus.pending;
}

export interface BadgeColours {
  readonly background: string;
  readonly text: string;
}

export const TASK_STATUS_COLOURS: Record<XfTaskStatus, BadgeColours> = {
  [XfTaskStatus.pending]: { background: "#FFE6CC", text: "#FF9500" },
  [XfTaskStatus.notStarted]: { background: "#E6F4EA", text: "#34C759" },
  [XfTaskStatus.expired]: { background: "#F5F5F5", text: "#8E8E93" },
};

/** The catalogue key of each status's text. */
export const TASK_STATUS_TEXT_KEY = {
  [XfTaskStatus.pending]: "inProgress",
  [XfTaskStatus.notStarted]: "notStarted",
  [XfTaskStatus.expired]: "expired",
} as const satisfies Record<XfTaskStatus, string>;
