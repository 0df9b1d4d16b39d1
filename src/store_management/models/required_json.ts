import { failRead, type JsonMap } from "./store_json";

// The audit and review replies name keys that must be there with their type: a missing key or null
// fails the whole reply, as a wrong type does.

/** A JSON number, truncated toward zero; missing or null fails. */
export function requiredInteger(map: JsonMap, key: string, owner: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isFinite(value)) failRead(owner, key, "number");
  return Math.trunc(value);
}

export function requiredText(map: JsonMap, key: string, owner: string): string {
  const value = map[key];
  if (typeof value !== "string") failRead(owner, key, "text");
  return value;
}

export function requiredFlag(map: JsonMap, key: string, owner: string): boolean {
  const value = map[key];
  if (typeof value !== "boolean") failRead(owner, key, "boolean");
  return value;
}
