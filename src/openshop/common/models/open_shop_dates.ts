import dayjs from "dayjs";

/** A time of 0 or less is not set and gives the empty text. */
function formatTime(millis: number, pattern: string): string {
  return millis > 0 ? dayjs(millis).format(pattern) : "";
}

/** yyyy/MM/dd in local time, the year unpadded. */
export function formatSlashDate(millis: number): string {
  if (millis <= 0) return "";
  const date = dayjs(millis);
  return `${date.year()}/${date.format("MM/DD")}`;
}

export const formatDate = (millis: number, pattern: string): string => formatTime(millis, pattern);

/** The calendar's day key: yyyy-MM-dd. */
export const dayKey = (date: Date): string => {
  const day = dayjs(date);
  return `${day.year()}-${day.format("MM-DD")}`;
};
