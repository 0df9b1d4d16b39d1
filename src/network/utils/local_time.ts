const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** Local time as ISO-8601 text without an offset, e.g. "2026-03-08T09:15:02.041". */
export function localIsoString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
