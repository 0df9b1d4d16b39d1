/** A time of day: hour 0..23, minute 0..59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const timeOfDay = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

export const minuteOfDay = (time: TimeOfDay): number => time.hour * 60 + time.minute;

const two = (value: number) => String(value).padStart(2, "0");

/** HH:mm. */
export const formatTime = (time: TimeOfDay): string => `${two(time.hour)}:${two(time.minute)}`;

/**
 * The runs of a daily period: from the start every `intervalMinutes` while not after the end, the
 * end included when it falls on the grid; empty without both bounds or when start is not before end.
 */
export function intervalExecuteTimes(
  start: TimeOfDay | null,
  end: TimeOfDay | null,
  intervalMinutes: number,
): TimeOfDay[] {
  if (start === null || end === null) return [];
  const from = minuteOfDay(start);
  const to = minuteOfDay(end);
  // A non-positive step would never end; the pickers offer only positive ones.
  if (from >= to || intervalMinutes <= 0) return [];
  const times: TimeOfDay[] = [];
  for (let minute = from; minute <= to; minute += intervalMinutes) {
    times.push(timeOfDay(Math.floor(minute / 60), minute % 60));
  }
  return times;
}
