const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:00": the seconds are always written as 00. */
export function formatDateTime(time: Date): string {
  const date = `${String(time.getFullYear()).padStart(4, "0")}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${date} ${two(time.getHours())}:${two(time.getMinutes())}:00`;
}

const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/;

/** A local date and time as `formatDateTime` writes it (seconds optional); none when it does not read. */
export function parseDateTime(text: string): Date | null {
  if (text === "") return null;
  const iso = (text.length === 16 ? `${text}:00` : text).replace(" ", "T");
  if (!LOCAL_ISO.test(iso)) return null;
  const time = new Date(iso);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** Where the next-time wheel starts: the stored time while it is ahead, else one minute from now. */
export function nextTimeStart(stored: string, now: Date): Date {
  const time = parseDateTime(stored);
  return time && time.getTime() >= now.getTime() ? time : new Date(now.getTime() + 60_000);
}
