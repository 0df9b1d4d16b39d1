type JsonMap = Record<string, unknown>;

/** A reply record of the wrong shape: a required key missing or a key of another kind. */
export class RecordShapeError extends Error {
  override name = "RecordShapeError";
}

const KIND_NAMES = {
  integer: "整数",
  text: "文本",
  number: "数字",
  object: "对象",
  list: "列表",
} as const;

export type FieldKind = keyof typeof KIND_NAMES;

function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case "integer":
      return typeof value === "number" && Number.isInteger(value);
    case "text":
      return typeof value === "string";
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "object":
      return typeof value === "object" && value !== null && !Array.isArray(value);
    case "list":
      return Array.isArray(value);
  }
}

/** Reads one record of a reply list; a record that is not a map fails like a key of another kind. */
export class RecordFields {
  private readonly record: JsonMap;

  constructor(
    record: unknown,
    private readonly name: string,
  ) {
    if (!hasKind(record, "object")) throw new RecordShapeError(`${name} 不是对象`);
    this.record = record as JsonMap;
  }

  /** The value under the key, or undefined when it is absent or null; another kind fails the record. */
  optional<K extends FieldKind>(key: string, kind: K): KindValue[K] | undefined {
    const value = this.record[key];
    if (value === undefined || value === null) return undefined;
    if (!hasKind(value, kind)) throw new RecordShapeError(`${this.name}.${key} 不是${KIND_NAMES[kind]}`);
    return value as KindValue[K];
  }

  required<K extends FieldKind>(key: string, kind: K): KindValue[K] {
    const value = this.optional(key, kind);
    if (value === undefined) throw new RecordShapeError(`${this.name}.${key} 缺失`);
    return value;
  }

  /** Checks the kinds of keys that are read but not kept. */
  check(kinds: Readonly<Record<string, FieldKind>>): void {
    for (const [key, kind] of Object.entries(kinds)) this.optional(key, kind);
  }
}

interface KindValue {
  integer: number;
  text: string;
  number: number;
  object: JsonMap;
  list: unknown[];
}
