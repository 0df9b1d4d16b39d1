const LOCAL_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** "2024-05-01T08:30:00" as "2024-05-01 08:30": the first "T" becomes a blank, then 16 characters. */
export function formatRobotTime(text: string): string {
  const spaced = text.replace("T", " ");
  return spaced.length > 16 ? spaced.slice(0, 16) : spaced;
}

/** An ISO-8601 date and time, local unless it names its offset; null when unreadable. */
export function parseLocalIsoTime(text: string): Date | null {
  const match = LOCAL_ISO.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (!zone) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === "Z") return new Date(utc);
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return new Date(utc - sign * offsetMinutes * 60_000);
}
