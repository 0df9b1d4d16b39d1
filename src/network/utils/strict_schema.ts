import { valueText } from "./value_text";

/**
 * Strict reading of the session records: an absent key (or null) takes the field's default, a present
 * value of another type fails the whole record. Failures name the field, never its value, because these
 * records carry tokens, phone numbers and e-mail addresses.
 */
export class StrictReadError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
  ) {
    super(`field "${field}": expected ${expected}`);
    this.name = "StrictReadError";
  }
}

export interface FieldSpec<T> {
  read(value: unknown, field: string): T;
  write(value: T): unknown;
}

export type JsonMap = Record<string, unknown>;

export type SchemaShape = Record<string, FieldSpec<unknown>>;

export type SchemaValues<S extends SchemaShape> = {
  readonly [K in keyof S]: S[K] extends FieldSpec<infer T> ? T : never;
};

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

const identity = <T>(value: T): unknown => value;

function spec<T>(read: (value: unknown, field: string) => T, write: (value: T) => unknown = identity) {
  return { read, write } satisfies FieldSpec<T>;
}

function readInteger(value: unknown, field: string): number {
  // JSON cannot tell 100 from 100.0, so any integral number counts as an integer.
  if (typeof value !== "number" || !Number.isInteger(value)) throw new StrictReadError(field, "integer");
  return value;
}

export const int = (fallback: number) =>
  spec((value, field) => (absent(value) ? fallback : readInteger(value, field)));

export const intOrNull = spec((value, field) => (absent(value) ? null : readInteger(value, field)));

function readText(value: unknown, field: string): string {
  if (typeof value !== "string") throw new StrictReadError(field, "text");
  return value;
}

export const text = (fallback = "") =>
  spec((value, field) => (absent(value) ? fallback : readText(value, field)));

export const textOrNull = spec((value, field) => (absent(value) ? null : readText(value, field)));

export const bool = (fallback: boolean) =>
  spec((value, field) => {
    if (absent(value)) return fallback;
    if (typeof value !== "boolean") throw new StrictReadError(field, "boolean");
    return value;
  });

function readNumber(value: unknown, field: string): number {
  if (typeof value !== "number") throw new StrictReadError(field, "number");
  return value;
}

export const double = (fallback: number) =>
  spec((value, field) => (absent(value) ? fallback : readNumber(value, field)));

export const doubleOrNull = spec((value, field) => (absent(value) ? null : readNumber(value, field)));

/** Any value, kept in its text form. */
export const anyAsText = (fallback: string | null) =>
  spec<string | null>((value) => (absent(value) ? fallback : valueText(value)));

/** Any JSON value, kept as it arrived. */
export const anyValue = spec<unknown>((value) => (absent(value) ? null : value));

function readList(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) throw new StrictReadError(field, "list");
  return value;
}

/** A list kept as it arrived; its items are not read. */
export const rawList = spec((value, field) => (absent(value) ? [] : readList(value, field)));

export const rawListOrNull = spec((value, field) => (absent(value) ? null : readList(value, field)));

interface JsonRecord {
  toJson(): JsonMap;
}

function readObject(value: unknown, field: string): JsonMap {
  if (!isJsonMap(value)) throw new StrictReadError(field, "object");
  return value;
}

/** A nested record; absent reads as an empty object, so every field takes its default. */
export const record = <T extends JsonRecord>(fromJson: (map: JsonMap, path: string) => T) =>
  spec<T>(
    (value, field) => fromJson(absent(value) ? {} : readObject(value, field), field),
    (value) => value.toJson(),
  );

export const recordOrNull = <T extends JsonRecord>(fromJson: (map: JsonMap, path: string) => T) =>
  spec<T | null>(
    (value, field) => (absent(value) ? null : fromJson(readObject(value, field), field)),
    (value) => (value ? value.toJson() : null),
  );

/** Reads every key of the schema, in the schema's order; `path` prefixes field names in failures. */
export function readSchema<S extends SchemaShape>(schema: S, json: unknown, path = ""): SchemaValues<S> {
  const map = readObject(json, path || "(record)");
  const values: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(schema)) {
    values[key] = field.read(map[key], path ? `${path}.${key}` : key);
  }
  return values as SchemaValues<S>;
}

/** Writes every key of the schema, in the schema's order. */
export function writeSchema<S extends SchemaShape>(schema: S, values: SchemaValues<S>): JsonMap {
  const map: JsonMap = {};
  for (const [key, field] of Object.entries(schema)) {
    map[key] = field.write((values as Record<string, unknown>)[key]);
  }
  return map;
}

/** A base class whose instances carry the schema's fields as their own read-only members. */
export function schemaRecord<S extends SchemaShape>(schema: S) {
  class SchemaRecord {
    constructor(values: SchemaValues<S>) {
      Object.assign(this, values);
    }

    toJson(): JsonMap {
      return writeSchema(schema, this as unknown as SchemaValues<S>);
    }
  }
  return SchemaRecord as unknown as new (
    values: SchemaValues<S>,
  ) => SchemaValues<S> & { toJson(): JsonMap };
}
