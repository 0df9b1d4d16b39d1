/*
 * Picks the text and background colours for a status together with its overdue state. Both
 * exported objects go through one function, so a task and a task item with the same status look
 * the same.
 */
import type { OverdueStatusType, TaskItemStatusType, TaskStatusType } from "./store_task_status";

/** CSS colours "#RRGGBBAA"; alphas on the scale 0 to 255. */
const TRANSPARENT = "#00000000";
const RUN_TEXT = "#333333FF";
const RUN_GROUND = "#F7F7F7FF";
const END_TEXT = "#B2B2B2FF";
const END_GROUND = "#F0F0F0FF";
const RED = "#DE2727FF";
/**
 * Hex 11 is 17, and 17 / 255 is about 7 % opacity.
 */
const RED_GROUND = "#DE272711"; // alpha 17
const SLATE = "#7E97B0FF";
const SLATE_GROUND = "#7E97B01A"; // alpha 26

interface StatusColors {
  readonly text: string;
  readonly background: string;
}

/**
 * The order of cases sets the priority: null, "wait" and "expired" ignore `overdue`, which turns
 * only the remaining statuses red. For example, "end" with "overdue" is red, but "wait" with
 * "overdue" stays slate.
 */
function colorsOf(status: TaskItemStatusType | null, overdue: OverdueStatusType | null): StatusColors {
  switch (status) {
    case null:
      return { text: TRANSPARENT, background: TRANSPARENT };
    case "wait":
      return { text: SLATE, background: SLATE_GROUND };
    case "expired":
      return { text: RED, background: RED_GROUND };
    default:
      if (overdue === "overdue") return { text: RED, background: RED_GROUND };
      return status === "run"
        ? { text: RUN_TEXT, background: RUN_GROUND }
        : { text: END_TEXT, background: END_GROUND };
  }
}

export const TaskItemStatusTypeExtension = {
  textColor: (status: TaskItemStatusType | null, overdue: OverdueStatusType | null): string =>
    colorsOf(status, overdue).text,
  backgroundColor: (status: TaskItemStatusType | null, overdue: OverdueStatusType | null): string =>
    colorsOf(status, overdue).background,
};

/**
 * Compiles only while each TaskStatusType is also a TaskItemStatusType, because `colorsOf` accepts
 * the latter.
 */
export const TaskStatusTypeExtension = {
  textColor: (status: TaskStatusType | null, overdue: OverdueStatusType | null): string =>
    colorsOf(status, overdue).text,
  backgroundColor: (status: TaskStatusType | null, overdue: OverdueStatusType | null): string =>
    colorsOf(status, overdue).background,
};
