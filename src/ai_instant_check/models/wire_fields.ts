/** A JSON object of a reply, keyed by text. */
export type WireObject = Record<string, unknown>;

/** A value of the wrong JSON type; names the key only, never the value. */
export function wireTypeError(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}`);
}

export function isWireObject(value: unknown): value is WireObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, key: string): WireObject {
  if (!isWireObject(value)) throw wireTypeError(key, "an object");
  return value;
}

function present(object: WireObject, key: string): unknown {
  const value = object[key];
  return value === undefined ? null : value;
}

export function optText(object: WireObject, key: string): string | null {
  const value = present(object, key);
  if (value === null) return null;
  if (typeof value !== "string") throw wireTypeError(key, "a text");
  return value;
}

export function optBool(object: WireObject, key: string): boolean | null {
  const value = present(object, key);
  if (value === null) return null;
  if (typeof value !== "boolean") throw wireTypeError(key, "a boolean");
  return value;
}

/** A number truncated toward zero (3.9 gives 3). */
export function optInt(object: WireObject, key: string): number | null {
  const value = present(object, key);
  if (value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw wireTypeError(key, "a number");
  return Math.trunc(value);
}

/** Any JSON value as its text form: the number 1024 gives "1024". */
export function anyText(object: WireObject, key: string): string | null {
  const value = present(object, key);
  if (value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

export function required<T>(value: T | null, key: string): T {
  if (value === null) throw wireTypeError(key, "present");
  return value;
}
