/** Strict readers of the live-check records: a value of another JSON type fails the whole parse. */

export type CruiseJson = Record<string, unknown>;

export class CruiseParseError extends Error {
  constructor(key: string, wanted: string, value: unknown) {
    super(`"${key}" is ${kindOf(value)}, not ${wanted}`);
    this.name = "CruiseParseError";
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (value === null) return "null";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a decimal";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

const absent = (value: unknown) => value === undefined || value === null;

export function isCruiseJson(value: unknown): value is CruiseJson {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as text: 12 gives "12", an absent value "null". */
export function textForm(json: CruiseJson, key: string): string {
  const value = json[key];
  if (absent(value)) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

export function optText(json: CruiseJson, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "string") throw new CruiseParseError(key, "a text", value);
  return value;
}

/** An integral JSON number (JSON cannot tell 3 from 3.0). */
export function optInt(json: CruiseJson, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new CruiseParseError(key, "an integer", value);
  return value;
}

export function optNumber(json: CruiseJson, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "number") throw new CruiseParseError(key, "a number", value);
  return value;
}

/** A list whose entries are all objects, each read by `read`; none when absent. */
export function optList<T>(json: CruiseJson, key: string, read: (entry: CruiseJson) => T): T[] | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) throw new CruiseParseError(key, "a list", value);
  return value.map((entry, index) => {
    if (!isCruiseJson(entry)) throw new CruiseParseError(`${key}[${index}]`, "an object", entry);
    return read(entry);
  });
}
