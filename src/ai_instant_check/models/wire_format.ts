// Display forms of the scan back end's values, used by the readers only.

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** The first 16 characters with "T" as a blank; shorter texts and null as they are. No zone change. */
export function _formatIso(text: string | null): string | null {
  if (text === null || text.length < 16) return text;
  return text.slice(0, 16).replaceAll("T", " ");
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date-time; one without a zone is local time. Null when it does not read. */
function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const millis = Math.trunc(Number(`0.${fraction}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis] as const;
  if (
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return null;
  }
  if (!zone) {
    const local = new Date(...fields);
    return local.getDate() === fields[2] ? local : null;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * (zone[0] === "-" ? -1 : 1);
  }
  return new Date(Date.UTC(...fields) - offsetMinutes * 60_000);
}

function monthDayTime(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "03-08 00:00 ~ 03-09 00:00" in local time; empty when either end is missing or unreadable. */
export function _formatTimeRange(start: string | null, end: string | null): string {
  if (start === null || end === null) return "";
  const from = parseIsoDateTime(start);
  const to = parseIsoDateTime(end);
  if (!from || !to) return "";
  return `${monthDayTime(from)} ~ ${monthDayTime(to)}`;
}

/**
 * Only http:// and https:// addresses are absolute; anything else ("httpfoo/x" too) is a path of the
 * back end, joined to the base URL with one "/" between them.
 */
export function _resolveUrl(url: string, baseUrl: string): string {
  if (url === "") return "";
  if (/^https?:\/\//i.test(url)) return url;
  const base = baseUrl.endsWith("/") ? baseUrl.slice(0, -1) : baseUrl;
  return url.startsWith("/") ? `${base}${url}` : `${base}/${url}`;
}

export function _localizeSource(source: string | null): string | null {
  if (source === null) return null;
  if (source === "auto_generated") return "AI生成";
  if (source === "manual") return "手动添加";
  return source;
}
