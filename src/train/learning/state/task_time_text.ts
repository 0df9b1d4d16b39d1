import dayjs from "dayjs";

/** A time as month-day hour:minute in local time; none gives an empty text. */
export function formatPlanTime(millis: number | null): string {
  return millis === null ? "" : dayjs(millis).format("MM-DD HH:mm");
}

/** The time line of a study or teaching card. */
export function taskTimeText(start: number | null, end: number | null): string {
  if (start === null && end === null) return "不限时间";
  if (start === null) return `截止至 ${formatPlanTime(end)}`;
  if (end === null) return `创建于 ${formatPlanTime(start)}`;
  return `${formatPlanTime(start)} ～ ${formatPlanTime(end)}`;
}
