/** Route arguments as developers read them: maps in braces, lists in brackets, texts bare, none as null. */
export function describeValue(value: unknown, seen: Set<unknown> = new Set()): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "function") return "Closure";
  if (typeof value !== "object") return String(value);
  if (seen.has(value)) return "…";
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => describeValue(item, seen)).join(", ")}]`;
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    return `{${entries.map(([key, item]) => `${describeValue(key, seen)}: ${describeValue(item, seen)}`).join(", ")}}`;
  } finally {
    seen.delete(value);
  }
}
