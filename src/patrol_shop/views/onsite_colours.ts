import {
  OnsiteAssistanceContentStatus,
  OnsiteAssistancePatrolTaskStatus as Status,
} from "../models/onsite_enums";
import type {
  OnsiteAssistanceContentItem,
  OnsiteAssistancePatrolTask,
} from "../state/onsite_assistance_records";

export const RISE_RED = "#DE2727";
export const FALL_GREEN = "#31AA65";
export const SUBMIT_ORANGE = "#FF9900";
export const SUBMIT_GREY = "#D9D9D9";

const BY_CODE: Record<number, string> = {
  0: "#FF1111",
  1: "#009900",
  2: "#CCCCCC",
  3: "#FF9900",
  4: "#009900",
  5: "#009900",
  6: "#FF1111",
  7: "#CCCCCC",
  8: "#FF1111",
};

const BY_STATUS: Record<Status, string> = {
  [Status.pending]: "#FF9900",
  [Status.pendingSubmit]: "#FF9900",
  [Status.pendingReview]: "#DE2727",
  [Status.inProgress]: "#208BEE",
  [Status.completed]: "#31AA65",
};

/** The record's status code decides; the status class only for codes outside 0 to 8. */
export function patrolChipColour(task: Pick<OnsiteAssistancePatrolTask, "isComplete" | "status">): string {
  return BY_CODE[task.isComplete] ?? BY_STATUS[task.status];
}

export function contentChipColour(item: Pick<OnsiteAssistanceContentItem, "status">): string {
  return item.status === OnsiteAssistanceContentStatus.completed ? "#31AA65" : "#FF9900";
}

/** A rise is red, a fall green; +0.00% counts as a rise. */
export function changeLine(comparison: number): { text: string; colour: string } {
  const rise = comparison >= 0;
  return { text: `${rise ? "+" : ""}${comparison.toFixed(2)}%`, colour: rise ? RISE_RED : FALL_GREEN };
}

/** The background at 6 % opacity of its chip colour. */
export const chipBackground = (colour: string) => `${colour}0F`;
