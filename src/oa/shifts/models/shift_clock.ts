/** Minutes of an "HH:mm" text; 0 unless it has exactly two parts. */
export function clockMinutes(time: string): number {
  const parts = time.split(":");
  if (parts.length !== 2) return 0;
  const [hour, minute] = parts.map((part) => (/^\s*[-+]?\d+/.test(part) ? Number.parseInt(part, 10) : 0));
  return hour! * 60 + minute!;
}

/** Where a time lies on the axis that starts at `base`: earlier in the day counts as next day. */
export function axisPosition(time: string, base: string): number {
  const minutes = clockMinutes(time);
  if (!base) return minutes;
  return minutes < clockMinutes(base) ? minutes + 1440 : minutes;
}

function afterSeparator(text: string, separator: string): string {
  const parts = text.split(separator);
  return parts.length >= 2 && parts[1]!.length >= 5 ? parts[1]!.slice(0, 5) : text;
}

/** A loaded clock or date-time ("2024-05-01 08:30:00", "2024-05-01T08:30:00", "08:30:00") as "HH:mm". */
export function normaliseClock(value: unknown): string {
  if (value === undefined || value === null) return "";
  const text = String(value);
  if (!text) return "";
  if (text.includes("T")) return afterSeparator(text, "T");
  if (text.includes(" ")) return afterSeparator(text, " ");
  return text.length >= 5 && text.includes(":") ? text.slice(0, 5) : text;
}
