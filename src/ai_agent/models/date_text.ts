/**
 * A back-end date-time text ("2025-03-07 09:05:03", ISO 8601 with "T", an optional zone) as a Date,
 * or null when it is none. Without a zone the time is local.
 */
export function parseDateTime(text: string): Date | null {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i.exec(
      text.trim(),
    );
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = match;
  const ms = Number(`0.${frac}`) * 1000;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Math.floor(ms),
  ] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  if (!zone) {
    const local = new Date(...parts);
    return local.getDate() === parts[2] ? local : null;
  }
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === "Z") return new Date(utc);
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  return new Date(utc - offset * 60_000);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "HH:mm:ss" in local time. */
export function clockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** "MM/dd HH:mm:ss" of a date-time text; an empty text stays empty, an unreadable one unchanged. */
export function monthDayClock(text: string): string {
  if (!text) return "";
  const date = parseDateTime(text);
  if (!date) return text;
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())} ${clockText(date)}`;
}

/** "yyyy/MM/dd" in local time. */
export function slashDate(date: Date): string {
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/** ISO 8601 in local time without a zone, as the back end writes its times. */
export function localIso(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, "0");
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T${clockText(date)}.${ms}`;
}
