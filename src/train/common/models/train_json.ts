/** A value of the wrong JSON kind: the whole reply that holds it cannot be read. */
export class UnreadableTrainRecord extends Error {
  constructor(key: string, value: unknown) {
    super(`${key}: ${value === null ? "null" : Array.isArray(value) ? "list" : typeof value}`);
    this.name = "UnreadableTrainRecord";
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

/** A string-keyed object, or null for anything else. */
export function asMap(value: unknown): JsonMap | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/**
 * The reading rules of the training replies: a text field takes any value's text form; a number field
 * must hold a JSON number (an integer field truncates it); absent or null gives the default.
 */
export const TrainJson = {
  text(map: JsonMap, key: string, fallback = ""): string {
    const value = map[key];
    if (value === undefined || value === null) return fallback;
    return typeof value === "object" ? JSON.stringify(value) : String(value);
  },
  optionalText(map: JsonMap, key: string): string | null {
    const value = map[key];
    return value === undefined || value === null ? null : TrainJson.text(map, key);
  },
  int(map: JsonMap, key: string, fallback = 0): number {
    return TrainJson.optionalInt(map, key) ?? fallback;
  },
  optionalInt(map: JsonMap, key: string): number | null {
    const value = TrainJson.optionalReal(map, key);
    return value === null ? null : Math.trunc(value);
  },
  real(map: JsonMap, key: string, fallback = 0): number {
    return TrainJson.optionalReal(map, key) ?? fallback;
  },
  optionalReal(map: JsonMap, key: string): number | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "number" || !Number.isFinite(value)) throw new UnreadableTrainRecord(key, value);
    return value;
  },
};
