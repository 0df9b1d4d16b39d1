/** Minutes of an "HH:mm" text from its first two parts; empty or unreadable texts give 0. */
export function timeToMinutes(time: string): number {
  if (!time) return 0;
  const parts = time.split(":");
  if (parts.length < 2) return 0;
  const [hour, minute] = parts
    .slice(0, 2)
    .map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : Number.NaN));
  return Number.isNaN(hour) || Number.isNaN(minute) ? 0 : hour! * 60 + minute!;
}

/** The rest break's length; 0 when a time is missing or the start is not before the end. */
export function restMinutes(start: string, end: string): number {
  if (!start || !end) return 0;
  const from = timeToMinutes(start);
  const to = timeToMinutes(end);
  return from < to ? to - from : 0;
}

/** Work hours and the rest break together may not pass a day. */
export const passesADay = (rest: number, workHours: number) => workHours > 0 && rest + workHours * 60 > 1440;
