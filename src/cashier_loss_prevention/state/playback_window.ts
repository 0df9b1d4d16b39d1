import dayjs from "dayjs";
import { readTicketTime } from "./cashier_format";

const FORMAT = "YYYY-MM-DD HH:mm:ss";

/**
 * The recording asked for an order: from its ticket time to the same clock time on the next day
 * (a calendar day, so a change of daylight saving time does not shift it). None without a readable time.
 */
export function playbackWindow(ticketTime: string | null): { startTime: string; endTime: string } | null {
  const start = readTicketTime(ticketTime);
  if (!start) return null;
  return { startTime: dayjs(start).format(FORMAT), endTime: dayjs(start).add(1, "day").format(FORMAT) };
}
