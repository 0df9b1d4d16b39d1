export type JsonMap = Readonly<Record<string, unknown>>;

/** The value as a string-keyed map; null for anything else, lists included. */
export function toJsonMap(value: unknown): JsonMap | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** The maps among a list's entries, in order. */
export function mapsOf(list: readonly unknown[]): JsonMap[] {
  return list.flatMap((entry) => {
    const map = toJsonMap(entry);
    return map ? [map] : [];
  });
}
