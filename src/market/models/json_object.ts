import { JsonParse } from "@/network/utils/json_parse";

/** Thrown when a record the device set-up needs is not a JSON object. */
export class XfReadError extends Error {}

export function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new XfReadError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

/** A list of objects; a missing key or a non-list is empty, a non-object element fails the read. */
export function objectList<T>(value: unknown, what: string, read: (json: Record<string, unknown>) => T): T[] {
  return JsonParse.parseList(value === undefined || !Array.isArray(value) ? [] : value).map((item) =>
    read(requireObject(item, what)),
  );
}
