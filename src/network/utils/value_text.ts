/**
 * Writes a value the way the back end's log and key formats expect it: texts bare, absent values as
 * "null", lists as "[a, b]" and maps as "{key: value}". Log lines and de-duplication keys share it.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(", ")}}`;
  }
  if (typeof value === "object") {
    const own = value as { toString?: () => string };
    if (typeof own.toString === "function" && own.toString !== Object.prototype.toString)
      return own.toString();
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
