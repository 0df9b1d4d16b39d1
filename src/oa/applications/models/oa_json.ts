/** A value of the wrong JSON kind where a whole number is required: the reply cannot be read. */
export class UnreadableOaRecord extends Error {
  constructor(key: string, value: unknown) {
    super(`${key}: ${value === null ? "null" : Array.isArray(value) ? "list" : typeof value}`);
    this.name = "UnreadableOaRecord";
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function asMap(value: unknown): JsonMap | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** Reading rules of the attendance replies: texts take any value, whole numbers must be numbers. */
export const OaJson = {
  text(map: JsonMap, key: string, fallback = ""): string {
    return OaJson.optionalText(map, key) ?? fallback;
  },
  optionalText(map: JsonMap, key: string): string | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    return typeof value === "object" ? JSON.stringify(value) : String(value);
  },
  /** A whole number; absent or null gives the fallback, a value of another kind fails the reply. */
  int(map: JsonMap, key: string, fallback = 0): number {
    const value = map[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== "number" || !Number.isInteger(value)) throw new UnreadableOaRecord(key, value);
    return value;
  },
  real(map: JsonMap, key: string, fallback = 0): number {
    const value = map[key];
    return typeof value === "number" && Number.isFinite(value) ? value : fallback;
  },
  /** A number read from the value's text; absent or not a number gives 0. */
  intFromText(map: JsonMap, key: string): number {
    const text = OaJson.optionalText(map, key);
    if (text === null || !/^\s*[-+]?\d+\s*$/.test(text)) return 0;
    return Number.parseInt(text, 10);
  },
};
