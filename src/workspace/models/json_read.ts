import { JsonParse } from "@/network/utils/json_parse";

export type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A list that must be there, of objects only: anything else fails the whole record. */
export function requiredObjects(map: Json, key: string): Json[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item, index) => {
    if (!isObject(item)) throw new TypeError(`"${key}"[${index}] is not an object`);
    return item;
  });
}

export const readInt = (value: unknown) => JsonParse.parseInt(value);
export const readText = (value: unknown) => JsonParse.parseString(value);
export const readDouble = (value: unknown) => JsonParse.parseDouble(value);
