import type { JsonMap } from "../../common/models/train_json";
import { StrictJson } from "./team_json";

export type FieldKind = "int" | "text";
export type FieldSchema = Readonly<Record<string, FieldKind>>;
export type StrictFields<S extends FieldSchema> = {
  readonly [K in keyof S]: (S[K] extends "int" ? number : string) | null;
};

/** Reads every field of `schema`, each may be absent; one of the wrong kind fails the record. */
export function readStrict<S extends FieldSchema>(map: JsonMap, schema: S): StrictFields<S> {
  const record: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema))
    record[key] = kind === "int" ? StrictJson.int(map, key) : StrictJson.text(map, key);
  return record as StrictFields<S>;
}

/** The record's fields as a map, in the schema's order. */
export function writeStrict<S extends FieldSchema>(
  record: StrictFields<S>,
  schema: S,
): Record<string, unknown> {
  return Object.fromEntries(Object.keys(schema).map((key) => [key, record[key as keyof S]]));
}
